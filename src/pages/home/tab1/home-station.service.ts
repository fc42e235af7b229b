/*
 * Settles which station the home tab works with, confirms it with the server and then starts the
 * requests that follow. A load has two steps: setRestaurantUuid puts a reference into
 * arrivalState.qp, and the details request reads its uuid from there, so the reference has to come
 * first. The answer goes through applyDetails, which stores the station or replaces a withdrawn
 * one, and afterDetails then asks for menu, banners, switches, profile and pre-orders. The open
 * check runs beside this, on a poll that is started and stopped from outside.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { defer, firstValueFrom, lastValueFrom, type Observable } from 'rxjs';
import { boundedPoll, latestOnly, timerSet, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';

import { SINGAPORE_COUNTRY } from '../../../core/default-records';
import { AppConstants } from '../../../core/settings/app-constants';
import { isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { Restaurant } from '../models';
import { StationApi, readModulePermissions, readOpenState } from '../station/station-api';
import { asStation } from '../station/station-rules';
import { HomeMenuService } from './home-menu.service';
import { HomeOrdersService } from './order-cards/home-orders.service';
import { HomePromptsService } from './home-prompts.service';
import { HomeArrivalState } from './state/home-arrival-state';
import { OPERATIONAL_POLL_MAX_CHECKS, OPERATIONAL_POLL_MS, SETTLE_MS } from './home-timers';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

/**
 * The current station of the home tab: the reference it works with (stored, or the server's nearest
 * one), its fresh details (a withdrawn station is replaced), whether it is open now, and its switches.
 */
