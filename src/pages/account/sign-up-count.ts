import { Injectable, inject } from '@angular/core';
import { StoreService } from '../../core/store.service';
import { KEYS } from '../../core/stores/keys';
import { AccountShell } from './account-shell';
import { readCounter } from './add-address/nickname-check';

export const FREE_COFFEE_HEADER = 'Thanks for joining us !';
export const FREE_COFFEE_MESSAGE =
  'You may now apply the voucher on the checkout page for your free coffee.';

/**
 * Counts a finished sign-up on this device. The first one shows the free-coffee pop-up while the
 * campaign runs; the nickname step and the referral code entry each finish a sign-up this way.
 */
@Injectable({ providedIn: 'root' })
export class SignUpCount {
  private readonly store = inject(StoreService);
  private readonly shell = inject(AccountShell);

  count(): void {
    const count = readCounter(this.store.read(KEYS.freeCoffeeAfterSignUp)) + 1;
    this.store.write(KEYS.freeCoffeeAfterSignUp, count);
    if (count !== 1) return;
    // Not tied to the page: the pop-up opens over whichever page the route choice has opened.
    this.shell.isCampaignRunning().subscribe({
      next: (running) => running && this.freecoffeeModal2(),
      error: () => undefined,
    });
  }

  freecoffeeModal2(): void {
    this.shell.openFreeCoffeePopup(FREE_COFFEE_HEADER, FREE_COFFEE_MESSAGE);
  }
}
