/*
 * Drives the collection screen through whole visits with a fake tracking API, a fake brightness
 * adapter and a fake clock. A visit asks for the status first; its reply decides between code and
 * ready picture, triggers the one code fetch, or opens the receipt. The code's reply then raises
 * the brightness, which goes back to the level read on entry when the visit ends. Tests call the
 * view hooks by hand, answer the "status" and "order" requests separately, and so control the
 * order in which replies arrive. Later groups cover refused orders and an address that changes
 * while the screen is shown.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenBrightnessAdapter } from '../../../core/platform/screen-brightness.adapter';
import { FakeScreenBrightnessAdapter } from '../../../core/platform/testing';
import { FakeTrackingApi, line, navigations, snapshot } from '../testing/fake-tracking-api';
import { followedRoute } from '../testing/followed-route';
import { TrackingApi } from '../tracking-api';
import { TRACKING_POLL_MAX_CHECKS, TRACKING_POLL_MS } from '../tracking-visit';
import { ScanCorrectPage } from './scan-correct.page';

/**
 * Without storedOrder nothing is written to storage, so the order can come only from the query.
 */
function setup(query: Record<string, string> = { id: 'o1', did: 'd1' }, storedOrder?: string) {
  if (storedOrder !== undefined) localStorage.setItem('kimoOrderId', storedOrder);
  const api = new FakeTrackingApi();
  const route = followedRoute(query);
  // useExisting makes the adapter token an alias of the fake class, so the page and the test hold
  // the same instance; useClass would create a second one whose recorded levels the test never
  // sees.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      route.provider,
      { provide: TrackingApi, useValue: api },
      FakeScreenBrightnessAdapter,
      { provide: ScreenBrightnessAdapter, useExisting: FakeScreenBrightnessAdapter },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const brightness = TestBed.inject(FakeScreenBrightnessAdapter);
  // The entry level differs from full brightness, so a restored 0.4 cannot be mistaken for the
  // raised 1.
  brightness.level = 0.4;
  const fixture = TestBed.createComponent(ScanCorrectPage);
  const host = fixture.nativeElement as HTMLElement;
  const drawn = (selector: string) => {
    fixture.detectChanges();
    return host.querySelector(selector);
  };
  // What the customer sees: the code to scan (YES), the ready picture (NO), or neither yet.
  const screen = {
    // The empty string covers the time before a status reply and the state after a refusal, when
    // neither picture may be drawn.
    showQrCode: () =>
      drawn('.scan-box') ? 'YES' : drawn('[data-testid="ready-picture"]') ? 'NO' : '',
    qrCodeUrl: () => drawn('[data-testid="qr-code"]')?.getAttribute('src') ?? '',
    orderNumber: () => drawn('[data-testid="order-number"]')?.textContent?.trim() ?? '',
  };
  return {
    page: fixture.componentInstance,
    screen,
    api,
    brightness,
    navigate: route.navigate,
    navigatedTo: () => navigations(router, navigate),
  };
}

