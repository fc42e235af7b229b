/*
 * Drives the payment-method page through its drawn controls and checks what reaches the screen,
 * localStorage, the router and the dialogs. One setup function seeds localStorage, swaps the APIs,
 * router, dialogs and toasts for fakes, and enters the page; the page itself and its stores stay
 * real. API replies are held back until a test releases them, so a test can look at the page
 * before and after an answer. The usual order is setup, then loaded, then taps, then confirm. The
 * first group covers the checkout and card removal, the second subscriptions and the Me tab.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { ToastService } from '../../../shared/dialogs/toast.service';
import { StationApi } from '../../home/station/station-api';
import { PaymentMethodApi } from './payment-method-api';
import { PaymentMethodPage } from './payment-method.page';

/**
 * Opaque test id; the same value is expected back as the first argument of the wallet, card list
 * and card removal requests.
 */
const USER = 'u0000000000000000000000000000001';
/**
 * The uuid is what the wallet and preset requests carry, and the currency code is the symbol in
 * front of the balance, as in "$12.50".
 */
const SG = {
  master_country_uuid: 'sg',
  master_country_code: 'SG',
  master_country_currency_code: '$',
};

/**
 * Records requests and leaves them open until a test answers. One instance serves as both
 * PaymentMethodApi and StationApi, so the requests of both land in a single list, in the order
 * they were made.
 */
class FakeApi {
  readonly calls: Array<{ name: string; args: unknown[]; reply: Subject<ReplyEnvelope<unknown>> }> =
    [];
  /**
   * The request is recorded when the method is called, not when its result is subscribed to. A
   * Subject does not replay, so a test must answer after the page has subscribed. The cast to
   * never lets the one return type fit whichever reply type the page expects.
   */
  private call(name: string, args: unknown[]): Observable<never> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ name, args, reply });
    return reply as unknown as Observable<never>;
  }
  /**
   * The recorded names are shorter than some method names: topUpPresets is found under 'presets',
   * gatewayCards under 'cards', removeGatewayCard under 'remove'. Tests must use the recorded
   * name.
   */
  settings = (...args: unknown[]) => this.call('settings', args);
  wallet = (...args: unknown[]) => this.call('wallet', args);
  topUpPresets = (...args: unknown[]) => this.call('presets', args);
  gatewayCards = (...args: unknown[]) => this.call('cards', args);
  vaultCards = (...args: unknown[]) => this.call('vault', args);
  removeGatewayCard = (...args: unknown[]) => this.call('remove', args);
  removeVaultCard = (...args: unknown[]) => this.call('removeVault', args);

  of(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  /**
   * Answers the latest request of that name, so after a reload the second 'cards' request gets the
   * reply. Subscribers run synchronously inside next, which lets a test check the screen straight
   * after. With no such request recorded, this throws and fails the test.
   */
  answer(name: string, reply: ReplyEnvelope<unknown>): void {
    const call = this.of(name).at(-1)!;
    call.reply.next(reply);
    call.reply.complete();
  }
}

/**
 * Builds a card in the nested shape of the card list reply. The reference comes back as recRef in
 * stored choices; the number is what the screen helpers read as the last four digits.
 */
const card = (reference: string, number: string) => ({
  RecurringDetail: { recurringDetailReference: reference, variant: 'visa', card: { number } },
});
/**
 * Fits only keys holding JSON, with null for an absent key. cardType is kept as bare text such as
 * card, which JSON.parse would reject, so tests read that key with getItem directly.
 */
const stored = (key: string) => {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};
/**
 * A zero timeout runs after the promise callbacks already queued, so the page's async handlers get
 * past their awaits on the resolved mocks before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the URL's query parameters and extra localStorage entries, and returns the page after its
 * first entry, with its requests still unanswered.
 */
