/*
 * Runs HomeOrdersService against a fake order server, a fake key-value store and a fake clock.
 * Each test calls `start` to fill localStorage and create the service; `poll` then carries one
 * card answer through to the signals, and `shown` and `stored` read back what is on screen and
 * what is in the snapshot. A snapshot meant to be found by the first poll has to be put in the
 * store before that poll. The later groups cover rating, pre-orders, the in-progress count and
 * navigation, with the rating dialog and the router's navigation mocked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../../core/models';
import { KeyValueStoreAdapter } from '../../../../core/platform/key-value-store.adapter';
import { FakeKeyValueStoreAdapter, provideFakePlatform } from '../../../../core/platform/testing';
import { UtilityService } from '../../../../core/utility.service';
import type { OrderDetail, OrderFeedbackResult } from '../../../orders/models';
import { ASYNC_KEYS } from '../../../../core/stores/async-keys';

/**
 * Taken from ASYNC_KEYS rather than written out, so the tests look under the same name as the code
 * when that name changes.
 */
const ORDER_HISTORY_KEY = ASYNC_KEYS.orderCardsSnapshot.name;
import { HomeOrdersService } from './home-orders.service';
import { ORDER_FEEDBACK_OPENER, type OrderFeedbackInputs } from './order-feedback-opener';
import { FakeOrderServer, orderLine, preOrder } from './testing';

/**
 * These paths must match the ones HomeOrdersApi passes to `apiReq` letter for letter, because
 * requests are looked up and answered on the fake server by path.
 */
const HISTORY = 'orderinfo/getorderhistorybystatus';
const PRE_ORDERS = 'xs/getallpreorders';
const IN_PROGRESS = 'orderinfo/getusertotalinprogressorders';
/**
 * The user and station ids differ, so a request body with the two swapped fails its comparison.
 */
const USER = 'a'.repeat(32);
const STATION = 'b'.repeat(32);
const SG = 'd41d8cd98f00b204e9800998ecf8427e';

