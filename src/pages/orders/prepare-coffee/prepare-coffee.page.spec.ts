/*
 * Drives the brewing screen through its Ionic lifecycle hooks and reads the result from the
 * rendered template. Each test calls setup(), enters the page and then decides when and how the
 * status and details requests are answered, so the order of the replies is under its control. Time
 * is faked and moves by multiples of the poll interval, which makes the number of status calls
 * exact. The first block covers entry, polling, publishing, moving on, leaving and a change of
 * order; the second covers replies that refuse the order to this customer.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { UtilityService } from '../../../core/utility.service';
import { FakeTrackingApi, line, navigations, snapshot } from '../testing/fake-tracking-api';
import { followedRoute } from '../testing/followed-route';
import { TrackingApi } from '../tracking-api';
import { TRACKING_POLL_MAX_CHECKS, TRACKING_POLL_MS } from '../tracking-visit';
import { PrepareCoffeePage } from './prepare-coffee.page';

/**
 * Builds the page with its collaborators replaced, but does not enter it: the test calls
 * ionViewWillEnter() itself. The query stands for the address the screen was opened with.
 */
function setup(query: Record<string, string> = { id: 'o1', did: 'd1' }, storedOrder?: string) {
  // Stored before the page is created, so the id is there whenever the page first looks for it.
  if (storedOrder !== undefined) localStorage.setItem('kimoOrderId', storedOrder);
  const api = new FakeTrackingApi();
  const route = followedRoute(query);
  // One entry per overlay shown. hide() flips the flag on the same object, so the list tells both
  // how many overlays were opened and which are still up.
  const overlays: Array<{ hidden: boolean }> = [];
  const loaders = {
    showPersistent: () => {
      const overlay = { hidden: false };
      overlays.push(overlay);
      return { hide: () => (overlay.hidden = true) };
    },
  };
  // One publication adds two entries, so a length of 2 means that the status was published once.
  const published: string[] = [];
  const utility = {
    publishOrderStatus: (status: string, uuid: string) =>
      published.push(`status ${status}`, `uuid ${uuid}`),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      route.provider,
      { provide: TrackingApi, useValue: api },
      { provide: PageLoaderService, useValue: loaders },
      { provide: UtilityService, useValue: utility },
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is reported as successful without taking place. The page therefore keeps its
  // "moving on" state and stays alive to receive further replies.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PrepareCoffeePage);
  const host = fixture.nativeElement as HTMLElement;
  // Renders before it reads, so signal changes made by a reply are in the DOM. An element that is
  // not drawn reads as an empty string, the same as an empty one.
  const text = (selector: string) => {
    fixture.detectChanges();
    return host.querySelector(selector)?.textContent?.trim() ?? '';
  };
  // The order card, the waiting time and the bar's title, as the customer reads them.
  const screen = {
    card: () => ({
      number: text('[data-testid="order-number"]'),
      item: text('[data-testid="card-item"]'),
    }),
    waitingTime: () => text('[data-testid="waiting-time"]'),
    // No translations are loaded, so the translate pipe prints the key itself and the tests can
    // compare keys.
    titleKey: () => text('[data-testid="tracking-title"]'),
  };
  const page = fixture.componentInstance;
  return {
    page,
    screen,
    api,
    overlays,
    published,
    navigate: route.navigate,
    navigatedTo: () => navigations(router, navigate),
  };
}

/**
 * A good reply with nothing ready: applying it publishes "queued" and sets the waiting time, but
 * opens no other screen.
 */
const queued = snapshot([line('QUEUED')], {
  order: {
    order_info_uuid: 'o1',
    order_number: '1001',
    order_info_status: 'QUEUED',
    waiting_time: 'About 3 mins',
  },
});

describe('PrepareCoffeePage', () => {
  // The clock is faked before setup() runs, so the poll's timer is created on it and no test waits
  // in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks the status at once, then loads the card, and starts polling every 10 s only after the card reply', async () => {
    const { page, api, overlays, screen } = setup();
    page.ionViewWillEnter();
    // The calls are recorded in the order sent: entering the visit sends the status check, and the
    // details request follows in the same synchronous run.
    expect(api.calls.map((call) => call.name)).toEqual(['status', 'details']);
    expect(api.calls.map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1', order_detail_uuid: 'd1' },
      { order_info_uuid: 'o1', order_detail_uuid: 'd1' },
    ]);
    expect(overlays).toEqual([{ hidden: false }]);

    // Two whole intervals without a card reply bring no second check, because the details handler
    // is what starts the poll.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 2);
    expect(api.of('status')).toHaveLength(1);

    // Two lines are sent and the card takes the first. The title expected below is the one chosen
    // when that line's is_kimo_order is "YES".
    api.answer('details', {
      statusCode: 200,
      aaData: {
        orderDetails: [
          { ...line('QUEUED'), order_number: '1001', master_menu_item_name: 'Latte' },
          line('QUEUED'),
        ],
      },
    });
    expect(overlays).toEqual([{ hidden: true }]);
    expect(screen.card()).toEqual({ number: '1001', item: expect.stringContaining('Latte') });
    expect(screen.titleKey()).toBe('PREPARECOFFEE.preparing_coffee');
    // Pins the interval from both sides: one millisecond short of it there is still one call, at
    // the full interval there are two. The poll does not check at the moment it starts.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS - 1);
    expect(api.of('status')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.of('status')).toHaveLength(2);
    // A check still unanswered holds the next one back.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(api.of('status')).toHaveLength(2);
    // With the answer in, the next tick is free to send the third check.
    api.answer('status', queued);
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(api.of('status')).toHaveLength(3);
  });

  it.each([
    [
      'a refused card reply',
      (api: FakeTrackingApi) =>
        api.answer('details', { statusCode: 500, aaData: { orderDetails: [line('QUEUED')] } }),
    ],
    [
      'an empty card reply',
      (api: FakeTrackingApi) =>
        api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } }),
    ],
    [
      'a malformed card reply',
      (api: FakeTrackingApi) => api.answer('details', { statusCode: 200, aaData: 'oops' }),
    ],
    ['a failed card request', (api: FakeTrackingApi) => api.fail('details')],
  ])('%s leaves the card empty and the poll starts all the same', async (_case, settle) => {
    const { page, api, overlays, screen } = setup();
    page.ionViewWillEnter();
    settle(api);
    // The overlay closes on an error as well as on a reply, otherwise the customer would be stuck
    // behind it.
    expect(overlays[0]?.hidden).toBe(true);
    expect(screen.card()).toEqual({ number: '', item: '' });
    // Without a line there is no is_kimo_order value, so the title stays empty instead of falling
    // back to one of the two texts.
    expect(screen.titleKey()).toBe('');
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // Two calls: the check made on entry and the first one of the poll.
    expect(api.of('status')).toHaveLength(2);
  });

  it('publishes the status in lower case and the order id, and keeps the waiting time from good replies only', () => {
    const { page, api, published, screen } = setup();
    page.ionViewWillEnter();
    api.answer('status', queued);
    // The waiting time is drawn on a robot order's card.
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [line('QUEUED')] } });
    expect(published).toEqual(['status queued', 'uuid o1']);
    expect(screen.waitingTime()).toBe('About 3 mins');

    // Three replies in a row that must change nothing: a failed request, a snapshot without lines,
    // and a refused one.
    page.getOrderStatus();
    api.fail('status');
    page.getOrderStatus();
    api.answer(
      'status',
      snapshot([], {
        order: {
          order_info_uuid: 'o1',
          order_number: '1',
          order_info_status: 'PROCESSING',
          waiting_time: '',
        },
      }),
    );
    page.getOrderStatus();
    // This body carries the same waiting time as the one on screen, so that text alone could not
    // tell whether it was applied. The count of published entries can: it would have risen to 4.
    api.answer('status', { statusCode: 500, aaData: queued.aaData });
    expect(screen.waitingTime()).toBe('About 3 mins');
    expect(published).toHaveLength(2);

    // A snapshot with a line is applied in full, so its empty waiting time clears the text that
    // the earlier replies left alone.
    page.getOrderStatus();
    api.answer(
      'status',
      snapshot([line('PROCESSING')], {
        order: {
          order_info_uuid: 'o1',
          order_number: '1',
          order_info_status: 'PROCESSING',
          waiting_time: '',
        },
      }),
    );
    expect(screen.waitingTime()).toBe('');
    // Skips the two entries of the first publication.
    expect(published.slice(2)).toEqual(['status processing', 'uuid o1']);
  });

  // The query id wins over the stored one. An order opened by id keeps the did parameter even when
  // it is empty, while an order taken from storage is addressed without did.
  it.each([
    ['with id and line', { id: 'o1', did: 'd1' }, undefined, '/scan-correct?id=o1&did=d1'],
    ['with id and no line', { id: 'o1' }, 'stored', '/scan-correct?id=o1&did='],
    ['without id: the stored order', {}, 'stored', '/scan-correct?id=stored'],
  ])('a ready line opens the collection screen %s', (_case, query, stored, address) => {
    const { page, api, navigatedTo } = setup(query, stored);
    page.ionViewWillEnter();
    // The ready line comes second and in mixed case: one ready line anywhere is enough, and case
    // does not matter.
    api.answer('status', snapshot([line('PROCESSING'), line('Ready_To_Collect')]));
    expect(navigatedTo()).toEqual([address]);
  });

  it('the requests follow the stored order when there is no query id, and carry null without one', () => {
    const stored = setup({}, 'stored');
    stored.page.ionViewWillEnter();
    // The first call is the status check. The line id belongs to the query, so it is sent empty
    // when the order comes from storage.
    expect(stored.api.calls[0]?.body).toEqual({ order_info_uuid: 'stored', order_detail_uuid: '' });
    // A second setup() in one test needs a fresh TestBed, since a module in use cannot be
    // configured again, and an empty storage, since the first setup left an order id there.
    TestBed.resetTestingModule();
    localStorage.clear();
    const none = setup({});
    none.page.ionViewWillEnter();
    expect(none.api.calls[0]?.body).toEqual({ order_info_uuid: null, order_detail_uuid: '' });
  });

  it('opens the collection screen once, even when later replies say the same before the screen has gone', async () => {
    const { page, api, navigatedTo } = setup();
    page.ionViewWillEnter();
    // An empty card still starts the poll, which is needed here for a second status reply to
    // exist.
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } });
    api.answer('status', snapshot([line('COLLECTING'), line('READY_TO_COLLECT')]));
    // The page has not been left, so the poll goes on and sends another check while the navigation
    // counts as done.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    api.answer('status', snapshot([line('COLLECTING')]));
    expect(navigatedTo()).toEqual(['/scan-correct?id=o1&did=d1']);
  });

  it('an older reply that arrives after a newer one is not applied', () => {
    const { page, api, navigatedTo, published } = setup();
    page.ionViewWillEnter();
    // A second check is sent while the one from entry is still open, giving two requests that can
    // be answered in reverse.
    page.getOrderStatus();
    api.answer('status', queued, 1);
    // Index 0 is the request sent first. Its COLLECTING line would open the collection screen if
    // it were applied, so an empty navigation list proves that it was dropped.
    api.answer('status', snapshot([line('COLLECTING')]), 0);
    expect(navigatedTo()).toEqual([]);
    expect(published).toEqual(['status queued', 'uuid o1']);
  });

  it('leaving stops the poll and drops the replies still on their way; a card reply after leaving starts no poll', async () => {
    const { page, api, overlays, navigatedTo } = setup();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Both requests belong to the visit, so ending it cancels the status check and the details
    // request together.
    expect(api.calls.map((call) => call.cancelled)).toEqual([true, true]);
    expect(overlays[0]?.hidden).toBe(true);
    // Answers given after leaving: the first would have navigated and the second would have
    // started the poll.
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } });
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 3);
    expect(api.of('status')).toHaveLength(1);
    expect(navigatedTo()).toEqual([]);
  });

  it('coming back runs the whole entry again', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } });
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The order of calls is the same on both entries, so nothing loaded by the first visit is
    // reused.
    expect(api.calls.map((call) => call.name)).toEqual(['status', 'details', 'status', 'details']);
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } });
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // Two entry checks plus one tick of the second poll. A first poll that had survived the leave
    // would add to this number.
    expect(api.of('status')).toHaveLength(3);
  });

  it('opened for another order while shown, it enters afresh for that one and moves on with it', async () => {
    const { page, api, overlays, screen, navigate, navigatedTo } = setup();
    page.ionViewWillEnter();
    api.answer('details', {
      statusCode: 200,
      aaData: { orderDetails: [{ ...line('QUEUED'), order_number: '1001' }] },
    });
    api.answer('status', queued);
    expect(screen.card().number).toBe('1001');
    // Only the query changes. No lifecycle hook is called by the test, so the page has to notice
    // the new order and enter again by itself.
    navigate({ id: 'o2', did: 'd2' });
    // The card and waiting time of the first order go, and the new entry shows its loader.
    expect([screen.card().number, screen.waitingTime()]).toEqual(['', '']);
    expect(overlays.map((overlay) => overlay.hidden)).toEqual([true, false]);
    const o2 = { order_info_uuid: 'o2', order_detail_uuid: 'd2' };
    // The first two calls belong to o1, so the slice holds what the new entry sent.
    expect(api.calls.slice(2).map((call) => [call.name, call.body])).toEqual([
      ['status', o2],
      ['details', o2],
    ]);
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } });
    api.answer('status', queued);
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // The poll must read the ids anew: a poll still bound to the first visit would ask for o1.
    expect(api.of('status').at(-1)?.body).toEqual(o2);
    api.answer('status', snapshot([line('COLLECTING')]));
    expect(navigatedTo()).toEqual(['/scan-correct?id=o2&did=d2']);
  });

  it('the poll ends after its last allowed check', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    api.answer('details', { statusCode: 200, aaData: { orderDetails: [] } });
    // Five ticks more than allowed, each with its check answered first, so a missing call can only
    // mean that the poll has ended.
    for (let tick = 0; tick < TRACKING_POLL_MAX_CHECKS + 5; tick++) {
      api.answer('status', queued);
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    }
    // The check on entry is not counted against the poll's allowance, hence the extra one.
    expect(api.of('status')).toHaveLength(1 + TRACKING_POLL_MAX_CHECKS);
  });
});

