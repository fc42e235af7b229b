import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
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
import { PaymentMethodState } from './payment-method-state';
import type { ChoiceState } from './payment-method-rules';
import type { CardRow } from './stored-cards';

const USER = 'u0000000000000000000000000000001';
const SG = {
  master_country_uuid: 'sg',
  master_country_code: 'SG',
  master_country_currency_code: '$',
};

class FakeApi {
  readonly calls: Array<{ name: string; args: unknown[]; reply: Subject<ReplyEnvelope<unknown>> }> =
    [];
  private call(name: string, args: unknown[]): Observable<never> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ name, args, reply });
    return reply as unknown as Observable<never>;
  }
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
  answer(name: string, reply: ReplyEnvelope<unknown>): void {
    const call = this.of(name).at(-1)!;
    call.reply.next(reply);
    call.reply.complete();
  }
}

const card = (reference: string, number: string) => ({
  RecurringDetail: { recurringDetailReference: reference, variant: 'visa', card: { number } },
});
const stored = (key: string) => {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(query: Record<string, string>, values: Record<string, unknown>) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('selectedCountry', JSON.stringify(SG));
  localStorage.setItem(
    'restaurant',
    JSON.stringify({ master_restaurant_uuid: 'here', master_restaurant_wallet_discount: 10 }),
  );
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  const api = new FakeApi();
  const navigate = vi.fn().mockResolvedValue(true);
  const navigateByUrl = vi.fn().mockResolvedValue(true);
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
  const router = {
    navigate,
    navigateByUrl,
    routerState: { snapshot: { root: { queryParams: query } } },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: PaymentMethodApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: UtilityService, useValue: utility },
      { provide: MessageDialogService, useValue: dialogs },
      { provide: ToastService, useValue: toasts },
      PaymentMethodState,
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PaymentMethodPage());
  page.ionViewWillEnter();
  const view = page as unknown as {
    choice(): ChoiceState;
    cards(): CardRow[] | null;
    problems(): ReadonlySet<string>;
    balanceText(): string;
    showsAddCard(): boolean;
    selectMethod(method: string): void;
    selectCard(row: CardRow): void;
    removeCard(row: CardRow): void;
    selectedPaymentMethod(): Promise<void>;
  };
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
  return { page, view, api, utility, dialogs, toasts, router, loaded };
}

describe('the payment-method page for the checkout', () => {
  it('asks for the station settings, the wallet, then its presets, and the cards of the customer', () => {
    const { api } = setup({ from: 'cart' }, { paymentMethodOpenedFrom: '"cartPage"' });
    expect(api.of('settings')[0]?.args).toEqual(['here']);
    expect(api.of('wallet')[0]?.args).toEqual([USER, 'sg']);
    expect(api.of('cards')[0]?.args).toEqual([USER]);
    expect(api.of('presets')).toHaveLength(0);
    api.answer('wallet', { statusCode: 200, status: true, aaData: { customer_wallet_balance: 0 } });
    expect(api.of('presets')[0]?.args).toEqual(['sg']);
  });

  it("the order's card choice marks its card once the list arrives, and Confirm stores it for the checkout", async () => {
    const { view, loaded, router } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'card', recRef: 'ref-2' },
      },
    );
    loaded([card('ref-1', '1111'), card('ref-2', '2222')]);
    expect(view.choice()).toMatchObject({ method: 'card', reference: 'ref-2', markedCard: '2222' });
    await view.selectedPaymentMethod();
    expect(stored('paymentOption')).toEqual({ paymentType: 'card', recRef: 'ref-2' });
    expect(stored('defaultPaymentOption')).toEqual({ paymentType: 'card', recRef: 'ref-2' });
    expect(localStorage.getItem('cardType')).toBe('card');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/cart2');
  });

  it('the wallet with a zero balance is refused and nothing is stored', async () => {
    const { view, loaded, utility, router } = setup(
      { from: 'cart' },
      { paymentMethodOpenedFrom: '"cartPage"' },
    );
    loaded([], 0);
    expect(view.balanceText()).toBe('$0.00');
    view.selectMethod('wallet');
    await view.selectedPaymentMethod();
    expect(utility.showFormError).toHaveBeenCalledWith(
      'Error Type',
      'Insufficiant balance in your wallet. Please topup to continue.!!!',
      false,
    );
    expect([stored('paymentOption'), stored('defaultPaymentOption')]).toEqual([null, null]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('removing the chosen card clears the choices naming it, shows the success sheet and reloads back to the default', async () => {
    const { view, api, loaded, dialogs } = setup(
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
    expect(view.showsAddCard()).toBe(false);
    view.removeCard(view.cards()![0]!);
    expect(api.of('remove')[0]?.args).toEqual([USER, 'ref-1']);
    api.answer('remove', { statusCode: 200, status: true });
    await flush();
    expect([stored('paymentOption'), localStorage.getItem('cardSetup')]).toEqual([null, null]);
    expect(stored('subsPaymentMethod')).toEqual({ paymentType: 'card', recRef: 'ref-2' });
    // The reload preselects the remembered default again.
    expect(view.choice()).toMatchObject({ method: 'gpay', reference: '' });
    expect(localStorage.getItem('cardType')).toBe('gpay');
    expect(stored('defaultPaymentOption')).toEqual({ paymentType: 'gpay', recRef: '' });
    expect(dialogs.showPageLoader).toHaveBeenCalled();
    expect(dialogs.showFormError).toHaveBeenCalledWith(
      'Success',
      'Card deleted successfully.',
      false,
    );
    expect(api.of('cards')).toHaveLength(2);
  });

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
    const { view, api, loaded, toasts } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'card', recRef: 'ref-1' },
      },
    );
    loaded([card('ref-1', '1111')]);
    view.removeCard(view.cards()![0]!);
    reply(api);
    await flush();
    expect(toasts.show).toHaveBeenCalledWith(text);
    expect(stored('paymentOption')).toEqual({ paymentType: 'card', recRef: 'ref-1' });
    expect(api.of('cards')).toHaveLength(1);
  });

  it('bad replies are noted and leave the stored choices alone', () => {
    const { view, api } = setup(
      { from: 'cart' },
      {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: { paymentType: 'wallet', recRef: '' },
      },
    );
    api.answer('settings', { statusCode: 500 });
    api.of('wallet').at(-1)!.reply.error(new Error('offline'));
    api.answer('cards', { statusCode: 500, message: 'Gateway resting' });
    expect([...view.problems()].sort()).toEqual(['cards', 'settings', 'wallet']);
    expect(view.balanceText()).toBe('$0.00');
    expect(stored('paymentOption')).toEqual({ paymentType: 'wallet', recRef: '' });
  });
});

