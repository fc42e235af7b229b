/*
 * Drives the drawn product page through taps while a fake API holds every request open until the
 * case answers it. This lets the cases choose the order of replies and check what happens between
 * them: a kept cart of another station, late replies, and an item picked for a set. The cart and
 * mode-update services are the real ones, so results are read from localStorage, from the recorded
 * request bodies and from the mocked dialogs and navigation. Each case starts with setup, which
 * fills the storage and has already sent the detail request when it returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import { HomeOrdersApi } from '../../home/tab1/order-cards/home-orders-api';
import { StationApi } from '../../home/station/station-api';
import { CatalogueApi } from '../catalogue-api';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import type { CartItem, MenuItem } from '../models';
import { ProductCart } from './product-cart.service';
import { ProductModeUpdate } from './product-mode-update.service';
import { ProductDetailPage } from './product-detail.page';
import { provideFakePlatform } from '../../../core/platform/testing';

/**
 * Doubles as the localStorage key under which this user's cart is kept.
 */
const USER = 'u0000000000000000000000000000001';
const HERE = { master_restaurant_uuid: 'here', master_restaurant_type: 'KIMO' };
const THERE = { master_restaurant_uuid: 'there', master_restaurant_type: 'HYBRID' };

/** Every call answers only when the case says so, in the order the case chooses. */
class FakeApi {
  /**
   * Kept in the order the page made the calls, so an index picks out an older or a newer request
   * of the same name.
   */
  readonly calls: Array<{ name: string; body: unknown; reply: Subject<ReplyEnvelope<unknown>> }> =
    [];
  /**
   * A plain Subject replays nothing, so a case must answer after the page has subscribed. The cast
   * to Observable<never> lets one helper stand in for API methods of any reply type.
   */
  private call(name: string, body: unknown): Observable<never> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ name, body, reply });
    return reply as unknown as Observable<never>;
  }
  /**
   * Arrow fields keep `this` bound. One instance is provided for the catalogue, station and
   * home-orders APIs, so all their calls land in the same list.
   */
  itemDetail = (body: unknown) => this.call('detail', body);
  relatedBundles = (body: unknown) => this.call('bundles', body);
  reprice = (body: unknown) => this.call('reprice', body);
  bookmark = (body: unknown) => this.call('bookmark', body);
  getByUuid = (body: unknown) => this.call('station', body);
  operationalStatus = (body: unknown) => this.call('operational', body);
  totalInProgressOrders = (body: unknown) => this.call('inProgress', body);

  pending(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  /**
   * The default index of -1 answers the newest call of that name; the cases about late replies
   * pass 0 or 1 to answer out of order.
   */
  answer(name: string, reply: ReplyEnvelope<unknown>, index = -1): void {
    const call = this.pending(name).at(index)!;
    call.reply.next(reply);
    call.reply.complete();
  }
  /**
   * Errors the stream instead of sending a refusal, which makes an awaiting firstValueFrom reject
   * and takes the page's catch path.
   */
  fail(name: string): void {
    this.pending(name).at(-1)!.reply.error(new Error('offline'));
  }
}

/**
 * With no add-on groups there is nothing to choose, so buy now gets past the choice checks without
 * further taps.
 */
function espresso(id = 'espresso'): MenuItem {
  return {
    master_menu_item_uuid: id,
    master_menu_item_name: 'Espresso',
    master_menu_item_price: '3.20',
    add_ons: [],
  };
}

/**
 * Storage is filled before the component is created, so services that read it on creation find the
 * user, the station and the cart.
 */
function setup(cart: CartItem[] = [], params: Record<string, string> = { id: 'espresso' }) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('restaurant', JSON.stringify(HERE));
  localStorage.setItem(USER, JSON.stringify({ cart }));
  // A BehaviorSubject gives the page its first parameters at once and lets a case push another
  // item id later on the same page instance.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  const api = new FakeApi();
  const dialogs = {
    confirm: vi.fn(),
    showError: vi.fn(),
    toast: vi.fn(),
    showAddedToCart: vi.fn(),
    showMessageThenGo: vi.fn(),
    openMessenger: vi.fn(),
  };
  const navigate = vi.fn().mockResolvedValue(true);
  const nav = { navigateBack: vi.fn().mockResolvedValue(true), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideFakePlatform(),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: Router, useValue: { navigate, url: '/product-detail?id=espresso' } },
      { provide: NavController, useValue: nav },
      { provide: CatalogueApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: HomeOrdersApi, useValue: api },
      { provide: CatalogueDialogs, useValue: dialogs },
      ProductCart,
      ProductModeUpdate,
    ],
  });
  const fixture = TestBed.createComponent(ProductDetailPage);
  // Called by hand, since no Ionic outlet is there to fire the hook.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Draws first so that a control depending on a just-answered reply exists, then again so that
  // the tap's effect is visible.
  const tap = (selector: string) => {
    fixture.detectChanges();
    host.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // What a shopper taps and reads on the drawn page.
  const actions = {
    buyNow: () => tap('app-cart-actions button.filled'),
    toggleFavourite: () => tap('[data-testid="favourite-toggle"]'),
    favourite: () => {
      fixture.detectChanges();
      return host.querySelector('label.favourite')!.classList.contains('on');
    },
    update: async () => {
      tap('[data-testid="product-update"]');
      await fixture.whenStable();
      await flush();
    },
    itemName: () => {
      fixture.detectChanges();
      return host.querySelector('[data-testid="product-head"] h1')?.textContent?.trim();
    },
  };
  return { actions, api, dialogs, navigate, nav, query };
}

