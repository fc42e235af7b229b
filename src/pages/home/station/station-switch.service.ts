import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../../core/auth.service';
import { KeyValueStoreAdapter } from '../../../core/platform/key-value-store.adapter';
import { StoreService } from '../../../core/store.service';
import type { Restaurant } from '../models';

/** Raw-text keys of the checkout's discount and payment choice, which belong to the old station. */
export const STATION_SCOPED_CHECKOUT_KEYS = [
  'master_subscription_uuid',
  'discountAmount',
  'applied_voucher',
  'paymentOption',
  'is_coupon',
] as const;

export type SwitchOutcome = 'back-to-checkout' | 'switched';

/** Making another station current, the same way from every flow. */
@Injectable({ providedIn: 'root' })
export class StationSwitchService {
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly keyValue = inject(KeyValueStoreAdapter);
  private readonly router = inject(Router);

  /**
   * Makes `station` current. Opened from the checkout with the station that is already current, it goes
   * back there and changes nothing. `closeDialog` closes the station list when it is shown as a dialog.
   */
  switchTo(station: Restaurant, fromCheckout: boolean, closeDialog?: () => void): SwitchOutcome {
    const current = this.store.getRestaurant();
    if (
      fromCheckout &&
      current &&
      current.master_restaurant_uuid === station.master_restaurant_uuid
    ) {
      void this.router.navigateByUrl('/cart2');
      return 'back-to-checkout';
    }
    this.clearStationScopedState();
    this.store.setRestaurant(station);
    closeDialog?.();
    this.dropMenuCacheAfterFirstLanding();
    return 'switched';
  }

  /**
   * Vouchers and the payment choice of a signed-in user, and the guest cart. A signed-in user's own cart
   * stays: the product and cart pages notice a cart of another station.
   */
  clearStationScopedState(): void {
    if (this.auth.isLoggedIn()) {
      for (const key of STATION_SCOPED_CHECKOUT_KEYS) this.store.remove(key);
    }
    this.store.remove('cart');
  }

  /** While the first landing holds, the home tab drops the menu cache itself. */
  dropMenuCacheAfterFirstLanding(): void {
    if (this.store.get('isFirstLanding') === false) void this.keyValue.remove('APP_Menus');
  }
}
