import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { injectDialogClose } from '../dialog-exit';
import { asRecord } from '../../../core/reply';
import { MessageModalData, shownValue } from '../models';
import { SafeHtmlPipe } from '../safe-html.pipe';

/**
 * A title and a message; the home tab shows the station's announcement in it. The
 * announcement is server HTML, so it is shown as cleaned markup rather than as raw tags.
 */
@Component({
  selector: 'app-message-modal',
  imports: [SafeHtmlPipe],
  templateUrl: './message-modal.page.html',
  styleUrl: './message-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageModalPage {
  readonly data = input<MessageModalData | undefined>();

  private readonly close = injectDialogClose();

  private readonly given = computed(() => asRecord<MessageModalData>(this.data()));
  protected readonly heading = computed(() => shownValue(this.given()?.errorType));
  protected readonly message = computed(() => this.given()?.message);

  protected closeModal(): void {
    void this.close();
  }
}
