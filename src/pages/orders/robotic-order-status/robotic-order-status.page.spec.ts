/*
 * Checks the robot-delivery rules as plain functions, then the tracker page drawn against a fake
 * tracking API and a fake clock. Each page test builds its screen with setup, calls the Ionic view
 * hooks by hand because no router outlet runs them here, answers requests through the fake, and
 * reads the result from the rendered elements. Time moves only when a test advances it, so
 * requests can be counted to the millisecond. Fake timers have to be in place before a visit
 * starts, as the poll is timed from entering; localStorage is cleared after each page test because
 * setup writes to it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTrackingApi, navigations } from '../testing/fake-tracking-api';
import { followedRoute } from '../testing/followed-route';
import { TrackingApi } from '../tracking-api';
import { TRACKING_POLL_MAX_CHECKS, TRACKING_POLL_MS } from '../tracking-visit';
import { robotStatusTexts, robotStepPicture, robotSteps } from './robot-delivery-rules';
import { RoboticOrderStatusPage } from './robotic-order-status.page';

// The table ties heading and bar together per status. Lower-case "collected", an empty string and
// undefined all give null for both, because statuses are matched exactly and never normalised.
describe('robot-delivery rules', () => {
  // status, heading, the bar as kinds with "+" for done
  it.each([
    ['QUEUED', 'Kimo has received your order', 'received+ preparing withRobot waiting collected'],
    ['PROCESSING', 'Kimo is brewing', 'received+ preparing+ withRobot waiting collected'],
    ['DELIVERING', 'Delivery in progress', 'received+ preparing+ withRobot+ waiting collected'],
    ['ROBOT_ERROR', 'Order Incomplete', 'received+ preparing+ failed+ waiting collected'],
    ['COLLECTING', 'Delivery Arrived', 'received+ preparing+ withRobot+ waiting+ collected'],
    ['COLLECTED', 'Order Complete', 'received+ preparing+ withRobot+ waiting+ collected+'],
    [
      'COLLECTING_TIMEOUT',
      'Delivery Failed',
      'received+ preparing+ withRobot+ waiting+ takenBack+ failed',
    ],
    ['DISPOSED', 'Order Incomplete', 'received+ preparing+ withRobot+ waiting+ takenBack+ failed+'],
    [
      'NOTCOLLECTED',
      'Order Incomplete',
      'received+ preparing+ withRobot+ waiting+ takenBack+ failed+',
    ],
    ['collected', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%s: heading %j, bar %j', (status, heading, bar) => {
    expect(robotStatusTexts(status)?.heading ?? null).toBe(heading);
    const steps = robotSteps(status);
    // Folding kind and done into one string checks order, length and progress at once: PROCESSING
    // fills the first 2 of 5 steps, so it reads "received+ preparing+ withRobot waiting
    // collected".
    expect(steps ? steps.map((step) => step.kind + (step.done ? '+' : '')).join(' ') : null).toBe(
      bar,
    );
  });

  it('a done step shows the filled picture, a pending one the light picture', () => {
    expect(robotStepPicture({ kind: 'failed', done: true })).toBe(
      'assets/image/robot-steps/collected-from-robot-failed-filled.svg',
    );
    // "takenBack" borrows the picture of "withRobot", so the file name says "robot-collected"; the
    // two kinds can be told apart only by their kind, not by their picture.
    expect(robotStepPicture({ kind: 'takenBack', done: false })).toBe(
      'assets/image/robot-steps/robot-collected.svg',
    );
  });
});

function setup(query: Record<string, string> = { id: 'o1', did: '' }) {
  // Written before the page exists, so that its absence after entering proves the page removed it.
  localStorage.setItem('robotDeliveryData', JSON.stringify({ isRobotDeliveryOrder: true }));
  const api = new FakeTrackingApi();
  const route = followedRoute(query);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), route.provider, { provide: TrackingApi, useValue: api }],
  });
  const router = TestBed.inject(Router);
  // The stub keeps the router from really moving, for which no routes are configured, while
  // recording the targets that navigatedTo reads back.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RoboticOrderStatusPage);
  const host = fixture.nativeElement as HTMLElement;
  // Every read draws the page first, so it shows what the customer would see at that moment.
  const find = (testid: string) => {
    fixture.detectChanges();
    return host.querySelector<HTMLElement>(`[data-testid="${testid}"]`);
  };
  const textOf = (testid: string) => find(testid)?.textContent?.trim() ?? null;
  const screen = {
    heading: () => textOf('robot-heading'),
    /** The step bar as kinds, "+" marking a done step; null when no bar is drawn. */
    bar: () => {
      const steps = find('robot-steps');
      if (!steps) return null;
      return [...steps.querySelectorAll('li')]
        .map((step) => `${step.dataset['kind']}${step.dataset['done'] === 'true' ? '+' : ''}`)
        .join(' ');
    },
    // With no list drawn the fallback gives an empty array, so "no items" compares equal to []
    // whether or not the container is there.
    items: () =>
      [...(find('robot-items')?.querySelectorAll('.item') ?? [])].map((item) =>
        item.textContent?.trim(),
      ),
    orderNumber: () => textOf('order-number'),
    destination: () => textOf('robot-destination'),
    subtotal: () => textOf('robot-subtotal'),
    paymentMode: () => textOf('robot-payment'),
    button: (name: 'close' | 'Homepage') => {
      fixture.detectChanges();
      return name === 'close'
        ? host.querySelector<HTMLElement>('[data-testid="tracking-close"]')
        : [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
    },
  };
  return {
    page: fixture.componentInstance,
    screen,
    api,
    setQuery: route.navigate,
    navigatedTo: () => navigations(router, navigate),
  };
}

