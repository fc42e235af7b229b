import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SINGAPORE_COUNTRY } from '../../../core/default-records';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { Restaurant } from '../models';
import { StationApi } from '../station/station-api';
import { asStation, LatestOnly } from '../station/station-rules';
import { isOpenNow, readModulePermissions } from '../station/station-status';
import { HomeApi } from './home-api';
import { HomeMenuService } from './home-menu.service';
import { HomeOrdersService } from './order-cards/home-orders.service';
import { HomePromptsService } from './home-prompts.service';
import { HomeState } from './home-state';
import { FLAT_MENU_REFRESH_MS, HomeTimers, OPERATIONAL_POLL_MS, SETTLE_MS } from './home-timers';
import { latestOnly } from './latest-reply';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

/**
 * The current station of the home tab: the reference it works with (stored, or the server's nearest
 * one), its fresh details (a withdrawn station is replaced), whether it is open now, and its switches.
 */
@Injectable()
export class HomeStationService {
  private readonly state = inject(HomeState);
  private readonly timers = inject(HomeTimers);
  private readonly menu = inject(HomeMenuService);
  private readonly prompts = inject(HomePromptsService);
  private readonly orders = inject(HomeOrdersService);
  private readonly api = inject(HomeApi);
  private readonly stations = inject(StationApi);
  private readonly store = inject(StoreService);
  private readonly stationStore = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly details = new LatestOnly();
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  private readonly sendOperational = latestOnly(
    this.destroyRef,
    () => this.stations.isRestaurantOperational(),
    (answer) => {
      if (!answer.ok || answer.reply?.statusCode !== 200) return;
      const reply = answer.reply;
      this.state.restaurentOprationData.set(reply);
      if (typeof reply.restaurant_status === 'string')
        this.state.restaurant_status.set(reply.restaurant_status);
      this.state.is_restaurant_closed_status.set(isOpenNow(reply) ? 'NO' : 'YES');
    },
  );

  private readonly sendSettings = latestOnly(
    this.destroyRef,
    () => this.stations.getRestaurantSetting(),
    (answer) => {
      if (!answer.ok) return;
      const permissions = readModulePermissions(this.state.modulePermissions(), answer.reply);
      if (permissions === this.state.modulePermissions()) return;
      this.state.modulePermissions.set(permissions);
      const picture = permissions?.christmas_gif_image;
      if (typeof picture === 'string' && picture !== '')
        this.state.christmas_gif_image.set(picture);
    },
  );

  async getRestaurantDetails(): Promise<void> {
    await this.setRestaurantUuid('');
    await this.callApiToGetRestaurantDetail();
  }

  async setRestaurantUuid(reload: '' | 'yes', withdrawals = 0): Promise<void> {
    const stored = this.stationStore.station();
    if (stored !== null) {
      const station = asStation(stored);
      this.state.qp.set(
        station
          ? {
              name: station.master_restaurant_name,
              master_restaurant_uuid: station.master_restaurant_uuid,
            }
          : {
              name: 'Select Location',
              master_restaurant_uuid: AppConstants.DEFAULT_RESTAURANT_UUID,
            },
      );
      return;
    }
    const country_uuid =
      this.store.getCountry()?.master_country_uuid ?? SINGAPORE_COUNTRY.master_country_uuid;
    let found: Restaurant | null;
    try {
      const reply = await firstValueFrom(
        this.stations.findNearest({
          country_uuid,
          current_lat: '',
          current_lng: '',
          user_uuid: '',
        }),
      );
      found = reply?.statusCode === 200 ? asStation(reply.aaData) : null;
    } catch {
      return;
    }
    if (!found || this.destroyed) return;
    if (this.stationStore.station() === null) {
      this.stationStore.set(found);
      this.state.shop.set(found);
    }
    this.state.qp.set({
      name: found.master_restaurant_name,
      master_restaurant_uuid: found.master_restaurant_uuid,
    });
    if (reload === 'yes') await this.callApiToGetRestaurantDetail(withdrawals);
  }

  async callApiToGetRestaurantDetail(withdrawals = 0): Promise<void> {
    const ticket = this.details.next();
    const station = await this.freshDetails();
    if (!this.details.isLatest(ticket) || this.destroyed) return;
    if (station === 'withdrawn') {
      // A second withdrawn station in a row would only repeat the lookup: show what there is instead.
      if (withdrawals < 1) await this.replaceWithdrawnStation(withdrawals + 1);
      else this.afterDetails();
      return;
    }
    if (station) this.storeConfirmedStation(station);
    this.afterDetails();
  }

  /** Fresh details of the referenced station: the record, "withdrawn", or null for any other answer. */
  async freshDetails(): Promise<Restaurant | 'withdrawn' | null> {
    try {
      const reply = await firstValueFrom(
        this.api.stationDetails(this.state.qp()?.master_restaurant_uuid),
      );
      if (reply?.statusCode !== 200) return null;
      const station = asStation(reply.aaData);
      return station?.master_restaurant_status === 'INACTIVE' ? 'withdrawn' : station;
    } catch {
      return null;
    }
  }

  async replaceWithdrawnStation(withdrawals: number): Promise<void> {
    this.stationStore.forget();
    this.cart.emptyAccountCart();
    await this.setRestaurantUuid('yes', withdrawals);
  }

  storeConfirmedStation(station: Restaurant): void {
    const replacement =
      this.state.activatedqp?.isLogOutUser === 'true'
        ? asStation(this.stationStore.nearest())
        : station;
    this.stationStore.set(replacement);
    this.timers.later(SETTLE_MS, () => this.state.selectLocationIsNotActive.set(true));
    this.state.shop.set(this.stationStore.station() ?? {});
  }

  private afterDetails(): void {
    this.timers.once('favMenuTimeInterval', FLAT_MENU_REFRESH_MS, () =>
      this.menu.getMenuItemList(),
    );
    this.menu.getCarousel();
    this.getModulePermissions();
    this.prompts.getProfileCompletionPercentage();
    this.orders.getPreOrderList();
  }

  is_restaurant_closed(): void {
    this.sendOperational(undefined);
    this.utility.checkForOfflineData();
  }

  armOperationalPoll(): void {
    this.timers.every('restaurant_closed_interval', OPERATIONAL_POLL_MS, () =>
      this.is_restaurant_closed(),
    );
  }

  getModulePermissions(): void {
    this.sendSettings(undefined);
  }
}
