/*
 * Checks OrderStatusPage's polling and the cards built by orderListGroups, with the API replaced
 * by hand-answered Subjects and the clock by fake timers. A test creates the page through setup,
 * answers the newest call by name, advances the clock by ORDER_LIST_POLL_MS to trigger the next
 * check, then reads the recorded calls, rendered cards or navigation. The page asks for the list
 * only in response to a collecting reply, so 'collecting' has to be answered before 'orders'.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import type { Order, OrderDetail } from '../models';
import { navigations } from '../testing/fake-tracking-api';
import { TRACKING_POLL_MAX_CHECKS } from '../tracking-visit';
import { OrderListApi } from './order-list-api';
import { ORDER_LIST_POLL_MS, OrderStatusPage, orderListGroups } from './order-status.page';

class FakeOrderListApi {
  readonly calls: Array<{ name: 'collecting' | 'orders'; reply: Subject<ReplyEnvelope<unknown>> }> =
    [];
  private call(name: 'collecting' | 'orders'): Observable<ReplyEnvelope<unknown>> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ name, reply });
    return reply;
  }
  collectingLines = () => this.call('collecting');
  stationOrders = () => this.call('orders');
  names = () => this.calls.map((call) => call.name);
  /**
   * Answers the newest call of that name and completes it, as an HTTP request would. With no such
   * call yet, at(-1) gives undefined and the test throws here. Answering a Subject that has
   * already completed has no effect.
   */
  answer(name: 'collecting' | 'orders', reply: ReplyEnvelope<unknown>): void {
    const call = this.calls.filter((c) => c.name === name).at(-1)!;
    call.reply.next(reply);
    call.reply.complete();
  }
}

/**
 * Overrides are merged shallowly, so passing items replaces the whole object, name included.
 */
const line = (extra: Partial<OrderDetail> = {}): OrderDetail => ({
  order_info_uuid: 'o1',
  order_detail_uuid: 'd1',
  order_detail_status: 'QUEUED',
  order_detail_status_label: 'Queued',
  status_class: 'queue',
  order_detail_quantity: 2,
  is_kimo_order: 'NO',
  items: {
    master_menu_item_name: 'Kaya Toast',
    master_menu_item_thumbnail: [{ image: 'toast.png' }],
  },
  ...extra,
});
const order = (lines: OrderDetail[], type = 'HYBRID'): Order =>
  ({ order_number: '1001', master_restaurant_type: type, orderDetails: lines }) as Order;
const none = { statusCode: 200, aaData: [] };

describe('order list cards', () => {
  it('one group per order, one card per line, with the server chip or none', () => {
    // The second line has an unlisted status_class and an empty thumbnail array, so its chip and
    // picture both come out as null, while the numeric quantity 2 becomes the text '2'.
    const groups = orderListGroups([
      order([line(), line({ status_class: 'unknown', items: { master_menu_item_thumbnail: [] } })]),
      order(
        [line({ status_class: 'collect', order_detail_status_label: 'Ready' })],
        'PEXA_STATION',
      ),
    ]);
    expect(
      groups.map((group) => [
        group.orderNumber,
        group.stationType,
        group.cards.map((card) => [card.picture, card.quantity, card.label, card.chip]),
      ]),
    ).toEqual([
      [
        '1001',
        'HYBRID',
        [
          ['toast.png', '2', 'Queued', 'queue'],
          [null, '2', 'Queued', null],
        ],
      ],
      ['1001', 'PEXA_STATION', [['toast.png', '2', 'Ready', 'collect']]],
    ]);
  });
});

function setup() {
  const api = new FakeOrderListApi();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: OrderListApi, useValue: api },
    ],
  });
  const router = TestBed.inject(Router);
  // With no routes registered a real navigation would fail, so navigateByUrl is stubbed to succeed
  // and its calls are read back through navigations.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The page's constructor sends the first check and starts the poll here, so fake timers have to
  // be in place before setup runs.
  const fixture = TestBed.createComponent(OrderStatusPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    api,
    render: async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    },
    cards: () => [...el.querySelectorAll<HTMLElement>('[data-testid="order-list-card"]')],
    empty: () => el.querySelector('[data-testid="order-list-empty"]'),
    navigatedTo: () => navigations(router, navigate),
  };
}

