import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTrackingApi, navigations } from '../testing/fake-tracking-api';
import { TrackingApi } from '../tracking-api';
import { TRACKING_POLL_MAX_CHECKS, TRACKING_POLL_MS } from '../tracking-visit';
import { robotStatusTexts, robotStepPicture, robotSteps } from './robot-delivery-rules';
import { RoboticOrderStatusPage } from './robotic-order-status.page';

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
    expect(steps ? steps.map((step) => step.kind + (step.done ? '+' : '')).join(' ') : null).toBe(
      bar,
    );
  });

  it('a done step shows the filled picture, a pending one the light picture', () => {
    expect(robotStepPicture({ kind: 'failed', done: true })).toBe(
      'assets/image/robot-steps/collected-from-robot-failed-filled.svg',
    );
    expect(robotStepPicture({ kind: 'takenBack', done: false })).toBe(
      'assets/image/robot-steps/robot-collected.svg',
    );
  });
});

interface Screen {
  orderItemStatus(): string;
  texts(): { heading: string } | null;
  steps(): unknown[];
  items(): string[];
  collected(): boolean;
  subtotal(): string;
  order(): { order_number?: string } | null;
}

function setup(query: Record<string, string> = { id: 'o1', did: '' }) {
  localStorage.setItem('robotDeliveryData', JSON.stringify({ isRobotDeliveryOrder: true }));
  const api = new FakeTrackingApi();
  const params = { value: convertToParamMap(query) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            get queryParamMap() {
              return params.value;
            },
          },
        },
      },
      { provide: TrackingApi, useValue: api },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const page = TestBed.runInInjectionContext(() => new RoboticOrderStatusPage());
  return {
    page,
    screen: page as unknown as Screen,
    api,
    setQuery: (next: Record<string, string>) => (params.value = convertToParamMap(next)),
    navigatedTo: () => navigations(router, navigate),
  };
}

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
    expect(screen.texts()?.heading).toBe('Kimo has received your order');
    expect(api.of('robot').map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1', order_detail_uuid: '' },
    ]);
    api.answer('robot', snapshotOf(['DELIVERING', 'COLLECTED']));
    expect(screen.orderItemStatus()).toBe('DELIVERING');
    expect(screen.items()).toEqual(['1 x Caffè Latte', '2 x Espresso']);
    expect(screen.collected()).toBe(false);
  });

  it('asks every 10 s, at most one request at a time, up to the bound; leaving stops it', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['QUEUED']));
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS - 1);
    expect(api.of('robot')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.of('robot')).toHaveLength(2);
    api.answer('robot', snapshotOf(['COLLECTED']));
    // At "COLLECTED" the screen still asks: it never decides on its own that the order is over.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(api.of('robot')).toHaveLength(3);
    page.ionViewWillLeave();
    expect(api.of('robot')[2].cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 5);
    expect(api.of('robot')).toHaveLength(3);

    page.ionViewWillEnter();
    for (let i = 0; i <= TRACKING_POLL_MAX_CHECKS + 2; i++) {
      api.answer('robot', snapshotOf(['COLLECTED']));
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    }
    expect(api.of('robot')).toHaveLength(3 + 1 + TRACKING_POLL_MAX_CHECKS);
  });

  it('a refused, failed or unreadable reply changes nothing; an empty line list shows no status but the details', async () => {
    const { page, api, screen } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['PROCESSING']));
    for (const answer of [
      () => api.answer('robot', snapshotOf(['COLLECTED'], 500)),
      () => api.fail('robot'),
      () => api.answer('robot', { statusCode: 200, aaData: 'garbage' }),
    ]) {
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
      answer();
      expect(screen.orderItemStatus()).toBe('PROCESSING');
    }
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    api.answer('robot', snapshotOf([]));
    expect([screen.texts(), screen.steps(), screen.order()?.order_number]).toEqual([
      null,
      [],
      '1001',
    ]);
  });

  it('once collected it shows the total as sent after "$", and the payment mode', async () => {
    const { page, api, screen } = setup();
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['COLLECTED']));
    expect([screen.collected(), screen.subtotal()]).toEqual([true, '$12.5']);
  });

  it('entering again for another order shows "QUEUED" with the last details until its reply', async () => {
    const { page, api, screen, setQuery } = setup({ id: 'o1', did: 'd1' });
    page.ionViewWillEnter();
    await flush();
    api.answer('robot', snapshotOf(['COLLECTING']));
    page.ionViewWillLeave();
    setQuery({});
    page.ionViewWillEnter();
    await flush();
    expect([screen.orderItemStatus(), screen.order()?.order_number]).toEqual(['QUEUED', '1001']);
    expect(api.of('robot').at(-1)?.body).toEqual({ order_info_uuid: null, order_detail_uuid: '' });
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
      api.answer('robot', snapshotOf(['COLLECTED'], statusCode));
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 3);
      expect([screen.texts(), screen.steps(), screen.order(), screen.items()]).toEqual([
        null,
        [],
        null,
        [],
      ]);
      expect(api.of('robot')).toHaveLength(2);
    },
  );

  it.each([
    [
      'the close button',
      (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="tracking-close"]'),
    ],
    [
      '"Homepage"',
      (host: HTMLElement) =>
        [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Homepage'),
    ],
  ])('%s opens the home tab', (_control, find) => {
    const { navigatedTo } = setup();
    const fixture = TestBed.createComponent(RoboticOrderStatusPage);
    fixture.detectChanges();
    find(fixture.nativeElement as HTMLElement)!.click();
    expect(navigatedTo()).toEqual(['/tabs/tab1']);
  });
});