/**
 * Builds a reply with one line per status. Quantities count up from 1 and only the first line is a
 * latte, so two statuses give "1 x Caffè Latte" and "2 x Espresso". The total is a string, as the
 * page shows it without reformatting.
 */
const snapshotOf = (statuses: string[], statusCode = 200) => ({
  statusCode,
  aaData: {
    order: {
      order_number: '1001',
      order_info_uuid: 'o1',
      order_robot_destination_points: 'Tower A, Level 12 lobby',
      order_info_grand_total: '12.5',
      order_info_payment_mode: 'wallet',
    },
    itemList: statuses.map((status, i) => ({
      order_detail_status: status,
      order_detail_quantity: i + 1,
      master_menu_item_name: i === 0 ? 'Caffè Latte' : 'Espresso',
    })),
  },
});
/**
 * Advancing by 0 ms lets pending promises settle without bringing the next poll any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('RoboticOrderStatusPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('on entering shows "QUEUED", removes the robot-delivery record and asks for the order; the first line decides', async () => {
    const { page, api, screen } = setup();
    page.ionViewWillEnter();
    await flush();
    expect(localStorage.getItem('robotDeliveryData')).toBeNull();
    expect(screen.heading()).toBe('Kimo has received your order');
    expect(screen.bar()).toBe('received+ preparing withRobot waiting collected');
    expect(api.of('robot').map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1', order_detail_uuid: '' },
    ]);
    // The second line is already COLLECTED, yet the screen shows DELIVERING: only the first entry
    // of itemList reaches the status signal.
    api.answer('robot', snapshotOf(['DELIVERING', 'COLLECTED']));
    expect([screen.heading(), screen.bar()]).toEqual([
      'Delivery in progress',
      'received+ preparing+ withRobot+ waiting collected',
    ]);
    expect(screen.items()).toEqual(['1 x Caffè Latte', '2 x Espresso']);
    expect([screen.orderNumber(), screen.destination()]).toEqual([
      '1001',
      'Tower A, Level 12 lobby',
    ]);
    // Total and payment mode are in the reply but stay undrawn until the status is COLLECTED.
    expect([screen.subtotal(), screen.paymentMode()]).toEqual([null, null]);
  });

  it('asks every 10 s, at most one request at a time, up to the bound; leaving stops it', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['QUEUED']));
    // One millisecond short of the interval there is still only the request made on entering; the
    // next millisecond brings the first poll check.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS - 1);
    expect(api.of('robot')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.of('robot')).toHaveLength(2);
    api.answer('robot', snapshotOf(['COLLECTED']));
    // At "COLLECTED" the screen still asks: it never decides on its own that the order is over.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(api.of('robot')).toHaveLength(3);
    page.ionViewWillLeave();
    // Index 2 is the third request, still unanswered when the screen is left, so ending the visit
    // has to cancel it as well as stop the timer.
    expect(api.of('robot')[2].cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 5);
    expect(api.of('robot')).toHaveLength(3);

    page.ionViewWillEnter();
    // Runs three rounds more than the bound, answering each time so that no open request holds a
    // check back; any check past the bound would show up in the count.
    for (let i = 0; i <= TRACKING_POLL_MAX_CHECKS + 2; i++) {
      api.answer('robot', snapshotOf(['COLLECTED']));
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    }
    // Three requests from the first visit, one made on entering again, then the full number of
    // poll checks: the bound starts afresh with each visit and does not count the entry request.
    expect(api.of('robot')).toHaveLength(3 + 1 + TRACKING_POLL_MAX_CHECKS);
  });

  it('a refused, failed or unreadable reply changes nothing; an empty line list shows no status but the details', async () => {
    const { page, api, screen } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['PROCESSING']));
    // Each answer comes one interval after the last and would change the screen if applied. The
    // 500 reply even carries a valid COLLECTED snapshot, so the status code must be checked before
    // the data.
    for (const answer of [
      () => api.answer('robot', snapshotOf(['COLLECTED'], 500)),
      () => api.fail('robot'),
      () => api.answer('robot', { statusCode: 200, aaData: 'garbage' }),
    ]) {
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
      answer();
      expect([screen.heading(), screen.bar()]).toEqual([
        'Kimo is brewing',
        'received+ preparing+ withRobot waiting collected',
      ]);
    }
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // A successful reply is still stored when it has no lines. The missing first line becomes an
    // empty status, which has neither texts nor steps, while the order number comes from the order
    // record.
    api.answer('robot', snapshotOf([]));
    expect([screen.heading(), screen.bar(), screen.orderNumber()]).toEqual([null, null, '1001']);
  });

  it('once collected it shows the total as sent after "$", and the payment mode', async () => {
    const { page, api, screen } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['COLLECTED']));
    expect([screen.heading(), screen.subtotal(), screen.paymentMode()]).toEqual([
      'Order Complete',
      '$12.5',
      'wallet',
    ]);
  });

  it('entering again for another order shows "QUEUED" with the last details until its reply', async () => {
    const { page, api, screen, setQuery } = setup({ id: 'o1', did: 'd1' });
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['COLLECTING']));
    page.ionViewWillLeave();
    // Changing the address after leaving starts no visit; the new query is read on the next entry.
    // Without an id the request carries null, and without a did an empty string.
    setQuery({});
    page.ionViewWillEnter();
    await flush();
    expect([screen.heading(), screen.bar(), screen.orderNumber()]).toEqual([
      'Kimo has received your order',
      'received+ preparing withRobot waiting collected',
      '1001',
    ]);
    expect(api.of('robot').at(-1)?.body).toEqual({ order_info_uuid: null, order_detail_uuid: '' });
  });

  it('opened for another order while shown, the old details go at once and the checks follow the new one', async () => {
    const { page, api, screen, setQuery } = setup({ id: 'o1', did: '' });
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['DELIVERING']));
    // The record is put back so that its removal can be pinned on the second visit, which starts
    // from the address change and not from a view hook.
    localStorage.setItem('robotDeliveryData', '{}');
    setQuery({ id: 'o2', did: 'd2' });
    expect([screen.heading(), screen.orderNumber(), screen.items()]).toEqual([
      'Kimo has received your order',
      '',
      [],
    ]);
    expect(localStorage.getItem('robotDeliveryData')).toBeNull();
    api.answer('robot', snapshotOf(['COLLECTING']));
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // One request for the first order, one made at once for the second, and one from the poll,
    // which was restarted with the new ids.
    expect(api.of('robot').map((call) => call.body.order_info_uuid)).toEqual(['o1', 'o2', 'o2']);
    expect(screen.heading()).toBe('Delivery Arrived');
  });

  it.each([401, 403])(
    "a %s refusal for another customer's order shows no status, steps or details (nor the kept ones) and stops asking",
    async (statusCode) => {
      const { page, api, screen, setQuery } = setup({ id: 'o1', did: '' });
      page.ionViewWillEnter();
      await flush();
      api.answer('robot', snapshotOf(['DELIVERING']));
      page.ionViewWillLeave();
      setQuery({ id: 'o2', did: '' });
      page.ionViewWillEnter();
      await flush();
      // The refusal carries a full COLLECTED snapshot on purpose: neither its data nor the details
      // kept from o1 may appear. The count of 2 after three more intervals shows that the poll has
      // stopped.
      api.answer('robot', snapshotOf(['COLLECTED'], statusCode));
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 3);
      expect([screen.heading(), screen.bar(), screen.items()]).toEqual([null, null, []]);
      expect([screen.orderNumber(), screen.destination(), screen.subtotal()]).toEqual([
        '',
        '',
        null,
      ]);
      expect(api.of('robot')).toHaveLength(2);
    },
  );

  it.each(['close', 'Homepage'] as const)('the %s button opens the home tab', (name) => {
    const { screen, navigatedTo } = setup();
    // The buttons work without the view having been entered, since leaving depends on no order
    // data.
    screen.button(name)!.click();
    expect(navigatedTo()).toEqual(['/tabs/tab1']);
  });
});