describe('OrderStatusPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('checks at once and every 5 s; asks for the list until one arrives, then only for collecting lines', async () => {
    const screen = setup();
    expect(screen.api.names()).toEqual(['collecting']);
    screen.api.answer('collecting', none);
    expect(screen.api.names()).toEqual(['collecting', 'orders']);
    // The refused reply leaves hitHybridOrders true, so the next check asks for the list again.
    screen.api.answer('orders', { statusCode: 500, aaData: null });
    await screen.render();
    expect(screen.empty()).not.toBeNull();

    await vi.advanceTimersByTimeAsync(ORDER_LIST_POLL_MS);
    screen.api.answer('collecting', none);
    screen.api.answer('orders', { statusCode: 200, aaData: [order([line(), line()])] });
    await screen.render();
    expect(screen.cards()).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(ORDER_LIST_POLL_MS);
    // The list arrived during the previous check, so this empty reply ends the check without
    // another 'orders' call.
    screen.api.answer('collecting', none);
    expect(screen.api.names()).toEqual([
      'collecting',
      'orders',
      'collecting',
      'orders',
      'collecting',
    ]);
  });

  it('a 200 list reply with no orders ends the loading: the empty state stays and the list is not asked again', async () => {
    const screen = setup();
    screen.api.answer('collecting', none);
    screen.api.answer('orders', none);
    await vi.advanceTimersByTimeAsync(ORDER_LIST_POLL_MS);
    screen.api.answer('collecting', none);
    await screen.render();
    expect(screen.empty()).not.toBeNull();
    expect(screen.api.names()).toEqual(['collecting', 'orders', 'collecting']);
  });

  it('a line being collected opens its code at once, only once; leaving stops the checks for good', async () => {
    const screen = setup();
    // The collecting handler reads aaData without testing statusCode, so a line opens its screen
    // even with code 0. The ids differ from the defaults to show that they are taken from this
    // line.
    screen.api.answer('collecting', {
      statusCode: 0,
      aaData: [line({ order_info_uuid: 'o9', order_detail_uuid: 'd9' })],
    });
    expect(screen.navigatedTo()).toEqual(['/scan-correct?id=o9&did=d9']);
    await vi.advanceTimersByTimeAsync(ORDER_LIST_POLL_MS);
    // The stubbed navigation leaves the page alive and polling, so a second line can arrive;
    // movingOn keeps it from navigating again.
    screen.api.answer('collecting', { statusCode: 200, aaData: [line()] });
    expect(screen.navigatedTo()).toHaveLength(1);

    screen.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(ORDER_LIST_POLL_MS * 4);
    expect(screen.api.names()).toEqual(['collecting', 'collecting']);
  });

  it('the checks end after the same bound as the other tracking polls', async () => {
    const screen = setup();
    // Runs TRACKING_POLL_MAX_CHECKS + 3 rounds, more than the poll allows. The constructor's own
    // check does not count towards the poll's bound, hence the 1 + in the expected number. Rounds
    // past the end answer an already completed Subject, which does nothing.
    for (let i = 0; i <= TRACKING_POLL_MAX_CHECKS + 2; i++) {
      screen.api.answer('collecting', none);
      // One successful list reply is enough: after it, a collecting reply no longer triggers a
      // list request.
      if (i === 0) screen.api.answer('orders', none);
      await vi.advanceTimersByTimeAsync(ORDER_LIST_POLL_MS);
    }
    expect(screen.api.names().filter((name) => name === 'collecting')).toHaveLength(
      1 + TRACKING_POLL_MAX_CHECKS,
    );
  });

  // The page hands trackOrder both the line and the station type of its group, so each row gives
  // the two together. An empty expected list means the tap navigates nowhere.
  it.each([
    [
      'a robot-delivered robot-barista line goes by the robot-barista rule',
      line({ is_kimo_order: 'YES', isRoboticOrder: true }),
      'HYBRID',
      ['/prepare-coffee?id=o1&did=d1'],
    ],
    [
      'a ready robot-barista line opens nothing',
      line({ is_kimo_order: 'YES', order_detail_status: 'READY_TO_COLLECT' }),
      'HYBRID',
      [],
    ],
    [
      'a kitchen line at a HYBRID station opens the receipt',
      line({ order_detail_status: 'COLLECTED' }),
      'HYBRID',
      ['/collected?id=o1&did=d1'],
    ],
    [
      'a ready line of a partner order opens the brewing screen',
      line({ order_detail_status: 'READY_TO_COLLECT' }),
      'PEXA_STATION',
      ['/prepare-coffee?id=o1&did=d1'],
    ],
  ])('%s', async (_case, tapped, type, opened) => {
    const screen = setup();
    screen.api.answer('collecting', none);
    screen.api.answer('orders', { statusCode: 200, aaData: [order([tapped], type)] });
    await screen.render();
    screen.cards()[0].click();
    expect(screen.navigatedTo()).toEqual(opened);
  });
});
