import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import type { Restaurant } from '../models';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';
import { AsyncStore } from '../../../core/stores/async-store';

export type SwitchOutcome = 'back-to-checkout' | 'switched';

/** Making another station current, the same way from every flow. */
@Injectable({ providedIn: 'root' })
export class StationSwitchService {
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly asyncStore = inject(AsyncStore);
  private readonly router = inject(Router);

  /**
   * Makes `station` current. Opened from the checkout with the station that is already current, it goes
   * back there and changes nothing. `closeDialog` closes the station list when it is shown as a dialog.
   */
  switchTo(station: Restaurant, fromCheckout: boolean, closeDialog?: () => void): SwitchOutcome {
    const current = this.stations.station();
    if (
      fromCheckout &&
      current &&
      current.master_restaurant_uuid === station.master_restaurant_uuid
    ) {
      void this.router.navigateByUrl('/cart2');
      return 'back-to-checkout';
    }
    this.clearStationScopedState();
    this.stations.set(station);
    closeDialog?.();
    this.dropMenuCacheAfterFirstLanding();
    return 'switched';
  }

  /**
   * Vouchers and the payment choice of a signed-in user, which belong to the old station, and the
   * guest cart. A signed-in user's own cart stays: the product and cart pages notice a cart of
   * another station.
   */
  clearStationScopedState(): void {
    if (this.auth.isLoggedIn()) this.store.clearFor('station-switched');
    this.cart.stationSwitched();
  }

  /** While the first landing holds, the home tab drops the menu cache itself. */
  dropMenuCacheAfterFirstLanding(): void {
    if (this.store.read(KEYS.isFirstLanding) === false)
      void this.asyncStore.clearFor('station-may-differ');
  }
}