function setup(query: Record<string, string>, values: Record<string, unknown>) {
  // Storage is filled before the component is created, so the stores and the page find the
  // customer, country and restaurant in place whenever they first read them.
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('selectedCountry', JSON.stringify(SG));
  localStorage.setItem(
    'restaurant',
    JSON.stringify({ master_restaurant_uuid: 'here', master_restaurant_wallet_discount: 10 }),
  );
  // Runs after the fixed entries, so a test can override them. Strings go in untouched: cardType
  // 'card' is stored as bare text, while '"cartPage"' carries its own quotes and is therefore
  // valid JSON.
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  const api = new FakeApi();
  const navigate = vi.fn().mockResolvedValue(true);
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  // The dialog fake below reuses these same mock functions, so an assertion on
  // utility.showFormError also sees calls that the page makes through MessageDialogService.
  const utility = {
    errorModalWindow: vi.fn().mockResolvedValue(undefined),
    showFormError: vi.fn().mockResolvedValue(undefined),
    show: vi.fn().mockResolvedValue(undefined),
    showPageLoader: vi.fn(),
  };
  // What a card removal shows: its sheets and loader, and its toasts.
  const dialogs = {
    errorModalWindow: utility.errorModalWindow,
    showFormError: utility.showFormError,
    showPageLoader: utility.showPageLoader,
    hidePageLoader: vi.fn(),
  };
  const toasts = { show: vi.fn().mockResolvedValue(undefined) };
  // The page reads its mode from the query parameters of the root route snapshot, so the fake has
  // to offer this exact nesting.
  const router = {
    navigate,
    navigateByUrl,
    routerState: { snapshot: { root: { queryParams: query } } },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: PaymentMethodApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: UtilityService, useValue: utility },
      { provide: MessageDialogService, useValue: dialogs },
      { provide: ToastService, useValue: toasts },
    ],
  });
  // The providers must be configured before this point, because creating the component is what
  // resolves its injections.
  const fixture = TestBed.createComponent(PaymentMethodPage);
  const page = fixture.componentInstance;
  // No Ionic router outlet runs here to fire the lifecycle hook, so it is called by hand. The
  // first requests go out during this call.
  page.ionViewWillEnter();
  const host = fixture.nativeElement as HTMLElement;
  // Every read draws the page first, so it shows what the customer would see at that moment.
  const all = <T extends HTMLElement = HTMLElement>(testid: string) => {
    fixture.detectChanges();
    return [...host.querySelectorAll<T>(`[data-testid="${testid}"]`)];
  };
  const one = <T extends HTMLElement = HTMLElement>(testid: string, index = 0) =>
    all<T>(testid)[index] ?? null;
  // The card number is checked through the accessible label, which has to end in the four digits:
  // a label ending in 1111 gives '1111'.
  const lastDigits = (element: HTMLElement) => element.getAttribute('aria-label')?.slice(-4);
  const screen = {
    /** The last four digits of each listed card. */
    cards: () => all('card-select').map(lastDigits),
    /** The last four digits of the cards drawn as chosen. */
    markedCards: () =>
      all<HTMLInputElement>('card-select')
        .filter((radio) => radio.checked)
        .map(lastDigits),
    // Has three results: true, false, and undefined when the box is not drawn. Tests use undefined
    // to tell a method that is not offered from one that is merely unticked.
    ticked: (box: 'wallet' | 'gpay' | 'dbs') => one<HTMLInputElement>(`tick-${box}`)?.checked,
    balance: () => one('wallet-balance')?.textContent?.trim(),
    canAddCard: () => one('add-new-card') !== null,
    showsNotice: () => one('method-notice') !== null,
    // Throws when the control is absent, so a test cannot pass by tapping nothing.
    tap: (testid: string, index = 0) => {
      const control = one(testid, index);
      if (!control) throw new Error(`Nothing to tap: ${testid} #${index}`);
      control.click();
    },
  };
  // The click does not hand back the handler's promise, so the flush is what lets the storage
  // writes, dialog or navigation happen before the assertions.
  const confirm = async () => {
    screen.tap('method-confirm');
    await flush();
  };
  // Answers the three requests made on entry with success. The wallet reply sets off the preset
  // request, which stays open. The default balance of 12.5 is drawn as $12.50; passing 0 prepares
  // the refusal case.
  const loaded = (cards: unknown[], balance = 12.5) => {
    api.answer('settings', {
      statusCode: 200,
      aaData: { module_permissions: { enable_wallet_payment: 1 } },
    });
    api.answer('wallet', {
      statusCode: 200,
      status: true,
      aaData: { customer_wallet_balance: balance },
    });
    api.answer('cards', { statusCode: 200, aaData: { details: cards } });
  };
  return { page, screen, confirm, api, utility, dialogs, toasts, router, loaded };
}

