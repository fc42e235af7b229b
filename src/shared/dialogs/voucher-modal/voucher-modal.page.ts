import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HOME_TAB } from '../../../core/startup/route-guardian';
import { injectDialogClose } from '../dialog-exit';

/** The sample code shown on the fixed voucher. */
export const SAMPLE_VOUCHER_CODE = 'GLRN2107001';

/** A fixed sample voucher. */
@Component({
  selector: 'app-voucher-modal',
  templateUrl: './voucher-modal.page.html',
  styleUrl: './voucher-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherModalPage {
  private readonly router = inject(Router);
  private readonly close = injectDialogClose();

  protected readonly code = SAMPLE_VOUCHER_CODE;

  /** "Redeem Now": closes the sheet and opens the home tab. */
  protected async closeModal(): Promise<void> {
    await this.close();
    await this.router
      .navigateByUrl(HOME_TAB)
      .catch((error) => console.error('Navigation failed', error));
  }
}
