import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideFakePlatform } from '../../../../core/platform/testing';
import { UtilityService } from '../../../../core/utility.service';
import type { OrderDetail, OrderFeedbackResult } from '../../../orders/models';
import { HomeOrderCardsComponent } from './home-order-cards.component';
import { HomeOrdersService } from './home-orders.service';
import { ORDER_FEEDBACK_OPENER, type OrderFeedbackInputs } from './order-feedback-opener';
import { FakeOrderServer, orderLine, preOrder } from './testing';

/**
 * The request that poll() answers; pre-orders arrive through a different one.
 */
const HISTORY = 'orderinfo/getorderhistorybystatus';

/** The home page as far as the cards see it: it provides the service and hands over the store link. */
@Component({
  imports: [HomeOrderCardsComponent],
  template: `<app-home-order-cards [appStoresLink]="link" />`,
  providers: [HomeOrdersService],
})
class HomePageStandIn {
  /**
   * The instance provided by this component is the one the cards inside it work with, so a refresh
   * started from a test changes what they draw.
   */
  readonly orders = inject(HomeOrdersService);
  readonly link = 'https://store.example/kimo';
}

describe('HomeOrderCardsComponent', () => {
  let server: FakeOrderServer;
  // Stands in for the rating dialog. It resolves to undefined unless a test gives it a result.
  let opener: ReturnType<
    typeof vi.fn<(inputs: OrderFeedbackInputs) => Promise<OrderFeedbackResult | undefined>>
  >;
  let fixture: ComponentFixture<HomePageStandIn>;
  let opened: string[];

  beforeEach(() => {
    // Comes before the component is created, so that timers started by it or its service run on
    // the fake clock.
    vi.useFakeTimers();
    server = new FakeOrderServer();
    opener = vi.fn(async () => undefined);
    // Stored before anything is injected, so code that reads the user on creation finds one.
    localStorage.setItem('user', JSON.stringify({ user_information_uuid: 'a'.repeat(32) }));
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideRouter([]),
        { provide: UtilityService, useValue: server },
        { provide: ORDER_FEEDBACK_OPENER, useValue: opener },
      ],
    });
    opened = [];
    const router = TestBed.inject(Router);
    // No routes are registered, so a real navigation to a card's screen would fail.
    // Router.navigate also ends in navigateByUrl, with a UrlTree, which is why both forms are
    // turned into text before they are recorded.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      opened.push(url instanceof UrlTree ? router.serializeUrl(url) : url);
      return true;
    });
    fixture = TestBed.createComponent(HomePageStandIn);
    fixture.detectChanges();
  });

  // The module is torn down while the fake clock is still installed, so that cleanup clears its
  // timers on the clock that created them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const host = (): HTMLElement => fixture.nativeElement;
  const groups = () => [
    ...host().querySelectorAll<HTMLElement>('[data-testid="order-card-group"]'),
  ];
  // Cards come in document order: during a transition the earlier card is first and the current
  // one second.
  const cardsOf = (group: HTMLElement) => [
    ...group.querySelectorAll<HTMLElement>('[data-testid="order-card"]'),
  ];
  /** The texts a user reads, one blank between blocks. */
  const text = (element: Element | undefined): string => {
    if (!element) return '';
    // Walks the text nodes one by one because textContent would join neighbouring blocks without a
    // gap: "Bad", "Good" and "Great" could read "BadGoodGreat". Joined by a blank and with runs of
    // white space collapsed, they read "Bad Good Great".
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      parts.push(node.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };

  // One full round trip. The refresh has to come first, so that there is a request to answer;
  // advancing by 0 ms lets pending promises run before the view is drawn.
  async function poll(...lines: OrderDetail[]): Promise<void> {
    fixture.componentInstance.orders.refresh();
    server.answer(HISTORY, { status: true, aaData: lines });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // The columns are the case name, the fields laid over the default line, the expected face and
  // the full text. The status alone does not decide the face: COLLECTING gives robotHere for a
  // robotic order and readyCounter with collectFromCounter, while a later test gets readyQr from
  // it with neither field.
  it.each([
    [
      'queued',
      { order_detail_status: 'QUEUED' },
      'preparing',
      'Order 1001 Kimo is preparing your order! Watch her in action. View Order',
    ],
    [
      'processing',
      { order_detail_status: 'PROCESSING' },
      'preparing',
      'Order 1001 Kimo is preparing your order! Watch her in action. View Order',
    ],
    [
      'on its way by robot',
      { order_detail_status: 'DELIVERING', isRoboticOrder: 1 },
      'robotComing',
      'Order 1001 Robot is Coming! Your drinks will be arriving soon! View Order',
    ],
    [
      'brought by robot',
      { order_detail_status: 'COLLECTING', isRoboticOrder: 1 },
      'robotHere',
      'Order 1001 Robot is Here! You can collect your drinks now! View Order',
    ],
    [
      'ready at the machine',
      { order_detail_status: 'READY_TO_COLLECT' },
      'readyQr',
      'Order 1001 Order is ready for collection! Please click here to generate your QR Code. View Order',
    ],
    [
      'ready at the counter',
      { order_detail_status: 'COLLECTING', collectFromCounter: 'YES' },
      'readyCounter',
      'Order 1001 Your order is ready! Please collect it at counter! View Order',
    ],
    [
      'collected',
      { order_detail_status: 'COLLECTED', order_info_status: 'COLLECTED' },
      'rating',
      'Order 1001 How was it? Bad Good Great',
    ],
  ])('a line %s shows its card in place', async (_name, fields, face, shown) => {
    // With a single poll there is no earlier state to slide away from, so one card is expected,
    // already in the frame, in a group of normal height.
    await poll(orderLine(fields));
    const [group] = groups();
    const cards = cardsOf(group!);
    expect(
      cards.map((c) => [c.dataset['face'], c.dataset['stage'], c.classList.contains('outOfFrame')]),
    ).toEqual([[face, 'current', false]]);
    expect(text(cards[0])).toBe(shown);
    expect(group!.classList.contains('heightZero')).toBe(false);
  });

  it('a line whose order number has no middle piece shows it whole; every group sits in the card list', async () => {
    await poll(
      orderLine({ order_number: '7731' }),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'ROBOT_ERROR',
      }),
    );
    const list = host().querySelector('#orderListInner')!;
    expect([...list.classList]).toEqual(['orderListInner', 'animateOrder']);
    expect(groups().map((g) => g.parentElement)).toEqual([list, list]);
    expect(text(cardsOf(groups()[0]!)[0]?.querySelector('.order-badge') ?? undefined)).toBe(
      'Order 7731',
    );
    // The ROBOT_ERROR line keeps its group in the list, but no card is drawn inside it.
    expect(cardsOf(groups()[1]!)).toEqual([]);
  });

  // Follows the timing of a transition. Right after the second poll both cards exist and the new
  // one is still out of frame; after 1000 ms the group is marked, and after 2000 ms the list is.
  it('a line that became ready slides its card over the preparing one once its group is marked', async () => {
    await poll(orderLine({ order_detail_status: 'PROCESSING' }));
    await poll(orderLine({ order_detail_status: 'READY_TO_COLLECT' }));
    const [group] = groups();
    const [before, current] = cardsOf(group!);
    expect([before?.dataset['face'], [...before!.classList]]).toEqual([
      'preparing',
      ['order-card', 'mirrorOrderItem', 'orderIsPreparing'],
    ]);
    // Sorted, so the check does not depend on the order in which the classes were added.
    expect([current?.dataset['face'], [...current!.classList].sort()]).toEqual([
      'readyQr',
      ['order-card', 'orderIsReadyToCollect', 'outOfFrame', 'slideRightToLeftAnimation'],
    ]);
    expect(group!.classList.contains('youCanCollect')).toBe(false);
    await wait(1000);
    expect(group!.classList.contains('youCanCollect')).toBe(true);
    // Pins the order of the two marks: at one second the list must not have its own yet.
    expect(host().querySelector('#orderListInner')!.classList.contains('hasUpdateInOldOrder')).toBe(
      false,
    );
    await wait(1000);
    expect(host().querySelector('#orderListInner')!.classList.contains('hasUpdateInOldOrder')).toBe(
      true,
    );
  });

  // The columns are the case name, the status of the first poll, the fields of the second, the
  // faces before and after, and the mark the group gets. COLLECTING and READY_TO_COLLECT both
  // start from the readyQr face.
  it.each([
    [
      'sent back to the queue',
      'COLLECTING',
      { order_detail_status: 'QUEUED' },
      ['readyQr', 'preparing'],
      'orderProcessing',
    ],
    [
      'collected',
      'READY_TO_COLLECT',
      { order_detail_status: 'COLLECTED', order_info_status: 'COLLECTED' },
      ['readyQr', 'rating'],
      'yourOrderCollected',
    ],
  ])(
    'a line %s shows the earlier card under the new one and marks its group',
    async (_name, from, fields, faces, mark) => {
      // Both polls carry the same default ids, so the second is taken as a change of the same line
      // and not as a new order.
      await poll(orderLine({ order_detail_status: from }));
      await poll(orderLine(fields));
      const [group] = groups();
      expect(
        cardsOf(group!).map((c) => [
          c.dataset['face'],
          c.dataset['stage'],
          c.classList.contains('outOfFrame'),
        ]),
      ).toEqual([
        [faces[0], 'before', false],
        [faces[1], 'current', true],
      ]);
      await wait(1000);
      expect(group!.classList.contains(mark)).toBe(true);
    },
  );

  // The order o2 is missing from the first poll, so its group counts as new, unlike groups that
  // are there from the start. Its single card stands in the frame, because here the group's height
  // is animated and not the card.
  it("a new order's group opens from no height; a card drawn afresh starts without the class", async () => {
    await poll(orderLine());
    await poll(
      orderLine(),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'DELIVERING',
        isRoboticOrder: true,
      }),
    );
    const fresh = groups()[1]!;
    expect([
      fresh.classList.contains('heightZero'),
      fresh.classList.contains('youHaveNewOrder'),
    ]).toEqual([true, false]);
    expect(cardsOf(fresh).map((c) => c.classList.contains('outOfFrame'))).toEqual([false]);
    await wait(1000);
    // The opening mark joins heightZero and does not replace it, so both classes are present after
    // a second.
    expect([
      fresh.classList.contains('heightZero'),
      fresh.classList.contains('youHaveNewOrder'),
    ]).toEqual([true, true]);
    await poll(
      orderLine(),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'COLLECTING',
        isRoboticOrder: true,
      }),
    );
    // A change of status draws the group's classes afresh: both leftovers of the opening are gone
    // straight after the poll, with no waiting.
    expect(groups()[1]!.classList.contains('youHaveNewOrder')).toBe(false);
    expect(groups()[1]!.classList.contains('heightZero')).toBe(false);
  });

  // The lines are built anew for each poll, so equal content has to be recognised although the
  // objects differ.
  it('a poll that changes nothing touches no element', async () => {
    await poll(
      orderLine(),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'COLLECTED',
        order_info_status: 'COLLECTED',
      }),
    );
    await poll(
      orderLine(),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'COLLECTED',
        order_info_status: 'COLLECTED',
      }),
    );
    // Lets the delayed marks, seen at one and two seconds in the transition test, run out before
    // the watching starts; otherwise they would be recorded as changes.
    await wait(3000);
    const mutations: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => mutations.push(...records));
    watcher.observe(host(), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await poll(
      orderLine(),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'COLLECTED',
        order_info_status: 'COLLECTED',
      }),
    );
    await wait(3000);
    // Observer callbacks run as microtasks, and disconnect() discards records not yet delivered.
    // This turn lets changes from the last drawing reach the list first.
    await Promise.resolve();
    watcher.disconnect();
    expect(mutations).toEqual([]);
  });

  it('a tap on a card opens the screen of its state; the rating card itself takes no tap, its faces open the rating', async () => {
    await poll(
      orderLine({ order_detail_status: 'COLLECTING' }),
      orderLine({
        order_info_uuid: 'o2',
        order_detail_uuid: 'd2',
        order_detail_status: 'COLLECTED',
        order_info_status: 'COLLECTED',
      }),
    );
    cardsOf(groups()[0]!)[0]!.click();
    // This tap must leave no trace: the single recorded address below belongs to the first card.
    cardsOf(groups()[1]!)[0]!.click();
    await wait(0);
    expect(opened).toEqual(['/scan-correct?id=o1&did=d1']);
    // The rating goes through the opener and not the router, so the list of opened addresses stays
    // as it was. The opener gets the second line of the service's list and the link handed over by
    // the page.
    (groups()[1]!.querySelector('[data-testid="rate-good"]') as HTMLElement).click();
    await wait(0);
    expect(opener).toHaveBeenCalledExactlyOnceWith({
      feedBackType: 'good',
      orderDetails: fixture.componentInstance.orders.orderListByStatus()[1],
      appStoresLink: 'https://store.example/kimo',
    });
    expect(opened).toEqual(['/scan-correct?id=o1&did=d1']);
  });

  it('a saved rating removes the card at once', async () => {
    await poll(orderLine({ order_detail_status: 'COLLECTED', order_info_status: 'COLLECTED' }));
    // Set before the tap, since the opener is called by it. The ids are those of the default line,
    // o1 and d1, and the group disappears without another poll.
    opener.mockResolvedValue({
      order_info_uuid: 'o1',
      order_detail_uuid: 'd1',
      feed_back_success: true,
      dismiss_type: 'Submit',
    });
    (host().querySelector('[data-testid="rate-bad"]') as HTMLElement).click();
    await wait(0);
    expect(groups()).toEqual([]);
  });

  // Pre-orders are requested directly and not through poll(), and their reply reports success with
  // statusCode 200 where the history reply has status true.
  it('lists each pre-order with its number, station, items, date and a QR code link', async () => {
    const orders = fixture.componentInstance.orders;
    orders.getPreOrderList();
    server.answer('xs/getallpreorders', {
      statusCode: 200,
      aaData: [
        preOrder(),
        preOrder({
          order_info_uuid: 'p2',
          order_number: 'PRE_2002',
          items: [
            { order_detail_quantity: 1, master_menu_item_name: 'Mocha' },
            { order_detail_quantity: 3, master_menu_item_name: 'Kaya Toast' },
          ],
          order_info_created_date: '2025-01-02 09:05:00',
        }),
      ],
    });
    fixture.detectChanges();
    const cards = [...host().querySelectorAll<HTMLElement>('[data-testid="pre-order-card"]')];
    // Items are written as quantity, X and name, one after another. The date is reformatted with a
    // 12-hour clock and no leading zero in the hour: 2025-01-02 09:05:00 becomes 2025/01/02 9:05
    // AM.
    expect(cards.map(text)).toEqual([
      'Order No.: PRE_2001 Kimo Raffles Place 2 X Iced Latte View QR Code 2024/12/31 6:05 PM',
      'Order No.: PRE_2002 Kimo Raffles Place 1 X Mocha 3 X Kaya Toast View QR Code 2025/01/02 9:05 AM',
    ]);
    // The second card is used so that the address proves the link takes the id of its own order,
    // p2, and not that of the first.
    (cards[1]!.querySelector('button') as HTMLElement).click();
    await wait(0);
    expect(opened).toEqual(['/pre-order-qrcode?id=p2']);
  });
});
