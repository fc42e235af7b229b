/*
 * Drives the payment-status page through its Ionic enter and leave hooks on a fake clock and
 * records the addresses it navigates to. Local storage supplies the values that decide the target,
 * and the route supplies the order id. The cases cover the 2 s tick, stopping on leave, the second
 * tick after a pre-order, and the sheet case in which the page stays put. The two forms are
 * checked by their visible texts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';
import { StoreService } from '../../../core/store.service';
import { PaymentStatusPage } from './payment-status.page';
import { putStored, storedValue } from '../../../core/stores/testing/local-storage';

/**
 * Builds the page for one case: `id` becomes the query parameter, `data` the dialog input, and
 * `inSheet` provides a modal token as if the page were opened in a sheet.
 */
function setup(options: { id?: string; data?: unknown; inSheet?: boolean } = {}) {
  const route = {
    snapshot: { queryParamMap: convertToParamMap(options.id ? { id: options.id } : {}) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: route },
      ...(options.inSheet ? [{ provide: IonModalToken, useValue: { dismiss: vi.fn() } }] : []),
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is stubbed to succeed, so the empty route table does not matter and the page stays
  // alive for later ticks.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PaymentStatusPage);
  // Left unset when no data is given, so the input keeps its undefined default, which selects the
  // success form.
  if (options.data !== undefined) fixture.componentRef.setInput('data', options.data);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    page,
    fixture,
    store: TestBed.inject(StoreService),
    // The page navigates with a parsed URL object; serialising it gives a string that can be
    // compared, query included.
    navigatedTo: () => navigate.mock.calls.map(([url]) => router.serializeUrl(url as never)),
  };
}

describe('PaymentStatusPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on to the brewing screen 2 s after it is entered, once', async () => {
    const { page, navigatedTo } = setup({ id: 'o1' });
    putStored('restaurant', { master_restaurant_uuid: 'r', master_restaurant_type: 'KIMO' });
    // No Ionic outlet runs in this test, so the enter hook is called by hand.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigatedTo()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigatedTo()).toEqual(['/prepare-coffee?id=o1']);
    // Another 6 s would hold three more ticks; a KIMO station's step stops the timer, so the count
    // stays at one.
    await vi.advanceTimersByTimeAsync(6000);
    expect(navigatedTo()).toHaveLength(1);
  });

  it('leaving within 2 s navigates nowhere; a later return starts the cycle again', async () => {
    const { page, navigatedTo } = setup({ id: 'o1' });
    putStored('restaurant', { master_restaurant_uuid: 'r', master_restaurant_type: 'HYBRID' });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigatedTo()).toEqual([]);
    // Entering again starts a full interval: the 1.5 s spent before leaving are not credited.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigatedTo()).toEqual(['/order-status']);
  });

  it('a pre-order drops its flag on the first tick, so the next tick goes by station type', async () => {
    const { page, navigatedTo } = setup({ id: 'o1' });
    putStored('isPreOrderEnabled', true);
    putStored('robotDeliveryData', { isRobotDeliveryOrder: true, orderid: 'o9', orderdid: '' });
    page.ionViewWillEnter();
    // The pre-order rule comes first, so the robot data is passed over on this tick. The step
    // clears the flag but keeps the timer running, and at 4 s the robot rule applies.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigatedTo()).toEqual(['/pre-order-qrcode?id=o1']);
    expect(storedValue('isPreOrderEnabled')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigatedTo()).toEqual(['/pre-order-qrcode?id=o1', '/robotic-order-status?id=o9&did=']);
    expect(storedValue('robotDeliveryData')).not.toBeNull();
  });

  it('the failed form shows the fixed texts and, as a sheet over the checkout, never navigates', async () => {
    const { page, fixture, navigatedTo } = setup({
      data: { isForPaymentFailed: true },
      inSheet: true,
    });
    // Runs of white space are collapsed so that line breaks in the template cannot split the
    // expected sentences.
    const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ');
    expect(text).toContain('Payment Failed!');
    expect(text).toContain('Oops! It seems there was an issue.');
    expect(text).toContain('You can reach out to our support team for assistance.');
    page.ionViewWillEnter();
    // Two intervals pass. Outside a sheet the failed form would go to the home tab at each of
    // them; here the enter hook returns before the timer starts.
    await vi.advanceTimersByTimeAsync(4000);
    expect(navigatedTo()).toEqual([]);
  });

  it('without data shows the success form', () => {
    const { fixture } = setup();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Payment Success!');
    expect(text).toContain('Your payment is received successfully.');
  });
});