const code = {
  statusCode: 200,
  aaData: { order_number: '1001', qr_code_url: '/__assets/qr/collection-code.svg?order=o1' },
};
/**
 * Settles the promises of the brightness adapter without moving the poll's clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ScanCorrectPage: the code and the brightness', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches the code after the first status reply, shows it at full brightness, and gives back the entry level on leaving', async () => {
    const { page, api, brightness, screen } = setup();
    page.ionViewWillEnter();
    await flush();
    // The entry request alone must not fetch the code; that waits for a status reply.
    expect(api.of('order')).toHaveLength(0);
    api.answer('status', snapshot([line('COLLECTING')]));
    expect(api.of('order').map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1', order_detail_uuid: 'd1' },
    ]);
    api.answer('order', code);
    await flush();
    expect([screen.showQrCode(), screen.qrCodeUrl(), screen.orderNumber()]).toEqual([
      'YES',
      '/__assets/qr/collection-code.svg?order=o1',
      '1001',
    ]);
    expect(brightness.sets).toEqual([1]);

    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    api.answer('status', snapshot([line('COLLECTING')]));
    // A second status reply in the same visit does not fetch the code again.
    expect(api.of('order')).toHaveLength(1);

    page.ionViewWillLeave();
    await flush();
    expect(brightness.sets).toEqual([1, 0.4]);
    // Leaving has already restored the level, so destroying the page afterwards must not set it a
    // second time.
    page.ngOnDestroy();
    expect(brightness.sets).toEqual([1, 0.4]);
  });

  it('raises the brightness also when no code is to be shown, and not for a reply without an order', async () => {
    const ready = setup();
    ready.page.ionViewWillEnter();
    ready.api.answer('status', snapshot([line('COLLECTING')], { show_qr_code: 'NO' }));
    ready.api.answer('order', code);
    await flush();
    expect([ready.screen.showQrCode(), ready.brightness.sets]).toEqual(['NO', [1]]);
    // TestBed cannot be configured again once it has created a component, so the second half of
    // the test needs a reset first.
    TestBed.resetTestingModule();

    const empty = setup();
    empty.page.ionViewWillEnter();
    empty.api.answer('status', snapshot([line('COLLECTING')]));
    empty.api.answer('order', { statusCode: 500 });
    await flush();
    // The failed code fetch never raised the brightness, so leaving has nothing to undo and sets
    // no level at all.
    empty.page.ionViewWillLeave();
    await flush();
    expect([empty.screen.qrCodeUrl(), empty.brightness.sets]).toEqual(['', []]);
  });

  it('a screen that never answered the read is left as it is on leaving', async () => {
    const { page, api, brightness } = setup();
    // The entry read stays open for the whole test. The raise to 1 does not wait for it, but
    // without a known earlier level there is nothing to give back.
    brightness.holdReads = true;
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    await flush();
    page.ionViewWillLeave();
    await flush();
    expect(brightness.sets).toEqual([1]);
  });

  it('a read that answers only after leaving still gets its level back', async () => {
    const { page, api, brightness } = setup();
    brightness.holdReads = true;
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    await flush();
    page.ionViewWillLeave();
    // The held read reports the level at the time it is answered, so 0.25 is the value that must
    // be restored, even though the visit is already over.
    brightness.level = 0.25;
    brightness.answerReads();
    await flush();
    expect(brightness.sets).toEqual([1, 0.25]);
  });

  it('a failed read leaves the screen alone, and the code still shows at full brightness', async () => {
    const { page, api, brightness } = setup();
    brightness.failReads = true;
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    // Leaves before any promise has settled. The raise to 1 still counts, but the failed read
    // supplies no level, so no second set follows.
    page.ionViewWillLeave();
    await flush();
    expect(brightness.sets).toEqual([1]);
  });

  it('leaving before the code arrives changes nothing, and the late code is dropped', async () => {
    const { page, api, brightness, screen } = setup();
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    page.ionViewWillLeave();
    // The code request was still open on leaving; if its answer were applied, the screen would be
    // lit up with no later leave to dim it.
    api.answer('order', code);
    await flush();
    expect([screen.qrCodeUrl(), brightness.sets]).toEqual(['', []]);
  });

  it('a lost first status reply hands the code fetch to the next check', async () => {
    const { page, api } = setup();
    page.ionViewWillEnter();
    api.fail('status');
    expect(api.of('order')).toHaveLength(0);
    // The code fetch hangs on the first reply that arrives, not on the first request, so one lost
    // reply costs one interval.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    api.answer('status', snapshot([line('COLLECTING')]));
    expect(api.of('order')).toHaveLength(1);
  });

  it('every visit reads the level afresh and fetches the code again', async () => {
    const { page, api, brightness } = setup();
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    await flush();
    page.ionViewWillLeave();
    await flush();
    // A new level between visits exposes a stale one: if the first reading were kept, the last set
    // would be 0.4 and not 0.7.
    brightness.level = 0.7;
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    await flush();
    page.ionViewWillLeave();
    await flush();
    expect(brightness.reads).toBe(2);
    expect(api.of('order')).toHaveLength(2);
    expect(brightness.sets).toEqual([1, 0.4, 1, 0.7]);
  });
});

describe('ScanCorrectPage: moving on to the receipt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives one status reply and the navigation it should cause. The receipt opens only
  // when a successful reply has at least one line and all its lines are collected; the empty list
  // guards against "every" being true of nothing.
  it.each([
    [
      'every line collected, any case',
      snapshot([line('COLLECTED'), line('collected')]),
      ['/collected?id=o1&did=d1'],
    ],
    ['one line still collecting', snapshot([line('COLLECTED'), line('COLLECTING')]), []],
    ['an empty list', snapshot([]), []],
    ['a refused reply that says collected', snapshot([line('COLLECTED')], {}, 500), []],
    ['a reply without a list', { statusCode: 200, aaData: { show_qr_code: 'YES' } }, []],
    ['a reply without payload', { statusCode: 200 }, []],
  ])('%s', (_case, reply, expected) => {
    const { page, api, navigatedTo } = setup();
    page.ionViewWillEnter();
    api.answer('status', reply);
    expect(navigatedTo()).toEqual(expected);
  });

  // The missing did must be left out of the receipt's address, not sent as an empty parameter. The
  // second collected reply, one interval later, must not add another navigation.
  it('a receipt opened without a line carries no line, and it is opened once', async () => {
    const { page, api, navigatedTo } = setup({ id: 'o1' });
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTED')]));
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    api.answer('status', snapshot([line('COLLECTED')]));
    expect(navigatedTo()).toEqual(['/collected?id=o1']);
  });

  it('without a query id it follows the stored order and never moves on', async () => {
    const { page, api, navigatedTo } = setup({}, 'stored');
    page.ionViewWillEnter();
    // The stored id stands in for the missing query id, while the line id falls back to an empty
    // string.
    expect(api.calls[0]?.body).toEqual({ order_info_uuid: 'stored', order_detail_uuid: '' });
    api.answer('status', snapshot([line('COLLECTED')]));
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // The poll goes on after a collected reply, which shows that the screen stayed on purpose and
    // did not merely stop asking.
    expect(api.of('status')).toHaveLength(2);
    expect(navigatedTo()).toEqual([]);
  });

  it('polls every 10 s until the screen is left, and ends after its last allowed check', async () => {
    const collecting = snapshot([line('COLLECTING')]);
    const left = setup();
    left.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // A check still unanswered holds the next one back.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(left.api.of('status')).toHaveLength(2);
    left.api.answer('status', collecting);
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(left.api.of('status')).toHaveLength(3);
    left.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 3);
    expect(left.api.of('status')).toHaveLength(3);
    // The first check gave way to the poll's newer one; the one under way went with the screen.
    expect(left.api.of('status').map((call) => call.cancelled)).toEqual([true, false, true]);
    TestBed.resetTestingModule();

    const stayed = setup();
    stayed.page.ionViewWillEnter();
    // Three ticks more than the bound, each answered first, so that only the bound can end the
    // poll.
    for (let tick = 0; tick < TRACKING_POLL_MAX_CHECKS + 3; tick++) {
      stayed.api.answer('status', collecting);
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    }
    // The request made on entering comes on top of the poll's own checks, hence the 1.
    expect(stayed.api.of('status')).toHaveLength(1 + TRACKING_POLL_MAX_CHECKS);
  });

  it('an older reply that arrives after a newer one changes nothing', async () => {
    const { page, api, navigatedTo, screen } = setup();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    // The last argument picks the request to answer: 1 is the poll's check, 0 the older entry
    // request it replaced. Applied late, the older COLLECTED reply would open the receipt.
    api.answer('status', snapshot([line('COLLECTING')], { show_qr_code: 'NO' }), 1);
    api.answer('status', snapshot([line('COLLECTED')]), 0);
    expect(screen.showQrCode()).toBe('NO');
    expect(navigatedTo()).toEqual([]);
  });
});

describe("ScanCorrectPage: another customer's order", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The data is chosen to be tempting: applied, it would show a code and, with its one collected
  // line, open the receipt.
  const refusal = (statusCode: number) => ({
    statusCode,
    status: false,
    message: 'Not yours',
    // A refusal that carries data anyway shows none of it.
    aaData: { show_qr_code: 'YES', itemList: [line('COLLECTED')], qr_code_url: '/x.svg' },
  });

  it.each([401, 403])(
    'a %s status reply shows no code, fetches none, opens nothing and stops asking',
    async (statusCode) => {
      const { page, api, brightness, screen, navigatedTo } = setup();
      page.ionViewWillEnter();
      api.answer('status', refusal(statusCode));
      // Three intervals pass with the status count still at 1, so the refusal ended the poll as
      // well as hiding the order.
      await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 3);
      expect([screen.showQrCode(), screen.qrCodeUrl(), screen.orderNumber()]).toEqual(['', '', '']);
      expect([api.of('status').length, api.of('order').length]).toEqual([1, 0]);
      expect([navigatedTo(), brightness.sets]).toEqual([[], []]);
    },
  );

  it('a refused code fetch shows no code, does not light up the screen, and stops asking', async () => {
    const { page, api, brightness, screen } = setup();
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', refusal(403));
    // The status reply had been accepted and allowed a code. The later refusal must take that back
    // and stop the status poll too, although it came on the other request.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 2);
    expect([screen.showQrCode(), screen.qrCodeUrl(), screen.orderNumber()]).toEqual(['', '', '']);
    expect([api.of('status').length, brightness.sets]).toEqual([1, []]);
  });

  it('a refusal after the code was shown takes it off the screen and gives back the level', async () => {
    const { page, api, brightness, screen } = setup();
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    await flush();
    expect(screen.qrCodeUrl()).not.toBe('');
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    api.answer('status', refusal(403));
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 2);
    expect([screen.showQrCode(), screen.qrCodeUrl(), screen.orderNumber()]).toEqual(['', '', '']);
    // The level comes back at the refusal itself, with the view still open: once no code is shown,
    // full brightness has no use.
    expect([api.of('status').length, brightness.sets]).toEqual([2, [1, 0.4]]);
  });

  it('entering again asks again', async () => {
    const { page, api, screen } = setup();
    page.ionViewWillEnter();
    api.answer('status', refusal(401));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // A refusal ends only its own visit; the next entry starts with a new status request and,
    // after its reply, a new code fetch.
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', code);
    await flush();
    expect(screen.qrCodeUrl()).toBe('/__assets/qr/collection-code.svg?order=o1');
  });
});

describe('ScanCorrectPage: opened for another order while shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Number and address both differ per order, so a mix-up between two orders shows in either
  // value.
  const codeOf = (order: string, number: string) => ({
    statusCode: 200,
    aaData: { order_number: number, qr_code_url: `/qr.svg?order=${order}` },
  });
  const o2 = { order_info_uuid: 'o2', order_detail_uuid: '' };

  // Ends with the first order's code on screen, full brightness set and exactly two requests made,
  // one status and one code; later tests count from there.
  async function showingO1() {
    const shown = setup();
    shown.page.ionViewWillEnter();
    shown.api.answer('status', snapshot([line('COLLECTING')]));
    shown.api.answer('order', codeOf('o1', '1001'));
    await flush();
    return shown;
  }

  it("drops the old code at once, then shows the new order's code and number and follows its status", async () => {
    const { api, screen, brightness, navigate } = await showingO1();
    // One interval opens a second status check for o1, so that the address change finds a request
    // under way.
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    navigate({ id: 'o2' });
    // Nothing of the first order beside the second one's address, and its open check is dropped.
    expect([screen.showQrCode(), screen.qrCodeUrl(), screen.orderNumber()]).toEqual(['', '', '']);
    expect(api.of('status').map((call) => [call.body, call.cancelled])).toEqual([
      [{ order_info_uuid: 'o1', order_detail_uuid: 'd1' }, false],
      [{ order_info_uuid: 'o1', order_detail_uuid: 'd1' }, true],
      [o2, false],
    ]);
    api.answer('status', snapshot([line('COLLECTING')]));
    expect(api.of('order').at(-1)?.body).toEqual(o2);
    api.answer('order', codeOf('o2', '2002'));
    await flush();
    expect([screen.qrCodeUrl(), screen.orderNumber()]).toEqual(['/qr.svg?order=o2', '2002']);
    // The first visit gave its level back; the second lit the screen for its own code.
    expect(brightness.sets).toEqual([1, 0.4, 1]);
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS);
    expect(api.of('status').at(-1)?.body).toEqual(o2);
  });

  it('a late code of the old order never lands on the new one', async () => {
    const { page, api, screen, navigate } = setup();
    page.ionViewWillEnter();
    api.answer('status', snapshot([line('COLLECTING')]));
    navigate({ id: 'o2', did: 'd2' });
    // Index 0 is the first order's code request, answered after the address has moved to o2. The
    // number 1001 must not appear, and the request counts as cancelled.
    api.answer('order', codeOf('o1', '1001'), 0);
    await flush();
    expect([screen.qrCodeUrl(), screen.orderNumber()]).toEqual(['', '']);
    expect(api.of('order')[0]?.cancelled).toBe(true);
  });

  it('an order already collected moves on to its own receipt', async () => {
    const { api, navigate, navigatedTo } = await showingO1();
    navigate({ id: 'o2', did: 'd2' });
    api.answer('status', snapshot([line('COLLECTED')]));
    // The receipt's address is built from the new query, not from the ids of the visit that was
    // replaced.
    expect(navigatedTo()).toEqual(['/collected?id=o2&did=d2']);
  });

  it('after a refused order, a notice for an own one is followed', async () => {
    const { page, api, screen, navigate } = setup();
    page.ionViewWillEnter();
    api.answer('status', { statusCode: 403, status: false, message: 'Not yours' });
    // The refusal stopped the poll but not the watch on the address, so a new id still starts a
    // visit.
    navigate({ id: 'o2' });
    api.answer('status', snapshot([line('COLLECTING')]));
    api.answer('order', codeOf('o2', '2002'));
    await flush();
    expect(screen.orderNumber()).toBe('2002');
  });

  it('the same order again, or another one while the screen is left, starts no visit of its own', async () => {
    const { page, api, navigate } = await showingO1();
    // Only id and did decide whether it is another order; the extra parameter changes the address
    // but starts no visit.
    navigate({ id: 'o1', did: 'd1', from: 'notice' });
    expect(api.calls).toHaveLength(2);
    page.ionViewWillLeave();
    navigate({ id: 'o2' });
    await vi.advanceTimersByTimeAsync(TRACKING_POLL_MS * 2);
    expect(api.calls).toHaveLength(2);
    // Shown again, it follows the address it is shown at.
    page.ionViewWillEnter();
    expect(api.calls.at(-1)?.body).toEqual(o2);
  });
});
