/*
 * Decides what the station list shows and where a tap leads, using the device's location answers,
 * stored flags and the signed-in user. Entering reads the permission and availability, then loads
 * the list either after a position request or straight away without one, and starts a poll that
 * repeats the decision when the device answers change. List loading and search are delegated to
 * StationLists, whose signals are exposed here unchanged. A visit counter discards device answers
 * from an earlier entry, and a choice counter keeps a late nearest-station answer from replacing
 * what the user picked.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { boundedPoll, checksPerHour, latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { PositionAdapter } from '../../../core/platform/location.adapter';
import { isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import { PopupService } from '../../../shared/dialogs/popup.service';
import type { CorporateGroupEntry, Restaurant, StationListEntry } from '../models';
import { LocationChecksService } from '../../../core/checks/location-checks.service';
import { StationApi, type NearestStationRequest } from '../station/station-api';
import {
  activationQuery,
  asStation,
  baseAfterPosition,
  baseWithoutPosition,
  baseWithPosition,
  type Coordinate,
  distancesShownFor,
  groupActivation,
  type ListContext,
  type PermissionAnswer,
  type QueryPairs,
  stationActivation,
  tapAction,
} from '../station/station-rules';
import { StationSwitchService } from '../station/station-switch.service';
import { StationLists } from './station-lists';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';

/** The list notices a permission or a location switch changed in the device settings this soon. */
export const STATION_LIST_LOCATION_POLL_MS = 2000;
/** An hour of checks; a list left open longer notices changes again once it is entered again. */
export const STATION_LIST_LOCATION_POLL_MAX_CHECKS = checksPerHour(STATION_LIST_LOCATION_POLL_MS);
/** Query parameters the station list reads; `from` counts by its presence alone. */
export interface StationListParams {
  from?: string;
  /**
   * Only the exact text 'true' opens corporate mode.
   */
  isForCoporateList?: string;
  master_restaurant_uuid?: string;
}

/**
 * The station list's state and work, scoped to one page or dialog instance: the location answers,
 * the permission poll, the nearest station, the taps and the station switch; the lists and their
 * searches are in station-lists.ts.
 */
@Injectable()
export class StationListState {
  private readonly api = inject(StationApi);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly checks = inject(LocationChecksService);
  private readonly positions = inject(PositionAdapter);
  private readonly switcher = inject(StationSwitchService);
  private readonly router = inject(Router);
  private readonly popups = inject(PopupService);
  private readonly closeOwnDialog = injectDialogClose();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The answer is text, so compare it with 'true'; a plain truth test would accept 'false' as
   * well.
   */
  readonly permission = signal<PermissionAnswer>('false');
  readonly locationAvailable = signal(false);
  /**
   * Empty text means no position has arrived yet. Nothing here clears the coordinates, so a
   * position stays in place when a later request fails.
   */
  readonly lat = signal<Coordinate>('');
  readonly lng = signal<Coordinate>('');
  readonly distancesShown = signal(true);
  /**
   * StationLists gets functions rather than values, so it reads the current user, position and
   * permission when it needs them. It also must not read `params` while being constructed, since
   * that field is initialised further down.
   */
  private readonly lists = new StationLists({
    context: () => this.context(),
    userText: () => this.userText(),
    lat: () => this.lat(),
    lng: () => this.lng(),
    openedFor: () => this.params.master_restaurant_uuid,
    listAnswered: () => this.distancesShown.set(this.distancesRule()),
  });
  /**
   * These are the same signal objects, not copies: setting `loading` or `corporateMode` here
   * changes them for StationLists too.
   */
  readonly mainList = this.lists.mainList;
  readonly corporateMode = this.lists.corporateMode;
  readonly corporateTitle = this.lists.corporateTitle;
  readonly corporateGroupId = this.lists.corporateGroupId;
  readonly corporateList = this.lists.corporateList;
  readonly mainHighlighted = this.lists.mainHighlighted;
  readonly corporateHighlighted = this.lists.corporateHighlighted;
  readonly loading = this.lists.loading;
  readonly mainLoaded = this.lists.mainLoaded;
  readonly corporateLoaded = this.lists.corporateLoaded;
  readonly loadError = this.lists.loadError;

  private params: StationListParams = {};
  private readonly locationPoll = boundedPoll(
    { intervalMs: STATION_LIST_LOCATION_POLL_MS, maxChecks: STATION_LIST_LOCATION_POLL_MAX_CHECKS },
    () => this.checkLocation(),
    this.destroyRef,
  );
  /** Counts stations chosen here, so a slower nearest-station answer never overrides the user's choice. */
  private choices = 0;
  /** Changes on every entry and leave, so answers of an earlier visit start nothing new. */
  private visit = 0;
  /**
   * The choice count travels with the request, so the answer can be compared with the count at the
   * time of sending. If it was sent at 0 and the user has since chosen once, 0 no longer equals 1
   * and the answer is dropped.
   */
  private readonly nearestRequests = latestOnly(
    this.destroyRef,
    (request: { body: NearestStationRequest; choices: number }) =>
      this.api.findNearest(request.body),
    (answer, request) => {
      if (!answer.ok || this.choices !== request.choices || !isSuccess(answer.reply)) return;
      const station = asStation(replyData(answer.reply));
      if (!station) return;
      this.mainHighlighted.set(station.master_restaurant_uuid);
      // Making the station current here neither navigates nor counts as a user's choice, so the
      // list stays open with the station highlighted.
      this.stations.set(station);
      this.switcher.dropMenuCacheAfterFirstLanding();
    },
  );

