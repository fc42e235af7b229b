import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { injectDialogExit } from '../dialog-exit';
import { SafeHtmlPipe } from '../safe-html.pipe';

/** A voucher's terms, written in HTML by the server. The title its openers pass is not shown. */
@Component({
  selector: 'app-voucher-info-modal',
  imports: [SafeHtmlPipe],
  templateUrl: './voucher-info-modal.page.html',
  styleUrl: './voucher-info-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherInfoModalPage {
  readonly title = input<string | undefined>();
  readonly data = input<string | undefined>();

  private readonly exit = injectDialogExit();

  protected closeModal(): void {
    void this.exit();
  }
}
