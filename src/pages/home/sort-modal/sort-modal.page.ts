import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';

export const SORT_ORDERS = [
  { label: 'Name: A-Z', value: 'a-z' },
  { label: 'Name: Z-A', value: 'z-a' },
  { label: 'Distance: Nearest first', value: 'nearest-first' },
  { label: 'Distance: Farthest first', value: 'farthest-first' },
] as const;

/**
 * Four sort orders. As a sheet, a tap on any of them (the chosen one too) closes it without a
 * result; as a page the tap only moves the choice. Nothing is sorted by it.
 */
@Component({
  selector: 'app-sort-modal',
  templateUrl: './sort-modal.page.html',
  styleUrl: './sort-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortModalPage {
  protected readonly orders = SORT_ORDERS;
  protected readonly chosen = signal<string>('a-z');
  private readonly close = injectDialogClose<never>();

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected closeModal(value: string): void {
    this.chosen.set(value);
    void this.close();
  }
}