  constructor() {
    this.destroyRef.onDestroy(() => this.leave());
  }

  get fromCheckout(): boolean {
    return this.params.from !== undefined;
  }

  async enter(params: StationListParams): Promise<void> {
    // Leaving or entering again during the awaits below raises the counter. For example, this run
    // holds 1, `leave` makes it 2, and the run ends before it touches the signals or starts a
    // poll.
    const visit = ++this.visit;
    this.params = params;
    this.loading.set(true);
    const permission = await this.checks.checkIsLocationEnabled();
    const available = await this.checks.isLocationEnabled();
    if (visit !== this.visit) return;
    this.permission.set(permission);
    this.locationAvailable.set(available);

    const group = params.isForCoporateList === 'true' ? this.stations.corporateGroup() : null;
    // The group comes from storage, so its id is checked before use. Without a usable id the page
    // shows the main list.
    if (
      group &&
      typeof group.master_corporate_group_uuid === 'string' &&
      group.master_corporate_group_uuid !== ''
    ) {
      this.lists.getCoporateList(
        group,
        baseWithPosition(this.userText(), group.lat ?? '', group.long ?? ''),
      );
    } else {
      this.corporateMode.set(false);
    }

    // On Android the location must also be switched on; on other platforms the permission alone is
    // enough. The position is not awaited, so a slow device does not hold up entry or the poll.
    if (permission === 'true' && !(this.checks.isAndroid() && !available)) {
      void this.getPosition();
    } else {
      this.distancesShown.set(false);
      this.getRestaurantList(baseWithoutPosition(this.userText()));
    }
    // Started last, because each check compares the device with the permission and availability
    // stored above.
    this.startPoll();
  }

  /** Stops the poll and pending searches; answers still under way apply to the lists only. */
  leave(): void {
    // Raising the counter makes a pending entry, position request or poll check end without
    // effect.
    this.visit++;
    this.stopPoll();
    this.lists.cancelSearches();
  }

  async getPosition(): Promise<void> {
    const visit = this.visit;
    let latitude: number;
    let longitude: number;
    try {
      ({ latitude, longitude } = await this.positions.getCurrentPosition());
    } catch {
      // A failure from an earlier visit must be ignored as well, or it could open the
      // location-access page after the user has left.
      if (visit === this.visit) this.positionFailed();
      return;
    }
    if (visit !== this.visit) return;
    this.permission.set('true');
    // The coordinates must be set before the nearest lookup, which reads them from these signals.
    this.lat.set(latitude);
    this.lng.set(longitude);
    // This must be read before the flag is written below, or the lookup would never run. A missing
    // flag and a stored false both allow it, so the first success after a failed request looks up
    // the nearest station again.
    if (this.store.read(KEYS.hasNativeLocationResponse) !== true) this.getNearestRestaurant();
    this.getRestaurantList(
      baseAfterPosition(latitude, longitude, this.auth.getUser()?.user_information_uuid ?? null),
    );
    this.store.write(KEYS.hasNativeLocationResponse, true);
    if (!this.store.read(KEYS.hasLocationResponse))
      this.store.write(KEYS.hasLocationResponse, true);
  }

  /**
   * Treats a failed request like a denied permission and loads the list without a position.
   * Storing false lets a later success count as a first position again.
   */
  private positionFailed(): void {
    this.permission.set('false');
    this.store.write(KEYS.hasNativeLocationResponse, false);
    if (!this.store.read(KEYS.hasLocationResponse)) {
      // Written before the page opens, so a further failure finds it set and does not open the
      // page a second time.
      this.store.write(KEYS.hasLocationResponse, true);
      void this.openLocationAccess();
    }
    this.getRestaurantList(baseWithoutPosition(this.userText()));
  }

  /** The nearest station to the first position becomes current, unless the user has chosen meanwhile. */
  getNearestRestaurant(): void {
    // The user is a real null for a guest here, unlike the list queries, which use the text
    // 'null'.
    this.nearestRequests({
      body: {
        country_uuid: this.countryUuid(),
        current_lat: this.lat(),
        current_lng: this.lng(),
        user_uuid: this.auth.getUser()?.user_information_uuid ?? null,
      },
      choices: this.choices,
    });
  }

  getRestaurantList(base: QueryPairs): void {
    this.lists.getRestaurantList(base);
  }

  handleInput(text: string): void {
    this.lists.handleInput(text);
  }

  getCoporateList(group: CorporateGroupEntry): void {
    this.lists.getCoporateList(group);
  }

  handleInputCoporate(text: string): void {
    this.lists.handleInputCoporate(text);
  }

