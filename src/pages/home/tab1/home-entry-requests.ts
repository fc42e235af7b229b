import type { Injector } from '@angular/core';
import { ApiClient } from '../../../core/api-client';
import { AuthService } from '../../../core/auth.service';
import { StationStore } from '../../../core/stores/station.store';
import { StationApi } from '../station/station-api';
import { asStation } from '../station/station-rules';
import { HomeApi } from './home-api';
import { HomeOrdersApi } from './order-cards/home-orders-api';

/**
 * Sends the requests the home tab opens with for the stored station and user, before the tab's
 * own code has loaded; the tab's services then make the same requests and are handed these
 * replies. Nothing is sent without a stored station. What the tab asks differently (another user
 * or station by then) simply goes to the server.
 */
export function sendHomeEntryRequests(injector: Injector): void {
  const station = asStation(injector.get(StationStore).station());
  if (!station) return;
  const auth = injector.get(AuthService);
  const home = injector.get(HomeApi);
  const orders = injector.get(HomeOrdersApi);
  const stations = injector.get(StationApi);
  injector.get(ApiClient).sendAhead(() => {
    const signedIn = auth.isLoggedIn();
    const userId = signedIn ? auth.getUserId() : null;
    stations.getByUuid(station.master_restaurant_uuid);
    home.carouselBanners();
    home.menuByCategory(userId);
    if (userId === null) return;
    orders.orderHistoryByStatus();
    orders.preOrders(userId);
    home.profileCompletion(userId);
  });
}
