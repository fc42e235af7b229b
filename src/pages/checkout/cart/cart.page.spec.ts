import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import type { CartItem } from '../../catalogue/models';
import { CatalogueApi } from '../../catalogue/catalogue-api';
import { StationApi } from '../../home/station/station-api';
import { CheckoutApi } from '../checkout-api';
import { CartDialogs } from './cart-dialogs';
import { CartPage } from './cart.page';

const USER = 'u0000000000000000000000000000001';
const HERE = { master_restaurant_uuid: 'here', master_restaurant_type: 'KIMO' };

/** Every call of the page's three server services answers only when the case says so. */
class FakeApi {
  readonly calls: Array<{ name: string; args: unknown[]; reply: Subject<ReplyEnvelope<unknown>> }> =
    [];
  private call(name: string, args: unknown[]): Observable<never> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ name, args, reply });
    return reply as unknown as Observable<never>;
  }
  reprice = (...args: unknown[]) => this.call('reprice', args);
  operationalStatus = (...args: unknown[]) => this.call('operational', args);
  corvaneMapping = (...args: unknown[]) => this.call('corvane', args);
  getByUuid = (...args: unknown[]) => this.call('station', args);

  of(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  answer(name: string, reply: ReplyEnvelope<unknown>, index = -1): void {
    const call = this.of(name).at(index)!;
    call.reply.next(reply);
    call.reply.complete();
  }
}

function latte(fields: Partial<CartItem> = {}): CartItem {
  return {
    id: 'latte',
    resturant_uuid: 'here',
    type: 'KIMO',
    name: 'Latte',
    quantity: 1,
    total: 3.5,
    has_kimo_drink: true,
    ...fields,
  };
}

const priced = (cart: CartItem[], atLimit = false) => ({
  statusCode: 200,
  aaData: { cart, has_max_kimo_drinks: atLimit },
});
const storedCart = (): CartItem[] => JSON.parse(localStorage.getItem(USER)!).cart;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(cart: CartItem[], extra: Record<string, string> = {}) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('restaurant', JSON.stringify(HERE));
  localStorage.setItem(USER, JSON.stringify({ cart }));
  for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value);
  const api = new FakeApi();
  const dialogs = {
    openClearCart: vi.fn().mockResolvedValue(undefined),
    confirmReplaceCart: vi.fn(),
  };
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: { navigate } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: CatalogueApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: CheckoutApi, useValue: api },
      { provide: CartDialogs, useValue: dialogs },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CartPage());
  page.ionViewWillEnter();
  // The template's state and handlers, reached without drawing the page.
  const view = page as unknown as {
    shown(): { rows: Array<{ line: CartItem }> };
    cartTotal(): number;
    orderNowDisabled(): boolean;
    isLazyLoadingActive(): boolean;
    haveItemInCart(): boolean;
    notice(): string | null;
    addQuantity(index: number): void;
    removeQuantity(index: number): void;
    deleteItem(index: number): void;
    deteCartModal(): Promise<void>;
    checkOut(): Promise<void>;
  };
  return { page, view, api, dialogs, navigate };
}