@Injectable()
export class HomeStationService {
  private readonly arrivalState = inject(HomeArrivalState);
  private readonly menu = inject(HomeMenuService);
  private readonly prompts = inject(HomePromptsService);
  private readonly orders = inject(HomeOrdersService);
  private readonly stationApi = inject(StationApi);
  private readonly store = inject(StoreService);
  private readonly stationStore = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet(this.destroyRef);
  /**
   * Read by setRestaurantUuid after its await: the promise from firstValueFrom runs on when the
   * page is gone, and would otherwise still store a station.
   */
  private destroyed = false;
  /** Whether the station is open, every 5 s while the tab is shown. */
  private readonly operationalPoll = boundedPoll(
    {
      intervalMs: OPERATIONAL_POLL_MS,
      maxChecks: OPERATIONAL_POLL_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.is_restaurant_closed(),
    this.destroyRef,
  );

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  private readonly sendOperational = latestOnly(
    this.destroyRef,
    () => this.stationApi.isRestaurantOperational(),
    (answer) => {
      // A failed check keeps the last known state, and a reply is read on top of that state.
      if (answer.ok)
        this.arrivalState.openState.update((last) => readOpenState(last, answer.reply));
    },
  );

  private readonly sendSettings = latestOnly(
    this.destroyRef,
    () => this.stationApi.getRestaurantSetting(),
    (answer) => {
      if (!answer.ok) return;
      const permissions = readModulePermissions(
        this.arrivalState.modulePermissions(),
        answer.reply,
      );
      // Getting the same object back counts as no change, so neither the switches nor the picture
      // are written.
      if (permissions === this.arrivalState.modulePermissions()) return;
      this.arrivalState.modulePermissions.set(permissions);
      const picture = permissions?.christmas_gif_image;
      if (typeof picture === 'string' && picture !== '')
        this.arrivalState.seasonPicture.set(picture);
    },
  );

  /**
   * Passes '' so that the lookup does not load the details itself; they are requested once, by the
   * second step.
   */
  async getRestaurantDetails(): Promise<void> {
    await this.setRestaurantUuid('');
    await this.callApiToGetRestaurantDetail();
  }

  /**
   * A stored station wins and ends the method at once, whatever reload says. Without one the
   * nearest station is looked up, and 'yes' then goes on to its details. The withdrawals count is
   * handed through for applyDetails.
   */
  async setRestaurantUuid(reload: '' | 'yes', withdrawals = 0): Promise<void> {
    const stored = this.stationStore.station();
    if (stored !== null) {
      const station = asStation(stored);
      // A stored value that asStation cannot read still ends here, as "Select Location" with the
      // default uuid.
      this.arrivalState.qp.set(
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
        this.stationApi.findNearest({
          country_uuid,
          current_lat: '',
          current_lng: '',
          user_uuid: '',
        }),
      );
      found = isSuccess(reply) ? asStation(replyData(reply)) : null;
    } catch {
      return;
    }
    if (!found || this.destroyed) return;
    // Checked again because a station may have been stored while the lookup was under way; that
    // one is not overwritten.
    if (this.stationStore.station() === null) {
      this.stationStore.set(found);
      this.arrivalState.shop.set(found);
    }
    this.arrivalState.qp.set({
      name: found.master_restaurant_name,
      master_restaurant_uuid: found.master_restaurant_uuid,
    });
    if (reload === 'yes') await this.callApiToGetRestaurantDetail(withdrawals);
  }

  /** Only the newest details request settles the station; its promise ends once that is done. */
  private readonly sendDetails = latestOnly(
    this.destroyRef,
    () => defer(() => this.freshDetails()),
    (answer, withdrawals: number) =>
      answer.ok ? this.applyDetails(answer.reply, withdrawals) : undefined,
  );

  /**
   * The default value matters when the request's stream ends without a value: lastValueFrom would
   * then reject with an EmptyError instead of resolving.
   */
  async callApiToGetRestaurantDetail(withdrawals = 0): Promise<void> {
    await lastValueFrom(this.sendDetails(withdrawals), { defaultValue: undefined });
  }

  /**
   * The count stops a loop: a withdrawn answer at 0 replaces the station and asks again with 1,
   * and if that one is withdrawn too, 1 < 1 is false and afterDetails runs. A null answer stores
   * nothing but still starts the follow-up requests.
   */
  private async applyDetails(
    station: Restaurant | 'withdrawn' | null,
    withdrawals: number,
  ): Promise<void> {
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
        this.stationApi.getByUuid(this.arrivalState.qp()?.master_restaurant_uuid),
      );
      if (!isSuccess(reply)) return null;
      const station = asStation(replyData(reply));
      return station?.master_restaurant_status === 'INACTIVE' ? 'withdrawn' : station;
    } catch {
      return null;
    }
  }

  async replaceWithdrawnStation(withdrawals: number): Promise<void> {
    // Has to come before setRestaurantUuid, which returns early while a station is stored and
    // would never reach the lookup.
    this.stationStore.forget();
    this.cart.emptyAccountCart();
    await this.setRestaurantUuid('yes', withdrawals);
  }

  storeConfirmedStation(station: Restaurant): void {
    // After a logout arrival the stored nearest station takes the place of the one just confirmed.
    const replacement =
      this.arrivalState.arrival()?.isLogOutUser === 'true'
        ? asStation(this.stationStore.nearest())
        : station;
    this.stationStore.set(replacement);
    this.timers.later(SETTLE_MS, () => this.arrivalState.selectLocationIsNotActive.set(true));
    // Reads the store back; with nothing stored, the empty object still counts as present for
    // readers that test for null.
    this.arrivalState.shop.set(this.stationStore.station() ?? {});
  }

  private afterDetails(): void {
    this.menu.refreshFlatMenuLater();
    this.menu.getCarousel();
    this.getModulePermissions();
    this.prompts.getProfileCompletionPercentage();
    this.orders.getPreOrderList();
  }

  /** One open check; the offline log replay is tried right after it is sent. */
  is_restaurant_closed(): Observable<void> {
    const settled = this.sendOperational(undefined);
    this.utility.checkForOfflineData();
    return settled;
  }

  armOperationalPoll(): void {
    this.operationalPoll.start();
  }

  stopOperationalPoll(): void {
    this.operationalPoll.stop();
  }

  getModulePermissions(): void {
    this.sendSettings(undefined);
  }
}
