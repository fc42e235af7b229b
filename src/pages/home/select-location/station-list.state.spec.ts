/*
 * Exercises the station list state against a fake API, fake location adapters and a fake clock, so
 * a test decides when a reply, a position or a timer tick arrives. Entering the state records
 * requests on the fake API; the test then answers them in an order of its choosing and reads the
 * signals, localStorage and router spies. Entry does not wait for the position request, so tests
 * that depend on a position flush pending promises before they look at the calls. The country is
 * in localStorage before the state is created, and the state is left before the real clock
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import {
  FakeLocationDiagnosticsAdapter,
  FakePositionAdapter,
  provideFakePlatform,
} from '../../../core/platform/testing';
import type { Restaurant, StationListEntry } from '../models';
import { StationApi } from '../station/station-api';
import { StationListState } from './station-list.state';

const SG = 'd41d8cd98f00b204e9800998ecf8427e';
const USER = 'f'.repeat(32);
const GROUP = 'b'.repeat(32);

/**
 * One recorded request. Its `reply` stays open until the test emits on it, so two requests can be
 * answered in reverse order or made to fail.
 */
interface Call {
  kind: 'nearest' | 'list';
  arg: unknown;
  reply: Subject<ReplyEnvelope<unknown>>;
}

/**
 * Stands in for StationApi and never answers by itself. `calls` keeps both kinds of request in the
 * order they were made, which lets a test check that the nearest lookup was skipped, not just that
 * the list was loaded.
 */
class FakeStationApi {
  readonly calls: Call[] = [];
  /**
   * The call is recorded when the method is invoked, not when the result is subscribed to. The
   * Subject does not replay, so an answer reaches the state only if it has subscribed by then.
   */
  private call(kind: Call['kind'], arg: unknown) {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ kind, arg, reply });
    return reply.asObservable();
  }
  findNearest(body: unknown) {
    return this.call('nearest', body);
  }
  list(endpoint: string) {
    return this.call('list', endpoint);
  }
  /**
   * The casts hold because `list` records its endpoint string as the argument, while `findNearest`
   * records a body object and is filtered out here.
   */
  lists(): string[] {
    return this.calls.filter((c) => c.kind === 'list').map((c) => c.arg as string);
  }
  /**
   * Throws when no such request was made, so a test fails with a clear message instead of on an
   * undefined `reply` later.
   */
  last(kind: Call['kind']): Call {
    const found = this.calls.filter((c) => c.kind === kind).at(-1);
    if (!found) throw new Error(`no ${kind} call`);
    return found;
  }
}

/**
 * The id comes from the name, filled with zeros or cut to 32 characters: 'Orchard' becomes
 * 'Orchard' followed by 25 zeros. The same name gives the same id, and names that agree in their
 * first 32 characters would collide. `fields` is spread last, so it can override the id too.
 */
function station(name: string, fields: Partial<Restaurant> = {}): Restaurant {
  return {
    master_restaurant_uuid: name.padEnd(32, '0').slice(0, 32),
    master_restaurant_name: name,
    ...fields,
  };
}

/**
 * Emits one value and completes, as an HTTP request does. A call can be answered once; further
 * emissions on a completed Subject are ignored.
 */
function answer(call: Call, reply: ReplyEnvelope<unknown>): void {
  call.reply.next(reply);
  call.reply.complete();
}

/**
 * Turns the part after '?' into a plain object, so tests compare parameters without depending on
 * their order. Values come back as text: a latitude of 1.3 is '1.3' and a missing user is 'null'.
 */
function query(endpoint: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(endpoint.split('?')[1]));
}