/**
 * A zero timeout is a macrotask, so promise steps already queued finish before the case goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedStation = () => JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid;

describe('keeping a cart of another station', () => {
  const otherLine: CartItem = { id: 'rice', resturant_uuid: 'there', quantity: 1, total: 8.9 };

  // Only a success reply carrying the station switches to 'there'. A refusal and a failure both
  // leave 'here' current, yet the kept cart still goes on to be repriced.
  it.each([
    [
      'answers with the station',
      (api: FakeApi) => api.answer('station', { statusCode: 200, aaData: THERE }),
      'there',
    ],
    ['refuses', (api: FakeApi) => api.answer('station', { statusCode: 404, aaData: null }), 'here'],
    ['fails', (api: FakeApi) => api.fail('station'), 'here'],
  ])(
    'when the station request %s, the kept cart is repriced only after it',
    async (_case, settle, station) => {
      const { actions, api, dialogs, navigate } = setup([otherLine]);
      api.answer('detail', { statusCode: 200, aaData: espresso() });
      // Declining the replacement is what sends buy now down the path that keeps the old cart.
      dialogs.confirm.mockResolvedValue(false);
      actions.buyNow();
      await flush();
      expect(api.pending('station')).toHaveLength(1);
      // Repricing sends the station's uuid, so it has to wait until the station request has
      // settled either way.
      expect(api.pending('reprice')).toHaveLength(0);
      settle(api);
      await flush();
      expect(storedStation()).toBe(station);
      // The body holds only the old line: the espresso just tapped is not added to the kept cart.
      expect(api.pending('reprice')[0]?.body).toEqual({
        cart: [otherLine],
        restaurant_uuid: station,
      });
      // The added has_kimo_drink field tells the server's copy apart from the cart stored at the
      // start, so the last check proves that the reply was saved.
      api.answer('reprice', {
        statusCode: 200,
        aaData: { cart: [{ ...otherLine, has_kimo_drink: false }] },
      });
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/cart2']));
      expect(JSON.parse(localStorage.getItem(USER)!).cart).toEqual([
        { ...otherLine, has_kimo_drink: false },
      ]);
    },
  );
});

describe('replies that come late', () => {
  it('applies only the newest favourite reply', async () => {
    const { actions, api, dialogs } = setup();
    api.answer('detail', { statusCode: 200, aaData: espresso() });
    actions.toggleFavourite();
    actions.toggleFavourite();
    expect(
      api
        .pending('bookmark')
        .map((c) => (c.body as { bookmark_menu_item_status: string }).bookmark_menu_item_status),
    ).toEqual(['ACTIVE', 'INACTIVE']);
    // The second tap, which turned the mark off, is answered first. The first tap's reply then
    // arrives carrying 'b1', which would tick the mark again and show a second toast if it were
    // applied.
    api.answer('bookmark', { statusCode: 200, aaData: { bookmark_menu_item_uuid: null } }, 1);
    api.answer('bookmark', { statusCode: 200, aaData: { bookmark_menu_item_uuid: 'b1' } }, 0);
    expect(actions.favourite()).toBe(false);
    expect(dialogs.toast.mock.calls.map(([text]) => text)).toEqual(['Removed from My Favorites']);
  });

  it("a page brought back for another item loads that item, and ignores the old item's reply", async () => {
    const { actions, api, query } = setup();
    query.next(convertToParamMap({ id: 'americano' }));
    expect(
      api
        .pending('detail')
        .map((c) => (c.body as { master_menu_item_uuid: string }).master_menu_item_uuid),
    ).toEqual(['espresso', 'americano']);
    // The old item's reply comes first here, so it must be ignored even while the new item's
    // request is still open.
    api.answer('detail', { statusCode: 200, aaData: espresso('espresso') }, 0);
    api.answer(
      'detail',
      { statusCode: 200, aaData: { ...espresso('americano'), master_menu_item_name: 'Americano' } },
      1,
    );
    expect(actions.itemName()).toBe('Americano');
  });
});

describe('a pick of a set', () => {
  // The values of crow and aid come back in the storage key checked below: '1' and 'set' give
  // '1_set'.
  const pickParams = { id: 'espresso', aid: 'set', oid: '0', crow: '1', foodtype: 'na' };

  it('asks for the pick as part of its set and stores it, at its set price, before marking it chosen', async () => {
    const { actions, api, nav } = setup([], pickParams);
    expect(api.pending('detail')[0]?.body).toMatchObject({ is_combo: 'YES', combo_uuid: 'set' });
    api.answer('detail', {
      statusCode: 200,
      aaData: { ...espresso(), master_menu_item_combo_price: '2.50' },
    });
    await actions.update();
    const stored = JSON.parse(localStorage.getItem('comboItemAddons')!);
    // The price comes from the combo price '2.50', stored as the number 2.5, and not from the
    // item's own '3.20'.
    expect(stored['1_set']).toMatchObject({ menu_item_uuid: 'espresso', price: 2.5, quantity: 1 });
    expect(JSON.parse(localStorage.getItem('addons_added')!)).toBe('true');
    expect(nav.navigateBack).toHaveBeenCalledWith(['/product-combo-items'], {
      queryParams: { id: 'set', oid: '0' },
    });
  });

  it('a refused check stores nothing, so the set page sees no new pick', async () => {
    const { actions, api, dialogs, nav } = setup([], pickParams);
    // The item asks for a hot/cold choice but has no add-on groups, so the requirement cannot be
    // met and the update is refused.
    api.answer('detail', {
      statusCode: 200,
      aaData: { ...espresso(), have_hot_cold_option: 'YES' },
    });
    await actions.update();
    expect(dialogs.showError).toHaveBeenCalled();
    // Both keys must stay absent: the pick itself and the flag that says one was added.
    expect(localStorage.getItem('comboItemAddons')).toBeNull();
    expect(localStorage.getItem('addons_added')).toBeNull();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