describe('the cart as the server prices it', () => {
  it('entry removes the promo code and asks for the drink limit, the Corvane mapping and the priced copy at once', () => {
    const { api } = setup([latte()], { coupon_code: 'FREE', discountAmount: '2' });
    expect(api.calls.map((c) => c.name).sort()).toEqual(['corvane', 'operational', 'reprice']);
    expect(api.of('reprice')[0]?.args).toEqual([{ cart: [latte()], restaurant_uuid: 'here' }]);
    expect(api.of('corvane')[0]?.args).toEqual([USER, 'here']);
    expect(localStorage.getItem('coupon_code')).toBeNull();
    expect(localStorage.getItem('discountAmount')).toBeNull();
  });

  it('only the reply to the newest repricing is shown', () => {
    const { view, api } = setup([latte()]);
    api.answer('operational', { statusCode: 200, kimo_max_drinks: 5 });
    api.answer('reprice', priced([latte({ total: 3.5 })]));
    view.addQuantity(0);
    view.addQuantity(0);
    expect(api.of('reprice')).toHaveLength(3);
    api.answer('reprice', priced([latte({ quantity: 3, total: 10.5 })]), 2);
    api.answer('reprice', priced([latte({ quantity: 2, total: 7 })]), 1);
    expect(view.shown().rows[0]?.line).toMatchObject({ quantity: 3, total: 10.5 });
  });

  it('a change is saved at once from the unit price, and the server copy reaches storage only then', () => {
    const { view, api } = setup([latte({ total: 0.01 })]);
    api.answer('operational', { statusCode: 200, kimo_max_drinks: 5 });
    api.answer('reprice', priced([latte({ total: 3.5 })]));
    expect(storedCart()[0]?.total).toBe(0.01);
    view.addQuantity(0);
    view.addQuantity(0);
    expect(storedCart()[0]).toMatchObject({ quantity: 3, total: '10.50' });
    expect(view.cartTotal()).toBe(1050);
    view.removeQuantity(0);
    expect(storedCart()[0]).toMatchObject({ quantity: 2, total: '7.00' });
  });

  it('a robot drink stops at the limit the station reports; minus stops at 1 without a request', () => {
    const { view, api } = setup([latte(), latte({ id: 'b' })]);
    api.answer('operational', { statusCode: 200, kimo_max_drinks: '2' });
    api.answer(
      'reprice',
      priced([latte({ quantity: 2, total: 7 }), latte({ id: 'b', quantity: 1 })]),
    );
    view.addQuantity(0);
    view.removeQuantity(1);
    expect(api.of('reprice')).toHaveLength(1);
    expect(storedCart().map((l) => l.quantity)).toEqual([1, 1]);
  });

  it('deleting the last line leaves an empty cart whose discounts go with it', () => {
    const { view, api } = setup([latte()], { applied_voucher: '"V1"', is_coupon: '"YES"' });
    api.answer('reprice', priced([latte()]));
    view.deleteItem(0);
    expect(storedCart()).toEqual([]);
    const last = api.of('reprice').at(-1)!;
    expect(last.args[0]).toEqual({ cart: [], restaurant_uuid: 'here' });
    api.answer('reprice', priced([]));
    expect(view.haveItemInCart()).toBe(false);
    expect(view.isLazyLoadingActive()).toBe(false);
    expect([localStorage.getItem('applied_voucher'), localStorage.getItem('is_coupon')]).toEqual([
      null,
      null,
    ]);
  });

  it('clearing the cart asks first and then reads the cart again, whatever the answer', async () => {
    const { view, api, dialogs } = setup([latte()]);
    api.answer('reprice', priced([latte()]));
    await view.deteCartModal();
    expect(dialogs.openClearCart).toHaveBeenCalledTimes(1);
    expect(api.of('reprice')).toHaveLength(2);
  });

  it.each([
    [
      'a refusal',
      { statusCode: 422, message: 'Matcha Latte is sold out' },
      'Matcha Latte is sold out',
    ],
    [
      'a success without a list',
      { statusCode: 200, aaData: {} },
      'Your cart could not be loaded. Please try again.',
    ],
  ])(
    '%s shows a message, keeps the loading rows and Order Now off, and stores nothing',
    (_name, reply, message) => {
      const { view, api } = setup([latte({ total: 0.01 })]);
      api.answer('reprice', reply);
      expect(view.notice()).toBe(message);
      expect(view.isLazyLoadingActive()).toBe(true);
      expect(view.orderNowDisabled()).toBe(true);
      expect(storedCart()).toEqual([latte({ total: 0.01 })]);
    },
  );

  it('a failed request shows a message and keeps what an earlier copy showed', () => {
    const { view, api } = setup([latte({ has_kimo_drink: false })]);
    api.answer('reprice', priced([latte({ has_kimo_drink: false })]));
    view.addQuantity(0);
    api.of('reprice').at(-1)!.reply.error(new Error('offline'));
    expect(view.notice()).not.toBeNull();
    expect(view.shown().rows[0]?.line.quantity).toBe(2);
  });
});

describe('Order Now', () => {
  it("at the cart's own station stores the shown lines and opens the checkout", async () => {
    const food = latte({ id: 'toast', type: 'HYBRID' });
    const { view, api, navigate } = setup([latte(), food]);
    api.answer('reprice', priced([latte(), food]));
    await view.checkOut();
    expect(storedCart().map((l) => l.id)).toEqual(['latte']);
    expect(navigate).toHaveBeenCalledWith(['/cart2']);
  });

  it('is off while the copy of this visit is still loading', async () => {
    const { view, navigate } = setup([latte()]);
    expect(view.orderNowDisabled()).toBe(true);
    await view.checkOut();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeping a cart of another station makes that station current before the checkout opens', async () => {
    const there = latte({ resturant_uuid: 'there', type: 'HYBRID' });
    const { view, api, dialogs, navigate } = setup([there]);
    dialogs.confirmReplaceCart.mockResolvedValue(false);
    api.answer('reprice', priced([there]));
    expect(view.cartTotal()).toBe(0);
    const going = view.checkOut();
    await flush();
    expect(api.of('station')[0]?.args).toEqual(['there']);
    expect(navigate).not.toHaveBeenCalled();
    api.answer('station', {
      statusCode: 200,
      aaData: { master_restaurant_uuid: 'there', master_restaurant_type: 'HYBRID' },
    });
    await going;
    expect(JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid).toBe('there');
    expect(navigate).toHaveBeenCalledWith(['/cart2']);
  });

  it('a refused station lookup keeps the current station and still opens the checkout', async () => {
    const there = latte({ resturant_uuid: 'there' });
    const { view, api, dialogs, navigate } = setup([there]);
    dialogs.confirmReplaceCart.mockResolvedValue(false);
    api.answer('reprice', priced([there]));
    const going = view.checkOut();
    await flush();
    api.answer('station', { statusCode: 404, aaData: null });
    await going;
    expect(JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid).toBe('here');
    expect(navigate).toHaveBeenCalledWith(['/cart2']);
  });

  it('letting a cart of another station go empties it, drops the unpaid order and goes home', async () => {
    const there = latte({ resturant_uuid: 'there' });
    const { view, api, dialogs, navigate } = setup([there], {
      orderId: '"o-1"',
      sessionId: '"s-1"',
    });
    dialogs.confirmReplaceCart.mockResolvedValue(true);
    api.answer('reprice', priced([there]));
    await view.checkOut();
    expect(storedCart()).toEqual([]);
    expect([localStorage.getItem('orderId'), localStorage.getItem('sessionId')]).toEqual([
      null,
      null,
    ]);
    expect(JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid).toBe('here');
    expect(navigate).toHaveBeenCalledWith(['/tabs/tab1']);
  });
});