describe('HomeOrdersService', () => {
  let server: FakeOrderServer;
  let store: FakeKeyValueStoreAdapter;
  // Typed like the real opener, so a mocked result has to be a valid feedback result, or undefined
  // for a dialog closed without one.
  let opener: ReturnType<
    typeof vi.fn<(inputs: OrderFeedbackInputs) => Promise<OrderFeedbackResult | undefined>>
  >;
  let orders: HomeOrdersService;

  // Fills localStorage first and creates the service last, so the service finds the values whether
  // it reads them on creation or on request. Without arguments the user is signed in and a station
  // is stored; `signedIn: false` gives a guest.
  function start({ signedIn = true, station = true } = {}): void {
    if (signedIn)
      localStorage.setItem(
        'user',
        JSON.stringify({ user_information_uuid: USER, user_information_fullname: 'Alex' }),
      );
    if (station)
      localStorage.setItem(
        'restaurant',
        JSON.stringify({
          master_restaurant_uuid: STATION,
          master_restaurant_name: 'Kimo Raffles Place',
        }),
      );
    // Stored for guests too, since the card request carries the country with or without a user.
    localStorage.setItem(
      'selectedCountry',
      JSON.stringify({
        master_country_uuid: SG,
        master_country_code: 'SG',
        master_country_name: 'SINGAPORE',
      }),
    );
    orders = TestBed.inject(HomeOrdersService);
  }

  beforeEach(() => {
    // The fake clock is in place before the service exists, so the 1 s and 2 s delays of the marks
    // can be stepped through exactly.
    vi.useFakeTimers();
    server = new FakeOrderServer();
    opener = vi.fn();
    // Only UtilityService is replaced on the request side. HomeOrdersApi stays real, so the bodies
    // checked below are the ones it builds from localStorage.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideRouter([]),
        { provide: UtilityService, useValue: server },
        { provide: ORDER_FEEDBACK_OPENER, useValue: opener },
        HomeOrdersService,
      ],
    });
    // Fetched by the fake's own class to reach its `values` map, which tests read and fill
    // directly without going through the asynchronous `get` and `set`.
    store = TestBed.inject(FakeKeyValueStoreAdapter);
  });

  afterEach(() => {
    // The service is torn down while the fake clock still runs; only then do the real timers come
    // back.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // One complete round of the card poll. Advancing by 0 ms lets the promises of the snapshot read
  // and write settle but does not move the clock, so marks due after 1 s or 2 s are still pending
  // when it returns.
  async function poll(reply: ReplyEnvelope<unknown>): Promise<void> {
    orders.refresh();
    server.answer(HISTORY, reply);
    await vi.advanceTimersByTimeAsync(0);
  }

  // The shape of an accepted card answer: `status` true and a real array. The tests further down
  // show that either one missing makes the service ignore the reply.
  const lines = (...list: OrderDetail[]) => ({ status: true, statusCode: 200, aaData: list });
  // Gives null both for a missing snapshot and for a value that is not text, so a list returned
  // here also proves that JSON text was written.
  const stored = (): OrderDetail[] | null => {
    const text = store.values.get(ORDER_HISTORY_KEY);
    return typeof text === 'string' ? (JSON.parse(text) as OrderDetail[]) : null;
  };
  // Reduces each card to order id, status, previous status, animation flag and animation type, in
  // that order. The expected arrays below rely on these positions.
  const shown = () =>
    orders
      .orderListByStatus()
      .map((c) => [
        c.order_info_uuid,
        c.order_detail_status,
        c.previousStatus,
        c.showAnimation,
        c.animationType,
      ]);

  describe('the first look', () => {
    // The look has two halves, cards and pre-orders. A refused pre-order answer (500) completes
    // its half just as a good one would, so the flag then waits for the cards alone.
    it('ends once the first cards are shown and stored and the first pre-orders have answered, whatever the answers', async () => {
      start();
      orders.refresh();
      orders.getPreOrderList();
      server.answer(PRE_ORDERS, { status: false, statusCode: 500, aaData: null });
      expect(orders.firstLookEnded()).toBe(false);
      server.answer(HISTORY, lines(orderLine()));
      // The cards are compared with the stored list first, which takes a turn.
      expect(orders.firstLookEnded()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect([orders.firstLookEnded(), orders.orderListByStatus().length]).toEqual([true, 1]);
    });

    // Each request is made twice, so the first of each pair is dropped. Time is advanced before
    // the first check to show that dropping a request does not end the look even once all promises
    // have settled.
    it('a request dropped for a newer one is no look: the newer one must answer', async () => {
      start();
      orders.getPreOrderList();
      orders.getPreOrderList();
      orders.refresh();
      orders.refresh();
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.firstLookEnded()).toBe(false);
      server.answer(PRE_ORDERS, { status: true, statusCode: 200, aaData: [] });
      server.answer(HISTORY, lines());
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.firstLookEnded()).toBe(true);
    });

    // For a guest no pre-order request goes out, so that half is over as soon as it is asked for.
    // The failed card request then completes the other half.
    it("ends on failed requests too, and at once for a guest's pre-orders", async () => {
      start({ signedIn: false });
      orders.getPreOrderList();
      orders.refresh();
      expect(server.to(PRE_ORDERS)).toHaveLength(0);
      server.fail(HISTORY);
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.firstLookEnded()).toBe(true);
    });

    // The columns are the case name, whether `refresh` ran first, and the expected flag.
    // Pre-orders have answered in both cases, so only the card half decides: `noCardsAsked`
    // completes it unless a card request is already waiting.
    it.each([
      ['has not asked for the cards: the look ends without them', false, true],
      ['has asked for them: the look still waits for their answer', true, false],
    ])('an arrival that asks for no cards, on a page that %s', (_case, asked, ended) => {
      start();
      if (asked) orders.refresh();
      orders.getPreOrderList();
      server.answer(PRE_ORDERS, { status: true, statusCode: 200, aaData: [] });
      orders.noCardsAsked();
      expect(orders.firstLookEnded()).toBe(ended);
    });
  });

  describe('the order poll', () => {
    it("asks for the user's lines at the stored station and country; a guest without a station asks with a null user and no station", () => {
      start();
      orders.refresh();
      expect(server.last(HISTORY).body).toEqual({
        user_information_uuid: USER,
        master_restaurant_uuid: STATION,
        country_uuid: SG,
      });
      // `toEqual` ignores the order of keys, but the body is signed in field order, so the order
      // needs a check of its own.
      expect(Object.keys(server.last(HISTORY).body as object)).toEqual([
        'user_information_uuid',
        'master_restaurant_uuid',
        'country_uuid',
      ]);
      // The service already exists when storage is emptied, so this also shows that user and
      // station are read anew for each request and not kept from the first.
      localStorage.clear();
      localStorage.setItem('selectedCountry', JSON.stringify({ master_country_uuid: SG }));
      orders.refresh();
      // Without a station the body holds `master_restaurant_uuid` as undefined. The JSON round
      // trip drops such a key, which gives the body as it is sent, while the guest's null id stays
      // in.
      expect(JSON.parse(JSON.stringify(server.last(HISTORY).body))).toEqual({
        user_information_uuid: null,
        country_uuid: SG,
      });
    });

    // With no snapshot there is nothing to compare with, so the previous status is set to the
    // current one and no animation starts. The 3 s wait goes past both mark delays, to show that
    // no mark comes late.
    it('the first answer after installation shows the cards without animation and stores them as JSON text', async () => {
      start();
      await poll(lines(orderLine({ order_detail_status: 'READY_TO_COLLECT' })));
      expect(shown()).toEqual([['o1', 'READY_TO_COLLECT', 'READY_TO_COLLECT', false, '']]);
      expect(typeof store.values.get(ORDER_HISTORY_KEY)).toBe('string');
      expect(stored()).toEqual(orders.orderListByStatus());
      await vi.advanceTimersByTimeAsync(3000);
      expect(orders.cardMarks().size).toBe(0);
      expect(orders.hasUpdateInOldOrder()).toBe(false);
    });

    // Line o1 goes from QUEUED to READY_TO_COLLECT, which gives `queToCltng` with QUEUED as its
    // previous status. Order o2 is not in the last list, so it gets `newOrder` and its own status
    // as the previous one.
    it('a moved line and a new order animate against the last list; their groups are marked after 1 s, the list after 2 s', async () => {
      start();
      await poll(lines(orderLine({ order_info_uuid: 'o1', order_detail_status: 'QUEUED' })));
      await poll(
        lines(
          orderLine({ order_info_uuid: 'o1', order_detail_status: 'READY_TO_COLLECT' }),
          orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' }),
        ),
      );
      expect(shown()).toEqual([
        ['o1', 'READY_TO_COLLECT', 'QUEUED', true, 'queToCltng'],
        ['o2', 'QUEUED', 'QUEUED', true, 'newOrder'],
      ]);
      // Marks are looked up by card object, not by id, so the cards have to be taken from the
      // signal itself.
      const [moved, fresh] = orders.orderListByStatus();
      // The steps add up to the two limits: 999 ms is too early, 1 ms more reaches 1 s and marks
      // the groups, and another 1000 ms reaches 2 s and marks the list.
      await vi.advanceTimersByTimeAsync(999);
      expect(orders.cardMarks().size).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect([orders.cardMarks().get(moved!), orders.cardMarks().get(fresh!)]).toEqual([
        'youCanCollect',
        'youHaveNewOrder',
      ]);
      expect(orders.hasUpdateInOldOrder()).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(orders.hasUpdateInOldOrder()).toBe(true);
    });

    it('a poll that brings nothing new writes no signal, stores nothing and sets no timer', async () => {
      start();
      await poll(lines(orderLine(), orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' })));
      await poll(lines(orderLine(), orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' })));
      await vi.advanceTimersByTimeAsync(3000);
      // The list and the spies are taken after two equal polls and 3 s, so that only the third
      // poll is measured. `toBe` demands the very same array, and the unused `get` shows that the
      // comparison is made with the list in memory.
      const before = orders.orderListByStatus();
      const write = vi.spyOn(store, 'set');
      const read = vi.spyOn(store, 'get');
      await poll(lines(orderLine(), orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' })));
      expect(orders.orderListByStatus()).toBe(before);
      expect(write).not.toHaveBeenCalled();
      expect(read).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a change to one line keeps the other cards as they were', async () => {
      start();
      await poll(lines(orderLine(), orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' })));
      const [, untouched] = orders.orderListByStatus();
      await poll(
        lines(
          orderLine({ order_detail_status: 'PROCESSING' }),
          orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' }),
        ),
      );
      // Identity matters here and not just equal content: `cardMarks` finds a mark by its card
      // object, so a copied card would lose it.
      expect(orders.orderListByStatus()[1]).toBe(untouched);
      expect(orders.orderListByStatus()[0]?.order_detail_status).toBe('PROCESSING');
    });

    // An empty answer still counts as a list seen. Within the same service the next order is
    // therefore compared with an empty list and animates, although the snapshot is gone.
    it('an empty answer clears the cards and removes the snapshot; the next order then animates as new', async () => {
      start();
      await poll(lines(orderLine()));
      await poll(lines());
      expect(orders.orderListByStatus()).toEqual([]);
      expect(store.values.has(ORDER_HISTORY_KEY)).toBe(false);
      await poll(lines(orderLine()));
      expect(shown()).toEqual([['o1', 'QUEUED', 'QUEUED', true, 'newOrder']]);
    });

    it('after an empty answer and a restart, the first list is a first look again', async () => {
      start();
      await poll(lines(orderLine()));
      await poll(lines());
      // Acts out a restart: a new service with nothing in memory gets the same store instance. As
      // the empty answer removed the snapshot, nothing is left to compare with and the order
      // appears without animation, unlike in the test above.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          ...provideFakePlatform(),
          { provide: KeyValueStoreAdapter, useValue: store },
          provideRouter([]),
          { provide: UtilityService, useValue: server },
          HomeOrdersService,
        ],
      });
      orders = TestBed.inject(HomeOrdersService);
      await poll(lines(orderLine()));
      expect(shown()).toEqual([['o1', 'QUEUED', 'QUEUED', false, '']]);
    });

    // A null reply stands for a request that fails; the others are answers the service must
    // ignore. `aaData: []` without `status: true` must not be taken for an empty list, which would
    // clear the cards and remove the snapshot.
    it.each([
      ['a failed request', null],
      ['status false', { status: false, statusCode: 200, aaData: [] }],
      ['no status', { statusCode: 200, aaData: [] }],
      ['a list that is not a list', { status: true, aaData: { order_info_uuid: 'o9' } }],
      ['an empty reply', {}],
    ])('%s leaves the cards and the snapshot as they were', async (_name, reply) => {
      start();
      await poll(lines(orderLine()));
      const before = orders.orderListByStatus();
      const snapshot = store.values.get(ORDER_HISTORY_KEY);
      orders.refresh();
      if (reply === null) server.fail(HISTORY);
      else server.answer(HISTORY, reply as ReplyEnvelope<unknown>);
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.orderListByStatus()).toBe(before);
      expect(store.values.get(ORDER_HISTORY_KEY)).toBe(snapshot);
    });

    it.each([
      ['text that is no JSON', '[{"order_info_uuid":"o1",'],
      ['a record', JSON.stringify({ order_info_uuid: 'o1' })],
      ['a number', 42],
    ])(
      'a snapshot stored as %s counts as none: nothing animates and the list is stored anew',
      async (_name, corrupted) => {
        // Written straight into the map before the first poll, since the snapshot is read when the
        // first answer is compared. The number covers a stored value that is not text at all.
        store.values.set(ORDER_HISTORY_KEY, corrupted);
        start();
        await poll(lines(orderLine({ order_detail_status: 'COLLECTING' })));
        expect(shown()).toEqual([['o1', 'COLLECTING', 'COLLECTING', false, '']]);
        expect(stored()).toEqual(orders.orderListByStatus());
      },
    );

    // The snapshot holds COLLECTING and the answer brings COLLECTED, so the very first poll of
    // this service already animates, as `cltngToCltd`.
    it('the first answer after a restart is compared with the list last seen before it', async () => {
      store.values.set(
        ORDER_HISTORY_KEY,
        JSON.stringify([orderLine({ order_detail_status: 'COLLECTING' })]),
      );
      start();
      await poll(
        lines(orderLine({ order_detail_status: 'COLLECTED', order_info_status: 'COLLECTED' })),
      );
      expect(shown()).toEqual([['o1', 'COLLECTED', 'COLLECTING', true, 'cltngToCltd']]);
    });

    it("only the newest poll's answer is applied", async () => {
      start();
      orders.refresh();
      // Kept so that the superseded request can be answered by name after the newer one has gone
      // out. Its order `old` must never show.
      const older = server.last(HISTORY);
      orders.refresh();
      server.answer(HISTORY, lines(orderLine({ order_info_uuid: 'old' })), older);
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.orderListByStatus()).toEqual([]);
      server.answer(HISTORY, lines(orderLine({ order_info_uuid: 'new' })));
      await vi.advanceTimersByTimeAsync(0);
      expect(shown().map(([uuid]) => uuid)).toEqual(['new']);
    });

    it('an answer still being compared when the page is left is dropped', async () => {
      // A gate for the snapshot read. The Promise constructor runs its callback at once, so
      // `release` is set before it is used, and `read` is bound before the spy replaces `get`,
      // which keeps the real read reachable.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const read = store.get.bind(store);
      vi.spyOn(store, 'get').mockImplementation(async (key) => {
        await held;
        return read(key);
      });
      start();
      orders.refresh();
      server.answer(HISTORY, lines(orderLine()));
      // The answer has arrived and waits at the gate when `stop` is called. Ending the request
      // alone would not be enough here: the work after the read has to notice the stop too, or it
      // would show and store the list.
      orders.stop();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.orderListByStatus()).toEqual([]);
      expect(store.values.has(ORDER_HISTORY_KEY)).toBe(false);
    });

    it("stop ends the requests under way, and a guest's cards can be emptied", async () => {
      start();
      await poll(lines(orderLine()));
      orders.refresh();
      orders.getPreOrderList();
      orders.haveInProgressOrders();
      orders.stop();
      // `observed` is false once nobody subscribes to the reply, so this checks that all three
      // kinds of request were let go, along with the one already answered.
      for (const request of server.sent) expect(request.reply.observed).toBe(false);
      orders.clearOrderList();
      expect(orders.orderListByStatus()).toEqual([]);
    });
  });

  describe('rating a collected order', () => {
    // Builds a new line on each call, with both the line and its order COLLECTED, so that later
    // polls bring equal content in different objects.
    const collected = () =>
      orderLine({
        order_info_uuid: 'o1',
        order_detail_status: 'COLLECTED',
        order_info_status: 'COLLECTED',
      });

    it("opens the dialog with the face, the card and the store link; a saved rating drops the order's card and rewrites the snapshot", async () => {
      start();
      await poll(lines(collected(), orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' })));
      const [rated] = orders.orderListByStatus();
      opener.mockResolvedValue({
        order_info_uuid: 'o1',
        order_detail_uuid: 'd1',
        feed_back_success: true,
        dismiss_type: 'Submit',
      });
      // The card passed in is the very object on screen, and the dialog must receive that object
      // together with the face and the link.
      await orders.provideOrderFeedback('great', rated!, 'https://store.example/kimo');
      expect(opener).toHaveBeenCalledExactlyOnceWith({
        feedBackType: 'great',
        orderDetails: rated,
        appStoresLink: 'https://store.example/kimo',
      });
      expect(shown().map(([uuid]) => uuid)).toEqual(['o2']);
      expect(stored()?.map((c) => c.order_info_uuid)).toEqual(['o2']);
      // The server still sends o1 here. Since the rating took it out of the list used for
      // comparison, it comes back as `newOrder` and not as a known card.
      await poll(lines(collected(), orderLine({ order_info_uuid: 'o2', order_detail_uuid: 'd2' })));
      expect(orders.orderListByStatus()[0]?.animationType).toBe('newOrder');
    });

    // Both ways out without a saved rating must keep the same array and the same snapshot text,
    // even when the result names the order.
    it.each([
      ['without a result', undefined],
      [
        'with feed_back_success false',
        { order_info_uuid: 'o1', feed_back_success: false, dismiss_type: 'Cross' },
      ],
    ])('a dialog closed %s changes nothing', async (_name, result) => {
      start();
      await poll(lines(collected()));
      const before = orders.orderListByStatus();
      const snapshot = store.values.get(ORDER_HISTORY_KEY);
      opener.mockResolvedValue(result);
      await orders.provideOrderFeedback('bad', before[0]!);
      expect(orders.orderListByStatus()).toBe(before);
      expect(store.values.get(ORDER_HISTORY_KEY)).toBe(snapshot);
    });

    it('a second tap while the dialog is open opens no second dialog', async () => {
      start();
      await poll(lines(collected()));
      let close!: (result: OrderFeedbackResult | undefined) => void;
      // The promise stays open until `close` is called, which keeps the dialog up during the
      // second tap.
      opener.mockReturnValue(new Promise((resolve) => (close = resolve)));
      const first = orders.provideOrderFeedback('good', orders.orderListByStatus()[0]!);
      // This call has to return without waiting for the dialog. If it waited, the test would hang,
      // because `close` comes only afterwards.
      await orders.provideOrderFeedback('bad', orders.orderListByStatus()[0]!);
      close(undefined);
      await first;
      expect(opener).toHaveBeenCalledOnce();
    });
  });

  describe('pre-orders', () => {
    it('a guest has none and nothing is asked', () => {
      start({ signedIn: false });
      orders.getPreOrderList();
      expect(server.to(PRE_ORDERS)).toEqual([]);
      expect(orders.userPreOrderList()).toEqual([]);
    });

    it("asks for the signed-in user's pre-orders at the station; a failed or refused answer keeps the list", async () => {
      start();
      orders.getPreOrderList();
      expect(server.last(PRE_ORDERS).body).toEqual({
        master_restaurant_uuid: STATION,
        order_info_customer: USER,
      });
      // This reply has no `status` field and is still accepted: pre-orders go by `statusCode` 200
      // and an array, unlike the cards, which need `status` true.
      server.answer(PRE_ORDERS, { statusCode: 200, aaData: [preOrder()] });
      expect(orders.userPreOrderList()).toEqual([preOrder()]);
      const before = orders.userPreOrderList();
      // A refused answer, a value that is no array and a list equal to the one shown. The last
      // would be accepted, but it must not replace the array, so the final `toBe` covers it as
      // well.
      for (const reply of [
        { statusCode: 500, aaData: [] },
        { statusCode: 200, aaData: 'none' },
        { statusCode: 200, aaData: [preOrder()] },
      ]) {
        orders.getPreOrderList();
        server.answer(PRE_ORDERS, reply);
      }
      orders.getPreOrderList();
      server.fail(PRE_ORDERS);
      expect(orders.userPreOrderList()).toBe(before);
    });

    it("after sign-out the previous user's pre-orders are gone", () => {
      start();
      orders.getPreOrderList();
      server.answer(PRE_ORDERS, { statusCode: 200, aaData: [preOrder()] });
      localStorage.removeItem('user');
      // No answer is given after this call: without a user the list is emptied at once and does
      // not wait for the server.
      orders.getPreOrderList();
      expect(orders.userPreOrderList()).toEqual([]);
    });
  });

  describe("the bell's dot", () => {
    // Unlike pre-orders, this count is requested for a guest as well, with a null id in the body.
    it("asks with the user's id, or null for a guest", () => {
      start({ signedIn: false });
      orders.haveInProgressOrders();
      expect(server.last(IN_PROGRESS).body).toEqual({ sso_user_uuid: null });
    });

    // Each row lists answers in order and the dot expected after the last. A count of 2 lights it
    // and a later 0 puts it out, while a 500, the text 'many', null or a failed request keeps the
    // earlier state. The text '1' counts as a number, and a first answer without `aaData` leaves
    // the dot off.
    it.each([
      [[{ statusCode: 200, aaData: 2 }], true],
      [[{ statusCode: 200, aaData: '1' }], true],
      [
        [
          { statusCode: 200, aaData: 2 },
          { statusCode: 200, aaData: 0 },
        ],
        false,
      ],
      [
        [
          { statusCode: 200, aaData: 2 },
          { statusCode: 500, aaData: 0 },
        ],
        true,
      ],
      [
        [
          { statusCode: 200, aaData: 2 },
          { statusCode: 200, aaData: 'many' },
        ],
        true,
      ],
      [
        [
          { statusCode: 200, aaData: 2 },
          { statusCode: 200, aaData: null },
        ],
        true,
      ],
      [[{ statusCode: 200, aaData: 2 }, 'fail'], true],
      [[{ statusCode: 200 }], false],
    ])('after the answers %j the dot is %s', (answers, lit) => {
      start();
      for (const reply of answers) {
        orders.haveInProgressOrders();
        if (reply === 'fail') server.fail(IN_PROGRESS);
        else server.answer(IN_PROGRESS, reply as ReplyEnvelope<unknown>);
      }
      expect(orders.totalInProgressOrders()).toBe(lit);
    });
  });

  describe('taps that open a screen', () => {
    let opened: string[];
    // Runs after the outer setup, so the router is already configured. Navigation is replaced
    // because the route list is empty; URL trees are turned into text so they can be compared with
    // plain strings, and the returned true is what `trackOrder` passes on.
    beforeEach(() => {
      opened = [];
      start();
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
        opened.push(url instanceof UrlTree ? TestBed.inject(Router).serializeUrl(url) : url);
        return true;
      });
    });

    // Five taps, three screens: PROCESSING opens `/prepare-coffee`, COLLECTING opens
    // `/scan-correct`, and the HYBRID line with `is_kimo_order` 'NO' opens `/collected`. Both
    // READY_TO_COLLECT lines give false and must leave no entry in `opened`.
    it('a card opens the screen of its state with the order and the line', async () => {
      expect(await orders.trackOrder(orderLine({ order_detail_status: 'PROCESSING' }))).toBe(true);
      expect(await orders.trackOrder(orderLine({ order_detail_status: 'COLLECTING' }))).toBe(true);
      // A robot-barista line ready to collect opens nothing.
      expect(await orders.trackOrder(orderLine({ order_detail_status: 'READY_TO_COLLECT' }))).toBe(
        false,
      );
      expect(
        await orders.trackOrder(
          orderLine({ is_kimo_order: 'NO', master_restaurant_type: 'HYBRID' }),
          'HYBRID',
        ),
      ).toBe(true);
      expect(
        await orders.trackOrder(
          orderLine({ order_detail_status: 'READY_TO_COLLECT', isRoboticOrder: true }),
        ),
      ).toBe(false);
      expect(opened).toEqual([
        '/prepare-coffee?id=o1&did=d1',
        '/scan-correct?id=o1&did=d1',
        '/collected?id=o1&did=d1',
      ]);
    });

    // Only the pre-order's own id goes into the address; there is no `did` as there is for a card.
    it('"View QR Code" opens the pre-order\'s QR code', async () => {
      await orders.viewPreOrderQRCode(preOrder());
      expect(opened).toEqual(['/pre-order-qrcode?id=p1']);
    });
  });
});