describe('the payment-method page for the checkout', () => {
  it('asks for the station settings, the wallet, then its presets, and the cards of the customer', () => {
    const { api } = setup({ from: 'cart' }, { paymentMethodOpenedFrom: '"cartPage"' });
    expect(api.of('settings')[0]?.args).toEqual(['here']);
    expect(api.of('wallet')[0]?.args).toEqual([USER, 'sg']);
    expect(api.of('cards')[0]?.args).toEqual([USER]);
    // Presets are requested once the wallet has replied, so the count is still zero here and the
    // first preset request shows up only after the next line.
    expect(api.of('presets')).toHaveLength(0);
    api.answer('wallet', { statusCode: 200, status: true, aaData: { customer_wallet_balance: 0 } });
    expect(api.of('presets')[0]?.args).toEqual(['sg']);
  });

  it("the order's card choice marks its card once the list arrives, and Confirm stores it for the checkout", async () => {
    const { screen, confirm, loaded, router } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'card', recRef: 'ref-2' },
      },
    );
    // The stored choice names ref-2 before any card is listed, so the mark has to wait for the
    // list and then land on 2222.
    expect(screen.cards()).toEqual([]);
    loaded([card('ref-1', '1111'), card('ref-2', '2222')]);
    expect([screen.cards(), screen.markedCards(), screen.showsNotice()]).toEqual([
      ['1111', '2222'],
      ['2222'],
      false,
    ]);
    await confirm();
    expect(stored('paymentOption')).toEqual({ paymentType: 'card', recRef: 'ref-2' });
    expect(stored('defaultPaymentOption')).toEqual({ paymentType: 'card', recRef: 'ref-2' });
    expect(localStorage.getItem('cardType')).toBe('card');
    // This target follows from the stored opener, cartPage.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/cart2');
  });

  it('the wallet with a zero balance is refused and nothing is stored', async () => {
    const { screen, confirm, loaded, utility, router } = setup(
      { from: 'cart' },
      { paymentMethodOpenedFrom: '"cartPage"' },
    );
    loaded([], 0);
    expect(screen.balance()).toBe('$0.00');
    screen.tap('tick-wallet');
    // Ticking is allowed with a zero balance; the refusal comes at Confirm.
    expect(screen.ticked('wallet')).toBe(true);
    await confirm();
    expect(utility.showFormError).toHaveBeenCalledWith(
      'Error Type',
      'Insufficiant balance in your wallet. Please topup to continue.!!!',
      false,
    );
    expect([stored('paymentOption'), stored('defaultPaymentOption')]).toEqual([null, null]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The stored data is laid out so that ref-1 is named by paymentOption and cardSetup, ref-2 by
  // subsPaymentMethod, and the default is gpay. Removing ref-1 must clear the first two, leave the
  // third alone and fall back to gpay.
  it('removing the chosen card clears the choices naming it, shows the success sheet and reloads back to the default', async () => {
    const { screen, confirm, api, loaded, dialogs } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'card', recRef: 'ref-1' },
        defaultPaymentOption: { paymentType: 'gpay', recRef: '' },
        cardType: 'card',
        cardSetup: { paymentType: 'card', recRef: 'ref-1' },
        subsPaymentMethod: { paymentType: 'card', recRef: 'ref-2' },
      },
    );
    loaded([card('ref-1', '1111'), card('ref-2', '2222'), card('ref-3', '3333')]);
    // With three cards listed the add button is gone; after the removal two are left and it
    // returns, as checked further down.
    expect([screen.markedCards(), screen.balance(), screen.canAddCard()]).toEqual([
      ['1111'],
      '$12.50',
      false,
    ]);
    screen.tap('card-remove', 0);
    expect(api.of('remove')[0]?.args).toEqual([USER, 'ref-1']);
    api.answer('remove', { statusCode: 200, status: true });
    // The removal awaits the reply and then the success sheet before the page reloads, so the
    // results below exist only after this flush.
    await flush();
    expect([stored('paymentOption'), localStorage.getItem('cardSetup')]).toEqual([null, null]);
    expect(stored('subsPaymentMethod')).toEqual({ paymentType: 'card', recRef: 'ref-2' });
    // The reload preselects the remembered default again.
    expect(screen.ticked('gpay')).toBe(true);
    // The old value was card; it changes to gpay together with the preselected default.
    expect(localStorage.getItem('cardType')).toBe('gpay');
    expect(stored('defaultPaymentOption')).toEqual({ paymentType: 'gpay', recRef: '' });
    expect(dialogs.showPageLoader).toHaveBeenCalled();
    expect(dialogs.showFormError).toHaveBeenCalledWith(
      'Success',
      'Card deleted successfully.',
      false,
    );
    // One request came from entering the page and one from the reload. The answer below goes to
    // the second.
    expect(api.of('cards')).toHaveLength(2);
    api.answer('cards', {
      statusCode: 200,
      aaData: { details: [card('ref-2', '2222'), card('ref-3', '3333')] },
    });
    expect([screen.cards(), screen.markedCards(), screen.canAddCard()]).toEqual([
      ['2222', '3333'],
      [],
      true,
    ]);
    // paymentOption was cleared with the card, so the gpay choice found here was written by this
    // Confirm.
    await confirm();
    expect(stored('paymentOption')).toEqual({ paymentType: 'gpay', recRef: '' });
  });

  // Same removal without a defaultPaymentOption, so the reload has nothing to preselect and
  // Confirm must ask for a method instead of storing one.
  it('removing the chosen card with no default to fall back on leaves nothing chosen', async () => {
    const { screen, confirm, api, loaded, dialogs, router } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'card', recRef: 'ref-1' },
        cardType: 'card',
      },
    );
    loaded([card('ref-1', '1111'), card('ref-2', '2222')]);
    screen.tap('card-remove', 0);
    api.answer('remove', { statusCode: 200, status: true });
    await flush();
    api.answer('cards', { statusCode: 200, aaData: { details: [card('ref-2', '2222')] } });
    expect(screen.markedCards()).toEqual([]);
    await confirm();
    expect(dialogs.errorModalWindow).toHaveBeenCalledWith(
      'Payment Option',
      'Please select payment method to continue',
      false,
    );
    expect(stored('paymentOption')).toBeNull();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Each row supplies how the removal request ends and the toast it must cause. A reply with a
  // message shows that message, while an errored request has none and shows the built-in text.
  it.each([
    [
      'a refusal shows its message',
      (api: FakeApi) =>
        api.answer('remove', { statusCode: 404, status: false, message: 'Not your card' }),
      'Not your card',
    ],
    [
      'a lost request says so',
      (api: FakeApi) => api.of('remove').at(-1)!.reply.error(new Error('offline')),
      'The card could not be removed. Please try again.',
    ],
  ])('removing a card: %s and nothing changes', async (_name, reply, text) => {
    const { screen, api, loaded, toasts } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'card', recRef: 'ref-1' },
      },
    );
    loaded([card('ref-1', '1111')]);
    screen.tap('card-remove', 0);
    reply(api);
    await flush();
    expect(toasts.show).toHaveBeenCalledWith(text);
    expect([screen.cards(), screen.markedCards()]).toEqual([['1111'], ['1111']]);
    expect(stored('paymentOption')).toEqual({ paymentType: 'card', recRef: 'ref-1' });
    // Still the single request from entering the page, which shows that a failed removal does not
    // reload the list.
    expect(api.of('cards')).toHaveLength(1);
  });

  const settingsOn = {
    statusCode: 200,
    aaData: { module_permissions: { enable_wallet_payment: 1 } },
  };
  const walletOf = { statusCode: 200, status: true, aaData: { customer_wallet_balance: 12.5 } };
  const cardsOf = { statusCode: 200, aaData: { details: [card('ref-1', '1111')] } };
  // Each row answers the three requests with one of them failing, then lists what stays on screen.
  // The other two replies are good, so a row shows how far a single failure reaches.
  it.each([
    [
      'the settings refused: no method is offered',
      (api: FakeApi) => {
        // Without settings no method is offered, so the good wallet and card replies stay hidden:
        // the wallet box and balance are not drawn and the list is empty.
        api.answer('settings', { statusCode: 500 });
        api.answer('wallet', walletOf);
        api.answer('cards', cardsOf);
      },
      { wallet: false, balance: undefined, cards: [] },
    ],
    [
      'the wallet lost: its balance reads as none',
      (api: FakeApi) => {
        api.answer('settings', settingsOn);
        // The wallet box stays because the settings allow it; just the amount falls back, to
        // $0.00.
        api.of('wallet').at(-1)!.reply.error(new Error('offline'));
        api.answer('cards', cardsOf);
      },
      { wallet: true, balance: '$0.00', cards: ['1111'] },
    ],
    [
      'the cards refused: none are listed',
      (api: FakeApi) => {
        api.answer('settings', settingsOn);
        api.answer('wallet', walletOf);
        api.answer('cards', { statusCode: 500, message: 'Gateway resting' });
      },
      { wallet: true, balance: '$12.50', cards: [] },
    ],
  ])(
    '%s; the page says it could not load everything and the stored choice stays',
    (_name, answer, shows) => {
      const { screen, api } = setup(
        { from: 'cart' },
        {
          paymentMethodOpenedFrom: '"cartPage"',
          paymentOption: { paymentType: 'wallet', recRef: '' },
        },
      );
      // No flush is needed, since the replies and the error are delivered synchronously.
      answer(api);
      expect(screen.showsNotice()).toBe(true);
      expect({
        wallet: screen.ticked('wallet') !== undefined,
        balance: screen.balance(),
        cards: screen.cards(),
      }).toEqual(shows);
      expect(stored('paymentOption')).toEqual({ paymentType: 'wallet', recRef: '' });
    },
  );
});