describe("PrepareCoffeePage: another customer's order", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const refused = { statusCode: 403, status: false, message: 'Not yours', aaData: null };
  // A refusal that still carries a complete snapshot. The COLLECTING line would open the
  // collection screen if the page looked at the data before the status code.
  const ready = snapshot([line('COLLECTING')], { show_qr_code: 'YES' }, 403);
  // The line is complete, so with 401 a blank card shows that the code was respected, and with 200
  // that the visit had already ended.
  const card = (statusCode: number) => ({
    statusCode,
    aaData: { orderDetails: [{ ...line('QUEUED'), master_menu_item_name: 'Latte' }] },
  });

  it.each([
    [
      'the status check, before a good card reply',
      (api: FakeTrackingApi) => {
        // The status refusal ends the visit, so the good card reply after it must find nobody
        // listening.
        api.answer('status', ready);
        api.answer('details', card(200));
      },
    ],
    ['the card', (api: FakeTrackingApi) => api.answer('details', card(401))],
    [
      'both',
      (api: FakeTrackingApi) => {
        api.answer('details', refused);
        api.answer('status', refused);
      },
    ],
  ])(
    'refused on %s: a blank card, nothing published or opened, the overlay closed, no poll',
    async (_case, refuse) => {
      const { page, api, screen, overlays, published, navigatedTo } = setup();
      page.ionViewWillEnter();
      refuse(api);
      // Three intervals are enough for a poll to show itself, had one been started.
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 3);
      expect([screen.card(), screen.waitingTime(), screen.titleKey()]).toEqual([
        { number: '', item: '' },
        '',
        '',
      ]);
      // One overlay in the list, already hidden: the refusal neither leaves it up nor enters the
      // screen again.
      expect([published, navigatedTo(), overlays]).toEqual([[], [], [{ hidden: true }]]);
      expect(api.of('status')).toHaveLength(1);
    },
  );
});