  /**
   * One permission poll check: reacts only when the permission or the availability changed. The
   * poll sends no next check while this one is still waiting for the device.
   */
  async checkLocation(): Promise<void> {
    // The counter is taken before the two device questions, so a check that outlives its visit
    // changes nothing.
    const visit = this.visit;
    const available = await this.checks.isLocationEnabled();
    const permission = await this.checks.checkIsLocationEnabled();
    if (
      visit !== this.visit ||
      (available === this.locationAvailable() && permission === this.permission())
    )
      return;
    this.locationAvailable.set(available);
    this.permission.set(permission);
    this.distancesShown.set(permission === 'true');
    if (permission === 'true' && available) {
      void this.getPosition();
    } else if (permission === 'true') {
      // Permission was granted but the location is switched off, so the value set just above is
      // overridden and the list is loaded without a position.
      this.distancesShown.set(false);
      this.getRestaurantList(baseWithoutPosition(this.userText()));
    } else {
      this.locationAvailable.set(false);
    }
  }

  /** A tap on a card: open a group, lead through activation or sign-in, or choose the station. */
  async checkActivation(entry: StationListEntry): Promise<void> {
    // The login state is read at the moment of the tap, so signing in while the list is open
    // changes the outcome of the next tap.
    const action = tapAction(entry, this.auth.isLoggedIn());
    switch (action.kind) {
      case 'open-group':
        this.getCoporateList(action.group);
        return;
      case 'activate-group': {
        // The dialog is closed before navigating, so it does not stay on top of the sign-in or
        // activation page.
        await this.popups.closeTop();
        // The current position is saved with the group, so a later entry in corporate mode can
        // list it from the same place.
        this.stations.setCorporateGroup({ ...action.group, lat: this.lat(), long: this.lng() });
        const params = groupActivation(action.group);
        // A guest passes through sign-in first, so the activation parameters are also kept in
        // storage. A signed-in user gets them in the URL alone.
        if (action.guest) this.store.write(KEYS.activationParams, params);
        void this.router.navigate([action.guest ? '/login' : '/activate-access'], {
          queryParams: activationQuery(params),
        });
        return;
      }
      case 'activate-station': {
        await this.popups.closeTop();
        // Kept apart from the current station, which stays as it was while the activation is still
        // open.
        this.stations.setCorporateStation(action.station);
        const params = stationActivation(action.station);
        if (action.guest) this.store.write(KEYS.activationParams, params);
        void this.router.navigate([action.guest ? '/login' : '/activate-access'], {
          queryParams: activationQuery(params),
        });
        return;
      }
      case 'choose':
        this.navigateToHomePage(action.station);
    }
  }

  /** The home tab's navigation starts first; the switch completes before it ends (or replaces it with the checkout). */
  navigateToHomePage(station: Restaurant): void {
    // Raised before anything else, so a nearest-station answer still under way no longer matches
    // and is dropped.
    this.choices++;
    this.stopPoll();
    // The highlight goes to the list the user is looking at; the other list keeps its own.
    (this.corporateMode() ? this.corporateHighlighted : this.mainHighlighted).set(
      station.master_restaurant_uuid,
    );
    void this.router.navigate(['/tabs/tab1'], {
      queryParams: {
        master_restaurant_uuid: station.master_restaurant_uuid,
        name: station.master_restaurant_name,
        isRefreshPage: 'true',
      },
    });
    this.closeModal(station);
  }

  closeModal(station: Restaurant): void {
    // Closing the dialog is handed over as a callback, which leaves its timing to the station
    // switch.
    this.switcher.switchTo(station, this.fromCheckout, () => void this.closeOwnDialog());
  }

  /**
   * Leaves the list without choosing a station. Opened from the checkout, it goes to the cart
   * without closing a dialog itself; otherwise the top dialog closes before the home tab opens.
   */
  async close(): Promise<void> {
    this.stopPoll();
    if (this.fromCheckout) {
      void this.router.navigateByUrl('/cart2');
      return;
    }
    await this.popups.closeTop();
    void this.router.navigateByUrl('/tabs/tab1');
  }

  async openLocationAccess(): Promise<void> {
    await this.popups.closeTop();
    void this.router.navigateByUrl('/location-access');
  }

  private startPoll(): void {
    this.locationPoll.start();
  }

  stopPoll(): void {
    this.locationPoll.stop();
  }

  private distancesRule(): boolean {
    // Runs again on each list answer, so the result follows the permission and availability known
    // at that moment rather than those at the time of the request.
    return distancesShownFor(this.permission(), this.checks.isAndroid(), this.locationAvailable());
  }

  private userText(): string {
    // A guest becomes the text 'null', because the value goes into a query string.
    return this.auth.getUser()?.user_information_uuid ?? 'null';
  }

  private countryUuid(): string {
    // Empty text when no country is stored, so requests still carry the field.
    return this.store.getCountry()?.master_country_uuid ?? '';
  }

  private context(): ListContext {
    // Built anew on each call, so a list request sees the user, country and permission as they are
    // now.
    return { user: this.userText(), country: this.countryUuid(), permission: this.permission() };
  }
}