describe('the payment-method page for subscriptions and the Me tab', () => {
  // Follows the working copy: gpay is copied from the default on entry, becomes DBS on the tick,
  // and is gpay again after leaving without Confirm.
  it('a subscription entry copies the stored choice to the working copy, and leaving undoes an unconfirmed tick', () => {
    const subscription = { paymentType: 'gpay', recRef: '' };
    const { page, screen, loaded } = setup(
      { from: 'subscription', is_glarn: 'false' },
      { paymentMethodOpenedFrom: '"subscriptionPage"', defaultSubsPayment: subscription },
    );
    expect(stored('subsPaymentMethod')).toEqual(subscription);
    loaded([]);
    expect([screen.ticked('gpay'), screen.ticked('dbs')]).toEqual([true, false]);
    screen.tap('tick-dbs');
    expect([screen.ticked('gpay'), screen.ticked('dbs')]).toEqual([false, true]);
    // The tick box is called dbs but the stored paymentType is DBS, so the two spellings are not
    // interchangeable.
    expect(stored('subsPaymentMethod')).toEqual({ paymentType: 'DBS', recRef: '' });
    page.ionViewWillLeave();
    expect(stored('subsPaymentMethod')).toEqual(subscription);
  });

  // The cardType of wallet is seeded so that an unwanted write would show: it must still read
  // wallet after a card has been confirmed.
  it('Confirm for a subscription stores the tapped card with its number, and not the raw cardType', async () => {
    const { screen, confirm, loaded, router } = setup(
      { from: 'subscription', is_glarn: 'false' },
      { paymentMethodOpenedFrom: '"subscriptionPage"', cardType: 'wallet' },
    );
    // The settings enable the wallet and the balance is 12.50, so the absent wallet box below
    // comes from the subscription mode alone.
    loaded([card('ref-1', '1111')]);
    // A subscription is not paid from the wallet.
    expect(screen.ticked('wallet')).toBeUndefined();
    screen.tap('card-select', 0);
    expect(screen.markedCards()).toEqual(['1111']);
    await confirm();
    // Unlike the checkout choice, the subscription choice also carries cardNumber, and it goes to
    // both the working copy and the default.
    const expected = { paymentType: 'card', recRef: 'ref-1', cardNumber: '1111' };
    expect([stored('subsPaymentMethod'), stored('defaultSubsPayment')]).toEqual([
      expected,
      expected,
    ]);
    expect(localStorage.getItem('cardType')).toBe('wallet');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/subscription');
  });

  // Confirms twice on one page. The stored DBS order choice is not preselected here, so the first
  // Confirm has nothing to store or navigate to; the second, after the wallet tick, writes the
  // default and leaves the order choice as DBS.
  it('from the Me tab Confirm stores only the default, and with nothing chosen only the empty cardType', async () => {
    const first = setup(
      { from: 'me' },
      { paymentMethodOpenedFrom: '"meTabPage"', paymentOption: { paymentType: 'DBS', recRef: '' } },
    );
    first.loaded([]);
    await first.confirm();
    expect(localStorage.getItem('cardType')).toBe('');
    expect(first.router.navigateByUrl).not.toHaveBeenCalled();
    first.screen.tap('tick-wallet');
    await first.confirm();
    expect(stored('defaultPaymentOption')).toEqual({ paymentType: 'wallet', recRef: '' });
    expect(stored('paymentOption')).toEqual({ paymentType: 'DBS', recRef: '' });
    expect(first.router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab5');
  });
});
