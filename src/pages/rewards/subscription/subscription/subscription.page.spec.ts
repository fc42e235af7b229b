/*
 * Tests the plans page through its DOM and its public signals. Each case opens the page over faked
 * APIs, runs the entry hook by hand, waits for the replies and then reads the result. The open
 * helper builds the fakes, creates the component and returns small functions for finding elements,
 * typing a code and pressing Apply. Local storage is cleared after each test, so a stored payment
 * choice does not leak into the next one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoaderService } from '../../../../shared/dialogs/page-loader.service';
import { UtilityService } from '../../../../core/utility.service';
import { MessageDialogService } from '../../../../shared/dialogs/message-dialog.service';
import { PaymentMethodApi } from '../../../payments/payment-method/payment-method-api';
import { configureRewardsPage, settle, storeCustomer } from '../../testing/rewards-test-bed';
import { SubscriptionApi } from '../subscription-api';
import { SubscriptionPage } from './subscription.page';

/**
 * The cost may be a number or a string, because the page accepts both and keeps the type it was
 * given.
 */
const plan = (id: string, cost: number | string) => ({
  master_subscription_uuid: id,
  master_subscription_name: `Plan ${id}`,
  master_subscription_cost: cost,
  master_subscription_tnc: `<p>terms ${id}</p>`,
});

/**
 * Opens the page over two plans, a at the number 10 and b at the string '30', with a discount of
 * 0.5 and one stored card unless the options say otherwise. The defaults use ??, so a discount of
 * 0 is kept; with || it would turn into 0.5.
 */
function open(options: { discount?: unknown; cards?: unknown[] } = {}) {
  const api = {
    plans: vi.fn(() => of({ statusCode: 200, aaData: [plan('a', 10), plan('b', '30')] })),
    modulePermissions: vi.fn(() =>
      of({ statusCode: 200, aaData: { module_permissions: { enable_coupon_code: 1 } } }),
    ),
    discount: vi.fn((): Observable<unknown> =>
      of({
        statusCode: 200,
        aaData: { total_discount: options.discount ?? 0.5, master_coupon_uuid: 'coupon-1' },
      }),
    ),
  };
  // The page picks one of the two card sources by country, so both are faked. An empty object is
  // enough for a card, because the page only counts the entries.
  const cards = {
    gatewayCards: vi.fn(() => of({ statusCode: 200, aaData: { details: options.cards ?? [{}] } })),
    vaultCards: vi.fn(() => of({ statusCode: 200, cardList: [] })),
  };
  // One fake stands in for both the utility and the message dialog service, so a dialog call can
  // be checked on it whichever service raised it.
  const utility = { errorModalWindow: vi.fn(async () => undefined) };
  configureRewardsPage([
    { provide: SubscriptionApi, useValue: api },
    { provide: PaymentMethodApi, useValue: cards },
    { provide: UtilityService, useValue: utility },
    { provide: MessageDialogService, useValue: utility },
    { provide: PageLoaderService, useValue: { pageLoader: vi.fn() } },
    { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
  ]);
  // Creating the component already sends the plan request; cards and permissions wait for the
  // entry hook.
  const fixture = TestBed.createComponent(SubscriptionPage);
  const page = fixture.componentInstance;
  // Change detection runs before the lookup, so the element found reflects the signals as they are
  // now.
  const el = (id: string) => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  };
  const all = (id: string) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
  };
  // Assigning value raises no event, so the input event is sent by hand; without it the page would
  // not learn of the text.
  const type = (text: string) => {
    const field = el('subscription-promo-field') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  // The click starts async work, so the helper settles before the test reads what the discount
  // reply changed.
  const apply = async () => {
    el('subscription-promo-apply').click();
    await settle();
  };
  const button = () => el('subscription-promo-apply') as HTMLButtonElement;
  return { page, api, utility, el, all, type, apply, button };
}

