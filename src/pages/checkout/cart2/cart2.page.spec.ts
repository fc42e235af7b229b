/*
 * Checks what the checkout page draws for a given state: station status, Corvane user, payment
 * type and amounts. The render helper seeds localStorage, builds Cart2Page with server calls that
 * stay pending, lets the case write the state signals, and hands back lookups by data-testid. Each
 * case then compares the drawn elements with what that state should show.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideFakePlatform } from '../../../core/platform/testing';
import { UtilityService } from '../../../core/utility.service';
import {
  CartPaymentProcessService,
  PaymentErrorService,
} from '../../payments/order-payment/order-payment.public';
import { StationApi } from '../../home/station/station-api';
import { HomeApi } from '../../home/tab1/home-api';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import { CheckoutApi } from '../checkout-api';
import type { CartTotals } from '../models';
import { Cart2Page } from './cart2.page';
import { CollectOptionsDialogs } from './checkout-dialogs';
import { checkoutStateOf, type CheckoutStateParts } from './testing/checkout-test-bed';

/**
 * Serves both as the signed-in user's id and as the localStorage key the cart is filed under, so
 * the two entries in render must use the same value.
 */
const USER = 'u0000000000000000000000000000001';

/** The page drawn from a state the case sets directly; no server call ever answers. */
async function render(setState: (state: CheckoutStateParts) => void) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  // The station and the cart line below share the type KIMO, so the line fits the station.
  localStorage.setItem(
    'restaurant',
    JSON.stringify({
      master_restaurant_uuid: 'st',
      master_restaurant_name: 'Kimo Raffles Place',
      master_restaurant_type: 'KIMO',
    }),
  );
  localStorage.setItem(
    USER,
    JSON.stringify({
      cart: [
        { id: 'latte', type: 'KIMO', name: 'Latte', quantity: 1, total: 5.4, food_type: 'KIMO' },
      ],
    }),
  );
  // Whatever method is asked for, the proxy returns a function giving NEVER, an observable that
  // neither emits nor completes. One object can therefore stand in for four APIs, and no late
  // answer overwrites the state a case has set.
  const api = new Proxy({}, { get: () => () => NEVER });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      PaymentErrorService,
      { provide: CheckoutApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: HomeApi, useValue: api },
      { provide: PaymentMethodApi, useValue: api },
      {
        provide: UtilityService,
        useValue: { logUserPaymentLogs: vi.fn(), paymentErrorModal: vi.fn() },
      },
      {
        provide: CartPaymentProcessService,
        useValue: {
          startPaymentProcess: vi.fn(),
          resumeUnresolved: vi.fn(),
          // With no unresolved payment reported, the page has none to resume on entry.
          hasUnresolved: () => false,
        },
      },
      { provide: CollectOptionsDialogs, useValue: {} },
      ...provideFakePlatform(),
      { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn() } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(Cart2Page);
  fixture.componentInstance.ngOnInit();
  // No Ionic outlet runs in this test, so its lifecycle hooks are called by hand.
  fixture.componentInstance.ionViewDidEnter();
  // The state is provided on the component, not in the test module, so it has to come from the
  // component's own injector. It is set after the entry has run, so the entry's synchronous work
  // cannot undo it.
  const state = checkoutStateOf(fixture.debugElement.injector);
  setState(state);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const shown = (id: string) => el.querySelector(`[data-testid="${id}"]`) !== null;
  // Runs of whitespace collapse to one space, so template line breaks do not matter. A missing
  // element gives null, an empty one an empty string.
  const text = (id: string) =>
    el.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  fixture.componentInstance.ionViewWillLeave();
  return { shown, text };
}

/**
 * The switches are all on, so a row that is absent in a case is hidden by the state under test and
 * not by a switch.
 */
const SWITCHES = {
  enable_wallet_payment: 1,
  is_robot_delivery_active: 1,
  enable_checkout_subscription: 1,
  enable_checkout_coupon: 1,
  enable_coupon_code: 1,
};
/**
 * 1234.5 exercises both the thousands separator and the padded second decimal: it is expected as
 * $1,234.50.
 */
const TOTALS: CartTotals = {
  total: 1234.5,
  sub_total: 1234.5,
  total_quantity: 1,
  earned_points: 12,
};

describe('checkout screen', () => {
  // KIMO_M_ON keeps the order sections but drops the collect row, M_ON leaves only the notice, and
  // INACTIVE shows none of the three.
  it.each([
    ['ACTIVE', true, true, false],
    ['KIMO_M_ON', true, false, false],
    ['M_ON', false, false, true],
    ['INACTIVE', false, false, false],
  ])(
    'station state %s: order sections %s, collect row %s, maintenance notice %s',
    async (status, sections, collect, notice) => {
      const { shown } = await render((state) => {
        state.stationState.modulePermissions.set(SWITCHES);
        state.stationState.stationStatus.set(status);
        // Set in every case, so a missing notice proves that the status hides it and not that
        // there was no text.
        state.stationState.maintenanceNotice.set('<p>Back soon</p>');
      });
      expect(shown('pay-button')).toBe(sections);
      expect(shown('collect-options-row')).toBe(collect);
      expect(shown('maintenance-notice')).toBe(notice);
    },
  );

  it('a Corvane user sees no payment rows and no totals, but Pay', async () => {
    const { shown } = await render((state) => {
      state.stationState.modulePermissions.set(SWITCHES);
      state.stationState.isCorvaneUser.set(1);
      // Totals are present on purpose: their absence from the screen is then due to the Corvane
      // flag alone.
      state.amounts.cartPaymentInfo.set(TOTALS);
    });
    expect(shown('payment-row')).toBe(false);
    expect(shown('wallet-line')).toBe(false);
    expect(shown('subscription-row')).toBe(false);
    expect(shown('summary-subtotal')).toBe(false);
    expect(shown('checkout-total')).toBe(false);
    expect(shown('promo-field')).toBe(false);
    expect(shown('pay-button')).toBe(true);
  });

  // The first case has no type chosen, the second has a label of its own, and the third falls back
  // to the type as written.
  it.each([
    ['', 'Payment options'],
    ['DBS', 'Payment options PayNow'],
    ['gpay', 'Payment options gpay'],
  ])('payment type "%s" shows as "%s"', async (type, row) => {
    const { text } = await render((state) => {
      state.stationState.modulePermissions.set(SWITCHES);
      state.choice.paymentNewtype.set(type === '' ? '' : { paymentType: type, recRef: '' });
    });
    // Without translations loaded the "Select" key shows as itself.
    expect(text('payment-row')?.replace('CHECKOUT.select', '').trim()).toBe(row);
  });

  // A balance of 0 must still be written as $0.00 and not be taken for a missing one.
  it("writes amounts in the country's style, the wallet balance as received, and the points to earn", async () => {
    const { text } = await render((state) => {
      state.stationState.modulePermissions.set(SWITCHES);
      state.amounts.cartPaymentInfo.set(TOTALS);
      state.choice.glarnWalletInfo.set({ customer_wallet_balance: 0 });
    });
    expect(text('checkout-total')).toBe('$1,234.50');
    expect(text('checkout-points')).toBe('(Earn 12 Points)');
    expect(text('wallet-line')).toContain('$0.00)');
  });
});
