/*
 * Drives the menu tab's service against a fake server, router and platform while the clock is
 * faked, so refetches and polls happen only when a test advances time. A test builds its service
 * through setup, calls the visit methods as the page would, and answers waiting requests by name.
 * Between those steps it flushes microtasks, because the service reads its cache and handles
 * answers in promises that must settle before an expectation can hold. The station and the page
 * markers live in localStorage, which is seeded before and emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreAdapter } from '../../../core/platform/key-value-store.adapter';
import { provideFakePlatform } from '../../../core/platform/testing';
import { FakeKeyValueStoreAdapter } from '../../../core/platform/testing/fake-key-value-store.adapter';
import { flushMicrotasks } from '../../../shared/dialogs/testing/fake-overlays';
import { CatalogueApi } from '../../catalogue/catalogue-api';
import { StationApi } from '../station/station-api';
import { HomeApi } from '../tab1/home-api';
import { ASYNC_KEYS } from '../../../core/stores/async-keys';

/**
 * Taken from the same constant the service reads, so a seeded cache and the service's own cache
 * share one key.
 */
const MENU_CACHE_KEY = ASYNC_KEYS.menuTabCache.name;
import { FakeRouter, FakeServer } from '../tab1/testing/home-fakes';
import { MenuTabService } from './menu-tab.service';

/**
 * One category holding one item that is not sold out; it draws as a category row and an item row,
 * with no sub-category row.
 */
const MENU = { '1__Coffee': [{ master_menu_item_uuid: 'latte', master_item_is_sold: 'NO' }] };
const STATION = { master_restaurant_uuid: 'st-1', master_restaurant_name: 'Raffles' };

function setup() {
  const server = new FakeServer();
  const router = new FakeRouter();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      MenuTabService,
      { provide: HomeApi, useValue: server.api() },
      { provide: StationApi, useValue: server.api() },
      { provide: CatalogueApi, useValue: server.api() },
      { provide: Router, useValue: router },
    ],
  });
  const keyValue = TestBed.inject(KeyValueStoreAdapter) as FakeKeyValueStoreAdapter;
  return { server, router, keyValue, tab: TestBed.inject(MenuTabService) };
}

/**
 * The service takes the menu from final_response, not from aaData as in the other replies.
 */
const menuReply = (menu: unknown = MENU) => ({ statusCode: 200, final_response: menu }) as never;
/**
 * The open-state check repeats on a timer, so it is left out here to keep the order of the
 * remaining requests exact.
 */
const requestsOf = (server: FakeServer) =>
  server.calls.map((call) => call.name).filter((name) => name !== 'isRestaurantOperational');