describe('the station list', () => {
  let api: FakeStationApi;
  let diagnostics: FakeLocationDiagnosticsAdapter;
  let position: FakePositionAdapter;
  let router: Router;
  // The dialog the fake ModalController would dismiss. While undefined, dismissing rejects, as it
  // does when no overlay is open.
  let topDialog: { dismiss: () => Promise<boolean> } | undefined;
  let state: StationListState;

  beforeEach(() => {
    // The clock must be fake before the state exists, because the two-second poll and the 500 ms
    // search delay are driven by advancing it.
    vi.useFakeTimers();
    topDialog = undefined;
    localStorage.setItem(
      'selectedCountry',
      JSON.stringify({
        master_country_uuid: SG,
        master_country_code: 'SG',
        master_country_name: 'SINGAPORE',
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideRouter([]),
        { provide: StationApi, useClass: FakeStationApi },
        {
          provide: ModalController,
          useValue: {
            dismiss: async () => {
              if (!topDialog) throw new Error('overlay does not exist');
              return topDialog.dismiss();
            },
          },
        },
        StationListState,
      ],
    });
    api = TestBed.inject(StationApi) as unknown as FakeStationApi;
    diagnostics = TestBed.inject(FakeLocationDiagnosticsAdapter);
    position = TestBed.inject(FakePositionAdapter);
    router = TestBed.inject(Router);
    // No routes are registered, so real navigation to these paths would fail. The stubs resolve to
    // true and leave just the arguments to check.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(StationListState);
  });

  afterEach(() => {
    // Stops the poll and waiting searches while the fake clock is still installed, so no timer
    // carries over into the next test.
    state.leave();
    vi.useRealTimers();
  });

  // Advancing by zero still runs pending promise callbacks. It is needed after `enter`, which
  // starts the position request without awaiting it.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('entering', () => {
    it('with a position: the nearest station becomes current the first time, the list comes with distances', async () => {
      position.position = { latitude: 1.3, longitude: 103.8 };
      await state.enter({});
      await settle();
      // For a guest the lookup body carries a real null as the user, while the list query made
      // from the same position has no `user_uuid` at all.
      expect(api.last('nearest').arg).toEqual({
        country_uuid: SG,
        current_lat: 1.3,
        current_lng: 103.8,
        user_uuid: null,
      });
      expect(query(api.last('list').arg as string)).toEqual({
        lat: '1.3',
        lng: '103.8',
        country_uuid: SG,
        include_corporate_resturants: 'YES',
        isLocationEnabled: 'true',
      });
      const nearest = station('Orchard');
      answer(api.last('nearest'), { statusCode: 200, aaData: nearest });
      answer(api.last('list'), {
        statusCode: 200,
        aaData: [nearest, station('Bugis', { distance: '1 km' })],
      });
      // The nearest station is both stored as current and highlighted, without the user tapping
      // it.
      expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(nearest);
      expect(state.mainHighlighted()).toBe(nearest.master_restaurant_uuid);
      expect(state.mainList().length).toBe(2);
      expect([state.distancesShown(), state.loading()]).toEqual([true, false]);
      // Both flags are written as soon as the position arrives, before either reply is used.
      expect([
        localStorage.getItem('hasNativeLocationResponse'),
        localStorage.getItem('hasLocationResponse'),
      ]).toEqual(['true', 'true']);
    });

    it('a position while hasNativeLocationResponse holds true makes no station current', async () => {
      // The stored text reads back as the boolean true, which marks the first position as already
      // handled. The list is still loaded with the position.
      localStorage.setItem('hasNativeLocationResponse', 'true');
      await state.enter({});
      await settle();
      expect(api.calls.map((c) => c.kind)).toEqual(['list']);
    });

    it('a nearest answer that arrives after the user chose a station is dropped', async () => {
      await state.enter({});
      await settle();
      const chosen = station('Chosen');
      // The lookup was sent with a choice count of 0 and this choice raises it to 1, so the answer
      // below no longer matches and must not replace the stored station.
      state.navigateToHomePage(chosen);
      answer(api.last('nearest'), { statusCode: 200, aaData: station('Nearest') });
      expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(chosen);
    });

    it.each([
      ['a non-200 answer', { statusCode: 500, aaData: station('X') }],
      [
        'an answer without a station',
        { statusCode: 200, aaData: { master_restaurant_name: 'no id' } },
      ],
    ])('the first-position lookup with %s changes nothing', async (_case, reply) => {
      await state.enter({});
      await settle();
      // Each case stops at a different check: the first at the status, although it carries a
      // complete station, the second at the missing station id, although the status is 200.
      answer(api.last('nearest'), reply);
      expect(localStorage.getItem('restaurant')).toBeNull();
    });

    it('the first failed position request opens the location-access page once; later ones only reload', async () => {
      // A null position makes the fake adapter's request fail although the permission itself is
      // granted.
      position.position = null;
      const dismiss = vi.fn().mockResolvedValue(true);
      topDialog = { dismiss };
      await state.enter({});
      await settle();
      expect(dismiss).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/location-access');
      // Without a position the guest is sent as the text 'null', and the failed request counts as
      // location disabled.
      expect(query(api.last('list').arg as string)).toMatchObject({
        user_uuid: 'null',
        isLocationEnabled: 'false',
      });
      // The two flags part here: the native one records that the latest request failed, the other
      // that some answer, good or bad, has been seen.
      expect([
        localStorage.getItem('hasNativeLocationResponse'),
        localStorage.getItem('hasLocationResponse'),
      ]).toEqual(['false', 'true']);

      // The second visit fails in the same way, but `hasLocationResponse` is now stored as true,
      // so just the list is loaded.
      vi.mocked(router.navigateByUrl).mockClear();
      state.leave();
      await state.enter({});
      await settle();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('permission denied: no position asked, distances hidden, list without position', async () => {
      diagnostics.status = 'DENIED_ALWAYS';
      await state.enter({});
      // No flush is needed: with the permission denied the list is requested before `enter`
      // resolves.
      expect(position.calls).toBe(0);
      expect(state.distancesShown()).toBe(false);
      expect(query(api.last('list').arg as string)).toEqual({
        user_uuid: 'null',
        country_uuid: SG,
        include_corporate_resturants: 'YES',
        isLocationEnabled: 'false',
      });
    });

    it('Android with the location switched off: list without position, distances hidden', async () => {
      diagnostics.android = true;
      diagnostics.gpsAvailable = false;
      await state.enter({});
      // The reply matters here because it makes the state work out distance visibility again.
      // Distances must stay hidden even though the station carries one.
      answer(api.last('list'), { statusCode: 200, aaData: [station('A', { distance: '1 km' })] });
      expect(position.calls).toBe(0);
      expect(state.distancesShown()).toBe(false);
    });
  });

  describe('list replies', () => {
    it('a reply replaces the list whatever its status; without aaData the list is empty; a failure keeps the list', async () => {
      diagnostics.status = 'denied';
      await state.enter({});
      // The status is 500, yet the station is taken over: list replies are not filtered by status,
      // unlike the nearest lookup.
      answer(api.last('list'), { statusCode: 500, aaData: [station('A')] });
      expect(state.mainList().length).toBe(1);
      // Empty text is below the search length, so it reloads at once and gives the test a fresh
      // request to fail.
      state.handleInput('');
      api.last('list').reply.error(new Error('offline'));
      expect([state.mainList().length, state.loading()]).toEqual([1, false]);
      state.handleInput('');
      answer(api.last('list'), { statusCode: 200 });
      expect(state.mainList()).toEqual([]);
      expect(state.mainLoaded()).toBe(true);
    });

    it('without a current station the route query is highlighted; the current group wins over the station', async () => {
      diagnostics.status = 'denied';
      // Nothing is stored as the current station yet, so the id from the route is the only
      // candidate for the highlight.
      await state.enter({ master_restaurant_uuid: 'q'.repeat(32) });
      answer(api.last('list'), { statusCode: 200, aaData: [] });
      expect(state.mainHighlighted()).toBe('q'.repeat(32));
      // The station has its own id as well as a group id, so the expectation below shows which of
      // them wins. A second reply is requested because the change goes into storage, not into a
      // signal.
      localStorage.setItem(
        'restaurant',
        JSON.stringify(station('In group', { master_corporate_group_uuid: GROUP })),
      );
      state.handleInput('');
      answer(api.last('list'), { statusCode: 200, aaData: [] });
      expect(state.mainHighlighted()).toBe(GROUP);
    });
  });

  describe('search', () => {
    // Each search test starts from an entered and loaded list with no position, so later requests
    // come from typing.
    beforeEach(async () => {
      diagnostics.status = 'denied';
      await state.enter({});
      answer(api.last('list'), { statusCode: 200, aaData: [station('All')] });
    });

    it('below three characters reloads the list at once; from three it searches 500 ms later', async () => {
      // Two characters are too few to search, so the whole list is requested without moving the
      // clock. This reload sends `lat` and `lng` as empty text, whereas the entry request without
      // a position leaves them out.
      state.handleInput('ab');
      expect(query(api.lists().at(-1)!)).toEqual({
        user_uuid: 'null',
        lat: '',
        lng: '',
        country_uuid: SG,
        include_corporate_resturants: 'YES',
        isLocationEnabled: 'false',
      });
      const count = api.lists().length;
      state.handleInput('abc');
      // At 499 ms nothing may have been sent; the next millisecond completes the 500 ms wait.
      await vi.advanceTimersByTimeAsync(499);
      expect(api.lists().length).toBe(count);
      await vi.advanceTimersByTimeAsync(1);
      expect(query(api.lists().at(-1)!)['keyword']).toBe('abc');
    });

    it('a stale reply never overwrites a newer one; a search overtaken while it waits is not sent', async () => {
      // 'tam' is sent at 500 ms. 'tamp' starts waiting then but is overtaken at 600 ms by 'tampi',
      // which is sent at 1100 ms. Two searches therefore go out, not three.
      state.handleInput('tam');
      await vi.advanceTimersByTimeAsync(500);
      state.handleInput('tamp');
      await vi.advanceTimersByTimeAsync(100);
      state.handleInput('tampi');
      await vi.advanceTimersByTimeAsync(500);
      const [older, newer] = api.calls.slice(-2);
      expect([older, newer].map((call) => query(call!.arg as string)['keyword'])).toEqual([
        'tam',
        'tampi',
      ]);
      // The replies come in reverse order. If the older one were applied, the list would end with
      // two stations instead of one.
      answer(newer!, { statusCode: 200, aaData: [station('Tampines')] });
      answer(older!, { statusCode: 200, aaData: [station('Tampines'), station('Tampa')] });
      expect(state.mainList().map((e) => e.master_restaurant_name)).toEqual(['Tampines']);
    });

    it('a search that fires after the text became short again does not replace the full list', async () => {
      // The search for 'abc' is still waiting when 'ab' reloads the full list, so the two overlap.
      state.handleInput('abc');
      state.handleInput('ab');
      const full = api.last('list');
      await vi.advanceTimersByTimeAsync(500);
      answer(full, { statusCode: 200, aaData: [station('A'), station('B')] });
      // If the waiting search sent nothing, this is the full-list call again, already completed,
      // and the answer has no effect. If it did send a request, its empty reply must be ignored.
      // Either way two stations remain.
      answer(api.last('list'), { statusCode: 200, aaData: [] });
      expect(state.mainList().length).toBe(2);
    });
  });

  describe('the permission poll', () => {
    it('notices a granted permission within 2 s and reloads the list with the position', async () => {
      diagnostics.status = 'DENIED_ONCE';
      await state.enter({});
      diagnostics.status = 'GRANTED';
      // One poll interval is enough. The flush within it also carries the position request through
      // to the list request, whose coordinates are the fake adapter's defaults.
      await vi.advanceTimersByTimeAsync(2000);
      expect(position.calls).toBe(1);
      expect(query(api.lists().at(-1)!)).toMatchObject({ lat: '1.2966', lng: '103.8522' });
    });

    it('does nothing while nothing changed, and stops when a station is chosen', async () => {
      diagnostics.status = 'DENIED_ONCE';
      await state.enter({});
      // Two intervals pass with the same device answers, so the single request is the one from
      // entering.
      await vi.advanceTimersByTimeAsync(4000);
      expect(api.calls.length).toBe(1);
      state.navigateToHomePage(station('Chosen'));
      // The change comes after the choice. Had the poll still been running, it would have asked
      // for a position within the next 4000 ms.
      diagnostics.status = 'GRANTED';
      await vi.advanceTimersByTimeAsync(4000);
      expect(position.calls).toBe(0);
    });

    it('Android with GPS switched on later: reloads with the position', async () => {
      diagnostics.android = true;
      diagnostics.gpsAvailable = false;
      await state.enter({});
      // The permission was granted from the start; only the availability changes, and that alone
      // must trigger the reload.
      diagnostics.gpsAvailable = true;
      await vi.advanceTimersByTimeAsync(2000);
      expect(position.calls).toBe(1);
    });
  });

  describe('a tap', () => {
    const group: StationListEntry = {
      master_restaurant_uuid: GROUP,
      master_corporate_group: 1,
      master_corporate_group_uuid: GROUP,
      master_restaurant_name: 'Tech Park',
    };

    beforeEach(async () => {
      diagnostics.status = 'denied';
      await state.enter({});
    });

    it('a guest on a group: the group and the activation wait in storage, sign-in opens', async () => {
      // No user is stored, so the tap is a guest's. The group is saved with empty coordinates
      // because the denied permission meant no position was requested.
      await state.checkActivation(group);
      expect(JSON.parse(localStorage.getItem('corportaeGroup')!)).toEqual({
        ...group,
        lat: '',
        long: '',
      });
      expect(JSON.parse(localStorage.getItem('activationQueryParams')!)).toEqual({
        id: GROUP,
        isFromLocation: true,
        isBackToLocation: true,
        isCorporateGroup: true,
      });
      // The same values appear as booleans in storage and as text in the URL, because query
      // parameters are strings.
      expect(router.navigate).toHaveBeenCalledWith(['/login'], {
        queryParams: {
          id: GROUP,
          isFromLocation: 'true',
          isBackToLocation: 'true',
          isCorporateGroup: 'true',
        },
      });
    });

    it('a signed-in user with access opens the group list under its name', async () => {
      localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
      // The entry's `user_corporate_info` names this very group, which is what separates opening
      // its list from being sent to activation.
      await state.checkActivation({
        ...group,
        user_corporate_info: { master_corporate_uuid: GROUP },
      });
      expect([state.corporateMode(), state.corporateTitle(), state.corporateGroupId()]).toEqual([
        true,
        'Tech Park',
        GROUP,
      ]);
      expect(query(api.lists().at(-1)!)).toEqual({
        user_uuid: 'null',
        country_uuid: SG,
        include_corporate_resturants: 'YES',
        isLocationEnabled: 'false',
        master_corporate_uuid: GROUP,
      });
      answer(api.last('list'), { statusCode: 200, aaData: [station('Tower 1')] });
      expect(state.corporateList().length).toBe(1);
    });

    it('a signed-in user on a corporate station of another programme goes to the activation; the station is not made current', async () => {
      localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
      // The user is signed in but the station names a corporate programme this user has no entry
      // for.
      const pantry = station('Pantry', {
        master_restaurant_category: 'CORPORATE',
        master_corporate_uuid: 'c'.repeat(32),
      });
      await state.checkActivation(pantry);
      expect(JSON.parse(localStorage.getItem('corportaeRestaurant')!)).toEqual(pantry);
      // The parameters are stored for guests, who must sign in first. A signed-in user gets them
      // in the URL alone.
      expect(localStorage.getItem('activationQueryParams')).toBeNull();
      expect(localStorage.getItem('restaurant')).toBeNull();
      expect(router.navigate).toHaveBeenCalledWith(['/activate-access'], {
        queryParams: { id: 'c'.repeat(32), isFromLocation: 'true' },
      });
    });

    it('choosing a station opens the home tab and applies the switch', async () => {
      const chosen = station('Bedok', { distance: '2 km' });
      // An ordinary station needs no activation, so even a guest goes straight to the home tab.
      await state.checkActivation(chosen);
      expect(router.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
        queryParams: {
          master_restaurant_uuid: chosen.master_restaurant_uuid,
          name: 'Bedok',
          isRefreshPage: 'true',
        },
      });
      expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(chosen);
    });
  });

  describe('corporate list mode from the route', () => {
    it('lists the stored group with its stored position', async () => {
      // The group carries numeric coordinates saved with it. They are used for its list although
      // the permission is denied and this visit has no position.
      localStorage.setItem(
        'corportaeGroup',
        JSON.stringify({
          master_corporate_group: 1,
          master_corporate_group_uuid: GROUP,
          master_restaurant_name: 'Tech Park',
          lat: 1.28,
          long: 103.85,
        }),
      );
      diagnostics.status = 'denied';
      await state.enter({ isForCoporateList: 'true' });
      // Entering requests the corporate list first and the main list after it, so the last call
      // would be the wrong one; the endpoint prefix picks the right one.
      const corporate = api
        .lists()
        .find((e) => e.startsWith('masterrestaurant/getrestaurantusingcorporateuuid'))!;
      expect(query(corporate)).toMatchObject({
        user_uuid: 'null',
        lat: '1.28',
        lng: '103.85',
        master_corporate_uuid: GROUP,
      });
      expect(state.corporateTitle()).toBe('Tech Park');
    });

    it('a missing or corrupted stored group falls back to the main list', async () => {
      localStorage.setItem('corportaeGroup', '{broken');
      diagnostics.status = 'denied';
      await state.enter({ isForCoporateList: 'true' });
      expect(state.corporateMode()).toBe(false);
      // The question mark matters: without it the prefix would also match the corporate endpoint,
      // which begins with the same words.
      expect(api.lists().every((e) => e.startsWith('masterrestaurant/getrestaurant?'))).toBe(true);
    });
  });

  // An empty `from` still leads to the cart because its presence is what counts. No dialog is open
  // in these cases, so closing must reach its target without one.
  it.each([
    [{ from: 'checkout' }, '/cart2'],
    [{ from: '' }, '/cart2'],
    [{}, '/tabs/tab1'],
  ])('the close control with %j goes to %s', async (params, target) => {
    diagnostics.status = 'denied';
    await state.enter(params);
    await state.close();
    expect(router.navigateByUrl).toHaveBeenCalledWith(target);
  });
});
