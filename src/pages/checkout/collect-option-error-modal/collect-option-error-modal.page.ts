/*
 * Shows the notice for an empty confirmation and closes it through the function obtained from
 * injectDialogClose. No value is handed over on closing, so the sheet reports nothing about a
 * choice.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';

/** "No Selection Made": the collect options were confirmed with nothing chosen. */
@Component({
  selector: 'app-collect-option-error-modal',
  templateUrl: './collect-option-error-modal.page.html',
  styleUrl: './collect-option-error-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectOptionErrorModalPage {
  private readonly closeSheet = injectDialogClose();

  protected closeModal(): void {
    void this.closeSheet();
  }
}