beforeEach(() => {
  vi.useFakeTimers();
  // Without a stored station id the service would skip getByUuid and go straight to the menu.
  localStorage.setItem('restaurant', JSON.stringify(STATION));
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the menu tab visit', () => {
  it('shows a cached menu without asking the server, and asks for nothing more during the visit', async () => {
    const { server, keyValue, tab } = setup();
    // Must be in place before arrive, which starts reading the cache at once.
    keyValue.values.set(MENU_CACHE_KEY, JSON.stringify(MENU));
    tab.created();
    tab.arrive();
    await flushMicrotasks();
    expect(tab.loadMenuItems()).toBe(false);
    expect(tab.rows().map((row) => row.kind)).toEqual(['category', 'item']);
    // 65 s spans two refetch delays of 30 s, so the empty request list shows that a cached menu
    // arms no refetch.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(requestsOf(server)).toEqual([]);
    // One check at creation, then one every 5 s.
    expect(server.count('isRestaurantOperational')).toBeGreaterThanOrEqual(2);
  });

  it('without a cache refreshes the station, fetches the menu, keeps it, and fetches again 30 s after each answer until left', async () => {
    const { server, keyValue, tab } = setup();
    localStorage.setItem('isMenuFromCart', 'true');
    tab.arrive();
    await flushMicrotasks();
    expect(requestsOf(server)).toEqual(['getByUuid']);
    // The extra field tells the fresh station from the one seeded in beforeEach.
    server.answer('getByUuid', { statusCode: 200, aaData: { ...STATION, extra: 1 } } as never);
    await flushMicrotasks();
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toMatchObject({ extra: 1 });
    expect(requestsOf(server)).toEqual(['getByUuid', 'menuByCategory']);
    server.answer('menuByCategory', menuReply());
    await flushMicrotasks();
    expect(keyValue.values.get(MENU_CACHE_KEY)).toBe(JSON.stringify(MENU));
    expect(tab.openedFromCart()).toBe(true);

    // This second request is left unanswered on purpose, so that its answer can arrive after the
    // visit has ended.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.count('menuByCategory')).toBe(2);
    tab.leave();
    server.answer('menuByCategory', menuReply());
    await vi.advanceTimersByTimeAsync(120_000);
    // The late answer arms nothing, and the poll stopped with the visit.
    const checks = server.count('isRestaurantOperational');
    // Four more checks would fit into 20 s at one every 5 s if the poll were still running.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(server.count('menuByCategory')).toBe(2);
    expect(server.count('isRestaurantOperational')).toBe(checks);
    // Leaving writes an empty text and does not remove the key, so the expected value is '' and
    // not null.
    expect(localStorage.getItem('isMenuFromCart')).toBe('');
    expect(localStorage.getItem('isMenuFromCheckOut')).toBe('');
  });

  // In both cases the cache yields no menu, so the same requests go out: the station, then the
  // menu.
  it.each([
    ['a failed request', 'fail'],
    ['a cached text that is not JSON', 'garbage'],
  ])('%s leaves the placeholder and arms no refetch', async (_name, kind) => {
    const { server, keyValue, tab } = setup();
    if (kind === 'garbage') keyValue.values.set(MENU_CACHE_KEY, '{not json');
    tab.arrive();
    await flushMicrotasks();
    // A failed station refresh must not hold back the menu request that follows it.
    server.answer('getByUuid', { statusCode: 500 } as never);
    await flushMicrotasks();
    server.fail('menuByCategory');
    // Long enough for two refetches of 30 s; the count of 1 below shows that none was armed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tab.loadMenuItems()).toBe(true);
    expect(server.count('menuByCategory')).toBe(1);
  });

  it('opens an item only once the server knows it, and never a sold-out one', async () => {
    const { server, router, keyValue, tab } = setup();
    keyValue.values.set(MENU_CACHE_KEY, JSON.stringify(MENU));
    // The sold-out check comes before the request, so not even itemDetail is sent.
    tab.redirectOnDetailPage({
      master_menu_item_uuid: 'gone',
      master_item_is_sold: 'YES',
    } as never);
    expect(server.count('itemDetail')).toBe(0);
    tab.redirectOnDetailPage({
      master_menu_item_uuid: 'set',
      master_menu_item_is_combo: 'YES',
    } as never);
    // A successful reply without an item id counts as an unknown item.
    server.answer('itemDetail', { statusCode: 200, aaData: {} } as never);
    await flushMicrotasks();
    expect(router.navigate).not.toHaveBeenCalled();
    // The check sends is_combo 'NO' even for a combo; the combo flag matters only for the route.
    expect(server.named('itemDetail')[0]?.args[0]).toMatchObject({
      is_combo: 'NO',
      restaurant_uuid: 'st-1',
    });
    tab.redirectOnDetailPage({
      master_menu_item_uuid: 'set',
      master_menu_item_is_combo: 'YES',
    } as never);
    server.answer('itemDetail', {
      statusCode: 200,
      aaData: { master_menu_item_uuid: 'set' },
    } as never);
    await flushMicrotasks();
    // The reply carries no combo flag, so the combo route can only come from the tapped item.
    expect(router.navigate).toHaveBeenCalledWith(['product-combo-detail'], {
      queryParams: { id: 'set' },
    });
  });
});