describe('the payment-method page for subscriptions and the Me tab', () => {
  it('a subscription entry copies the stored choice to the working copy, and leaving undoes an unconfirmed tick', () => {
    const subscription = { paymentType: 'gpay', recRef: '' };
    const { page, view } = setup(
      { from: 'subscription', is_glarn: 'false' },
      { paymentMethodOpenedFrom: '"subscriptionPage"', defaultSubsPayment: subscription },
    );
    expect(stored('subsPaymentMethod')).toEqual(subscription);
    view.selectMethod('DBS');
    expect(stored('subsPaymentMethod')).toEqual({ paymentType: 'DBS', recRef: '' });
    page.ionViewWillLeave();
    expect(stored('subsPaymentMethod')).toEqual(subscription);
  });

  it('Confirm for a subscription stores the tapped card with its number, and not the raw cardType', async () => {
    const { view, loaded, router } = setup(
      { from: 'subscription', is_glarn: 'false' },
      { paymentMethodOpenedFrom: '"subscriptionPage"', cardType: 'wallet' },
    );
    loaded([card('ref-1', '1111')]);
    view.selectCard(view.cards()![0]!);
    await view.selectedPaymentMethod();
    const expected = { paymentType: 'card', recRef: 'ref-1', cardNumber: '1111' };
    expect([stored('subsPaymentMethod'), stored('defaultSubsPayment')]).toEqual([
      expected,
      expected,
    ]);
    expect(localStorage.getItem('cardType')).toBe('wallet');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/subscription');
  });

  it('from the Me tab Confirm stores only the default, and with nothing chosen only the empty cardType', async () => {
    const first = setup(
      { from: 'me' },
      { paymentMethodOpenedFrom: '"meTabPage"', paymentOption: { paymentType: 'DBS', recRef: '' } },
    );
    first.loaded([]);
    await first.view.selectedPaymentMethod();
    expect(localStorage.getItem('cardType')).toBe('');
    expect(first.router.navigateByUrl).not.toHaveBeenCalled();
    first.view.selectMethod('wallet');
    await first.view.selectedPaymentMethod();
    expect(stored('defaultPaymentOption')).toEqual({ paymentType: 'wallet', recRef: '' });
    expect(stored('paymentOption')).toEqual({ paymentType: 'DBS', recRef: '' });
    expect(first.router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab5');
  });
});