describe('subscription plans page', () => {
  beforeEach(() => storeCustomer());
  afterEach(() => localStorage.clear());

  it('chooses the first plan; the first terms stay whichever plan is chosen', async () => {
    const { page, all, el } = open();
    // TestBed does not run Ionic's view hooks, so each test calls the entry hook itself.
    page.ionViewWillEnter();
    await settle();
    const cards = all('subscription-plan');
    // Nothing has been clicked yet: the page chose the first plan when the reply came.
    expect(cards.map((card) => card.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(page.selectedSubscriptionAmount()).toBe(10);
    cards[1]!.click();
    expect(page.selectedSubscriptionAmount()).toBe('30');
    expect(el('subscription-terms').textContent).toContain('terms a');
  });

  it('a code takes its discount off the amount and locks the button; emptying the field drops it', async () => {
    const { page, type, apply, button } = open();
    page.ionViewWillEnter();
    await settle();
    type('CUPHALF');
    await apply();
    // 10 less 0.5 gives '9.50': a discounted amount is a string with two decimals here, while an
    // untouched plan cost keeps its own type.
    expect([page.selectedSubscriptionAmount(), page.master_coupon_uuid()]).toEqual([
      '9.50',
      'coupon-1',
    ]);
    expect(button().disabled).toBe(true);
    expect(button().textContent?.trim()).toBe('CHECKOUT.applied');

    type('');
    // The number 10 comes back, not '10.00', because the page restores the price it held before
    // the discount.
    expect([page.selectedSubscriptionAmount(), page.master_coupon_uuid()]).toEqual([10, '']);
    expect(button().disabled).toBe(false);
  });

  it('a code accepted without a discount reads Applied but keeps the amount, no coupon and the button usable', async () => {
    const { page, type, apply, button } = open({ discount: 0 });
    page.ionViewWillEnter();
    await settle();
    type('ZERO');
    await apply();
    expect(button().textContent?.trim()).toBe('CHECKOUT.applied');
    // The label and the lock are separate signals in the page, so the button can read applied and
    // still be usable.
    expect(button().disabled).toBe(false);
    expect([page.selectedSubscriptionAmount(), page.master_coupon_uuid()]).toEqual([10, '']);
  });

  it('choosing another plan resets the promo box and the amount to that plan', async () => {
    const { page, type, apply, all, el } = open();
    page.ionViewWillEnter();
    await settle();
    type('CUPHALF');
    await apply();
    all('subscription-plan')[1]!.click();
    // Plan b's own price, with no trace of the coupon granted for plan a.
    expect([page.selectedSubscriptionAmount(), page.master_coupon_uuid()]).toEqual(['30', '']);
    expect((el('subscription-promo-field') as HTMLInputElement).value).toBe('');
    expect(el('subscription-promo-apply').textContent?.trim()).toBe('CHECKOUT.apply');
  });

  it('a refused code empties the field, marks the box and says so', async () => {
    const { page, api, utility, type, apply, el } = open();
    // Replaces the default answer before Apply is pressed.
    api.discount.mockReturnValue(of({ statusCode: 400, message: 'server words' }));
    page.ionViewWillEnter();
    await settle();
    type('NOPE');
    await apply();
    expect((el('subscription-promo-field') as HTMLInputElement).value).toBe('');
    expect(el('subscription-promo').classList).toContain('error');
    // The dialog shows the page's built-in words, not the message in the reply.
    expect(utility.errorModalWindow).toHaveBeenCalledWith(
      'OOPS!',
      'Invalid Coupon Code.',
      false,
      'OK',
    );
  });

  // Each row gives a stored choice, the cards the server lists and the text the payment row must
  // show. A card choice needs at least one stored card, the wallet falls back to the select prompt
  // even with a card stored, and DBS reads as PayNow.
  it.each([
    ['a card with cards stored', { paymentType: 'card', recRef: 'r' }, [{}], 'card'],
    ['a card with no card stored', { paymentType: 'card', recRef: 'r' }, [], 'CHECKOUT.select'],
    ['the wallet', { paymentType: 'wallet', recRef: '' }, [{}], 'CHECKOUT.select'],
    ['PayNow', { paymentType: 'DBS', recRef: '' }, [{}], 'PayNow'],
  ])('payment row with %s', async (_, choice, cards, text) => {
    // Stored before the page opens, since the entry hook reads the choice.
    localStorage.setItem('defaultSubsPayment', JSON.stringify(choice));
    const { page, el } = open({ cards });
    page.ionViewWillEnter();
    await settle();
    expect(el('subscription-payment-row').textContent).toContain(text);
    // The page never changes the stored choice.
    expect(JSON.parse(localStorage.getItem('defaultSubsPayment') ?? 'null')).toEqual(choice);
  });
});
