/*
 * Renders the Me tab page with fake APIs and real local storage, then checks requests, storage and
 * visible elements. Each test first stores the user and station it needs, then creates the page,
 * adjusts single replies and drives the page by entering it, by a router event or by a click. The
 * order matters, because the page already decides at creation whether a guest must sign in. The
 * fakes answer synchronously, but the page's own async steps still need a settle before anything
 * is checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putStored, storedValue } from '../../../core/stores/testing/local-storage';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { CheckoutApi } from '../../checkout/checkout-api';
import { HomeApi } from '../../home/tab1/home-api';
import { HomeOrdersApi } from '../../home/tab1/order-cards/home-orders-api';
import { configureAccountPage, settle, type AccountBed } from '../testing/account-test-bed';
import { Tab5Page } from './tab5.page';

const ALEX = { user_information_uuid: 'u1', user_information_fullname: 'Alex' };
const STATION = { master_restaurant_uuid: 'st1', master_restaurant_type: 'KIMO' };
const COUNTRY = { master_country_uuid: 'sg', master_country_code: 'SG', master_country_name: 'S' };

describe('Me tab page', () => {
  let bed: AccountBed;
  let events: Subject<unknown>;
  let homeApi: { appSettings: ReturnType<typeof vi.fn> };
  let ordersApi: { totalInProgressOrders: ReturnType<typeof vi.fn> };
  let checkoutApi: { points: ReturnType<typeof vi.fn> };
  let utility: { errorModalWindow: ReturnType<typeof vi.fn> };

  // Call this after the storage is filled. It builds new fakes and a new test bed, so replies that
  // differ from the defaults can be set only on what it has assigned.
  function create() {
    homeApi = {
      appSettings: vi.fn(() =>
        of({
          status: true,
          aaData: { app_settings: { master_country_subscription_banner: '<b>Club</b>' } },
        }),
      ),
    };
    ordersApi = { totalInProgressOrders: vi.fn(() => of({ statusCode: 200, aaData: 1 })) };
    checkoutApi = {
      points: vi.fn(() => of({ statusCode: 200, aaData: { total_available_points: 42 } })),
    };
    utility = { errorModalWindow: vi.fn(async () => undefined) };
    bed = configureAccountPage({}, [
      { provide: HomeApi, useValue: homeApi },
      { provide: HomeOrdersApi, useValue: ordersApi },
      { provide: CheckoutApi, useValue: checkoutApi },
      { provide: UtilityService, useValue: utility },
      { provide: MessageDialogService, useValue: utility },
    ]);
    events = new Subject<unknown>();
    // The router's own stream is replaced before the component exists, so a subscription made at
    // creation already listens to the subject that arrive uses.
    Object.defineProperty(TestBed.inject(Router), 'events', { value: events });
    // Only these two switches are on, so any other entry, such as the points, is expected to stay
    // hidden.
    bed.stations.settings.mockReturnValue(
      of({
        statusCode: 200,
        aaData: { module_permissions: { enable_subscription: 1, enable_coupon: 1 } },
      }),
    );
    const fixture = TestBed.createComponent(Tab5Page);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const shown = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    // No Ionic outlet runs in the fixture, so both lifecycle hooks are called by hand, in the
    // order in which Ionic calls them.
    const enter = async () => {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      fixture.detectChanges();
    };
    // Plays the end of a navigation without a real route; the same address serves as the requested
    // and the final one.
    const arrive = async (url: string) => {
      events.next(new NavigationEnd(1, url, url));
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, shown, enter, arrive };
  }

  beforeEach(() => {
    localStorage.clear();
    putStored('selectedCountry', COUNTRY);
  });

  it('a guest is sent to sign in when the page is created, and nothing of the account is asked', async () => {
    const { enter } = create();
    // Checked before enter, so the redirect must come from the creation of the page and not from a
    // lifecycle hook.
    expect(bed.navigate).toHaveBeenCalledWith(['login']);
    await enter();
    expect(bed.api.getProfile).not.toHaveBeenCalled();
    expect(bed.api.totalFavourites).not.toHaveBeenCalled();
  });

  it('signed in: the station settings twice, then the profile and the three counters of the station', async () => {
    putStored('user', ALEX);
    putStored('restaurant', STATION);
    const { enter, shown } = create();
    // Set between creation and entering: the bed exists only after create, and the profile is
    // asked for on entering.
    bed.api.getProfile.mockReturnValue(
      of({ statusCode: 200, aaData: { ...ALEX, customer_photo: 'me.png' } }),
    );
    await enter();
    // The total since creation, with the calls from both enter hooks included.
    expect(bed.stations.settings).toHaveBeenCalledTimes(2);
    expect(bed.stations.settings).toHaveBeenCalledWith('st1');
    expect(bed.api.totalFavourites).toHaveBeenCalledWith('u1', 'st1');
    expect(bed.api.totalVouchers).toHaveBeenCalledWith('u1', 'st1', 'sg');
    expect(checkoutApi.points).toHaveBeenCalledWith('u1', 'sg', 'st1');
    // The key under which the profile's picture is stored; the photo "me.png" replaces the logo
    // there.
    expect(storedValue('default_image')).toBe('me.png');
    // The points request is answered with 42, yet the entry stays hidden, because its switch is
    // missing from the permissions.
    expect(shown('me-points')).toBeNull();
    expect(shown('me-vouchers')).not.toBeNull();
    expect(shown('me-subscription-banner')?.innerHTML).toContain('<b>Club</b>');
    expect(shown('me-bell-dot')).not.toBeNull();
  });

  it('without a station the vouchers count is not asked and the others name none', async () => {
    putStored('user', ALEX);
    const { enter } = create();
    await enter();
    // With no station stored its id is undefined, which the requests turn into null.
    expect(bed.stations.settings).toHaveBeenCalledWith(null);
    expect(bed.api.totalFavourites).toHaveBeenCalledWith('u1', null);
    expect(checkoutApi.points).toHaveBeenCalledWith('u1', 'sg', null);
    expect(bed.api.totalVouchers).not.toHaveBeenCalled();
  });

  it('a refused profile reply changes nothing; the bell dot, once lit, stays', async () => {
    putStored('user', ALEX);
    const { enter, shown } = create();
    // The data would pass as a profile, with the id "x"; only the false status keeps it from
    // replacing the stored user.
    bed.api.getProfile.mockReturnValue(
      of({ status: false, aaData: { user_information_uuid: 'x' } }),
    );
    await enter();
    expect(storedValue('user')).toEqual(ALEX);
    // The first entry lit the dot with a count of 1, so this count of 0 shows that a later reply
    // does not put it out.
    ordersApi.totalInProgressOrders.mockReturnValue(of({ statusCode: 200, aaData: 0 }));
    await enter();
    expect(shown('me-bell-dot')).not.toBeNull();
  });

  it('arriving after a change of country reloads once and removes the mark', async () => {
    putStored('user', ALEX);
    const { enter, arrive } = create();
    await enter();
    // Entering has already loaded the settings, so the arrivals are measured against this number
    // and not against zero.
    const before = homeApi.appSettings.mock.calls.length;
    // The mark is stored only after entering, which leaves it to the navigation event to find it
    // and reload.
    putStored('countryHasChanges', true);
    await arrive('/tabs/tab5');
    expect(storedValue('countryHasChanges')).toBeNull();
    expect(homeApi.appSettings.mock.calls.length).toBe(before + 1);
    // The mark is gone by now, so a further navigation adds no request.
    await arrive('/tabs/tab5/x');
    expect(homeApi.appSettings.mock.calls.length).toBe(before + 1);
  });

  // The same check leads to different places. One plan opens a dialog from the banner but the
  // "subscription-voucher" page from the list, while 0 plans open "subscription" from the banner.
  // A null route means that no navigation may happen.
  it.each([
    ['banner', 1, null, true],
    ['list', 1, 'subscription-voucher', false],
    ['banner', 0, 'subscription', false],
  ] as const)('the subscription %s with %s plans opens %s', async (from, plans, route, dialog) => {
    putStored('user', ALEX);
    const { enter, shown } = create();
    await enter();
    bed.api.activeSubscriptions.mockReturnValue(
      of({ statusCode: 200, aaData: { total_subscription: plans } }),
    );
    // Forgets earlier navigations, so the checks below see only what the click caused.
    bed.navigate.mockClear();
    (
      shown(from === 'banner' ? 'me-subscription-banner' : 'me-entry-subscription') as HTMLElement
    ).click();
    await settle();
    expect(utility.errorModalWindow).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (route) expect(bed.navigate).toHaveBeenCalledWith([route]);
    else expect(bed.navigate).not.toHaveBeenCalled();
    // Only the way to the plans leaves a note of where it began; the dialog and the customer's own
    // subscription leave none.
    expect(storedValue('subscriptionOpenedFrom')).toBe(route === 'subscription' ? 'meTab' : null);
  });
});
