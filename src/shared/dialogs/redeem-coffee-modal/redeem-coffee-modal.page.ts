import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { injectDialogClose, injectDialogExit } from '../dialog-exit';

/** Invites a guest to sign up for the free coffee. */
@Component({
  selector: 'app-redeem-coffee-modal',
  templateUrl: './redeem-coffee-modal.page.html',
  styleUrl: '../coffee-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedeemCoffeeModalPage {
  private readonly router = inject(Router);
  private readonly exit = injectDialogExit();
  private readonly close = injectDialogClose();

  protected dismiss(): void {
    void this.exit();
  }

  /** "Ok": the close is started, not awaited; the sign-in page's guard sends a signed-in user home. */
  protected ok(): void {
    void this.close();
    this.router.navigateByUrl('/login').catch((error) => console.error('Navigation failed', error));
  }
}
