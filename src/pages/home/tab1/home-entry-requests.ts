import type { Injector } from '@angular/core';
import { ApiClient } from '../../../core/api-client';
import { AuthService } from '../../../core/auth.service';
import { AppPlatformAdapter } from '../../../core/platform/app-platform.adapter';
import { StoreService } from '../../../core/store.service';
import { ASYNC_KEYS } from '../../../core/stores/async-keys';
import { AsyncStore } from '../../../core/stores/async-store';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { StationApi } from '../station/station-api';
import { asStation } from '../station/station-rules';
import { HomeApi } from './home-api';
import { HomeOrdersApi } from './order-cards/home-orders-api';
import { nextFreeCoffeeCount, openInAppDue } from './sheet-rules';

/**
 * Sends the requests the home tab always opens with for the stored station and user, before the
 * tab's own code has loaded; the tab's services then make the same requests and are handed these
 * replies. The categorised menu is asked for only once the banners have answered (and not when
 * they failed), as the tab itself does; and not ahead at all when a sheet will open over the tab
 * first (a guest's free-coffee invitation, the open-in-app prompt): the tab asks for it once the
 * sheet is up. Nothing is sent without a stored station; what the tab asks differently by then
 * (another user or station) simply goes to the server.
 */
export function sendHomeEntryRequests(injector: Injector): void {
  const station = asStation(injector.get(StationStore).station());
  if (!station) return;
  const auth = injector.get(AuthService);
  const home = injector.get(HomeApi);
  const orders = injector.get(HomeOrdersApi);
  const stations = injector.get(StationApi);
  const api = injector.get(ApiClient);
  api.sendAhead(() => {
    const userId = auth.isLoggedIn() ? auth.getUserId() : null;
    const store = injector.get(StoreService);
    const platform = injector.get(AppPlatformAdapter);
    // Read as the banners answer, once start-up has reset what it resets at every start.
    const sheetComing = async (): Promise<boolean> => {
      if (userId === null) return nextFreeCoffeeCount(store.read(KEYS.freeCoffeeShowings)) !== null;
      await platform.load();
      return openInAppDue(platform.isMobileWeb(), store.read(KEYS.openAppIsActive));
    };
    stations.getByUuid(station.master_restaurant_uuid);
    stations.isRestaurantOperational();
    // The station's switches decide which tiles stand above the carousel.
    stations.getRestaurantSetting();
    home.carouselBanners().subscribe({
      next: () =>
        void sheetComing().then(
          (coming) => coming || api.sendAhead(() => home.menuByCategory(userId)),
          () => undefined,
        ),
      error: () => undefined,
    });
    // A guest's cards are asked for too (with no user).
    orders.orderHistoryByStatus();
    if (userId === null) return;
    // The new cards are compared with the last list shown; opening the store for it takes a while.
    void injector.get(AsyncStore).readText(ASYNC_KEYS.orderCardsSnapshot);
    orders.preOrders(userId);
    home.profileCompletion(userId);
  });
}
