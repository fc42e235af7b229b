/*
 * Drives CartPage through its drawn controls, with fake server services that reply only on
 * command. A common setup fills localStorage, creates and enters the page, and hands back a screen
 * helper beside the fake and the mocks. Cases then choose the order of replies, tap controls by
 * test id, and compare what is drawn, stored and navigated to. Holding replies back is what makes
 * loading states and overtaken requests visible.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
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

/**
 * Serves both as the user's id and as the localStorage key under which that user's cart is kept.
 */
const USER = 'u0000000000000000000000000000001';
/**
 * Matches the station and type that latte() gives by default, so an unchanged line belongs here.
 */
const HERE = { master_restaurant_uuid: 'here', master_restaurant_type: 'KIMO' };

/** Every call of the page's three server services answers only when the case says so. */
class FakeApi {
  /**
   * Kept in the order the page made the calls, each with the subject that will answer it, so an
   * index within one name tells an older request from a newer one.
   */
  readonly calls: Array<{ name: string; args: unknown[]; reply: Subject<ReplyEnvelope<unknown>> }> =
    [];
  /**
   * A plain Subject does not replay, so a reply reaches only those already subscribed when it is
   * sent. The never type lets the result stand in for any service's return type.
   */
  private call(name: string, args: unknown[]): Observable<never> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ name, args, reply });
    return reply as unknown as Observable<never>;
  }
  /**
   * One object stands in for the catalogue, station and checkout services, so all their calls land
   * in a single list under these short names.
   */
  reprice = (...args: unknown[]) => this.call('reprice', args);
  operationalStatus = (...args: unknown[]) => this.call('operational', args);
  corvaneMapping = (...args: unknown[]) => this.call('corvane', args);
  getByUuid = (...args: unknown[]) => this.call('station', args);

  of(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  /**
   * Answers the newest call of that name unless an index is given, and completes it as a finished
   * HTTP request would. It throws if the page has not made such a call.
   */
  answer(name: string, reply: ReplyEnvelope<unknown>, index = -1): void {
    const call = this.of(name).at(index)!;
    call.reply.next(reply);
    call.reply.complete();
  }
}

/**
 * Builds a robot drink at 3.50 that belongs to HERE; overrides turn it into food or a line of
 * another station.
 */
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
/**
 * Parses storage anew on each call, so it shows what was really saved. It throws when the cart's
 * record is gone altogether, so an emptied cart must still be stored as an empty list.
 */
const storedCart = (): CartItem[] => JSON.parse(localStorage.getItem(USER)!).cart;
/**
 * Waits one timer turn, which lets promise callbacks already queued run first; useful before
 * checking that something did not happen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Must run before any other step of a case: it prepares storage and services and enters the page,
 * which sends the first requests.
 */
function setup(cart: CartItem[], extra: Record<string, string> = {}) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('restaurant', JSON.stringify(HERE));
  localStorage.setItem(USER, JSON.stringify({ cart }));
  // Values are written as given, so a case needing JSON text supplies the inner quotes itself, as
  // in '"V1"'. Being written last, they can also replace the defaults above.
  for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value);
  const api = new FakeApi();
  // The clear-cart sheet counts as closed at once, while confirmReplaceCart has no answer until a
  // case provides one.
  const dialogs = {
    openClearCart: vi.fn().mockResolvedValue(undefined),
    confirmReplaceCart: vi.fn(),
  };
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: Router, useValue: { navigate } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: CatalogueApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: CheckoutApi, useValue: api },
      { provide: CartDialogs, useValue: dialogs },
    ],
  });
  // Storage is already filled here, so anything that reads it while being created sees the case's
  // values.
  const fixture = TestBed.createComponent(CartPage);
  // Called by hand because the page is not inside an Ionic outlet, which would otherwise fire this
  // hook.
  fixture.componentInstance.ionViewWillEnter();
  const host = fixture.nativeElement as HTMLElement;
  // Every read draws the page first, so it shows what the customer would see at that moment.
  const all = (testid: string) => {
    fixture.detectChanges();
    return [...host.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)];
  };
  const one = (testid: string, index = 0) => all(testid)[index] ?? null;
  const screen = {
    quantities: () =>
      all('cart-quantity').map((input) => Number((input as HTMLInputElement).value)),
    prices: () => all('cart-line-price').map((price) => price.textContent?.trim()),
    notice: () => one('cart-notice')?.textContent?.trim() ?? null,
    loadingRows: () => all('cart-skeleton').length,
    isEmpty: () => one('cart-empty') !== null,
    orderNow: () => one('cart-order-now') as HTMLButtonElement,
    // Collapses the template's line breaks and indentation, so the label compares as one line.
    orderNowText: () => screen.orderNow().textContent?.replace(/\s+/g, ' ').trim(),
    plus: (index: number) => one('cart-plus', index) as HTMLButtonElement,
    canClear: () => one('cart-clear') !== null,
    // Reaches the handler even on a control drawn disabled, as a tap landing before the page
    // redraws would, so the handler's own guard is checked as well as the drawn state.
    tap: (testid: string, index = 0) => {
      const control = one(testid, index);
      if (!control) throw new Error(`Nothing to tap: ${testid} #${index}`);
      control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    },
  };
  return { screen, api, dialogs, navigate };
}
describe('the cart as the server prices it', () => {
  it('entry removes the promo code and asks for the drink limit, the Corvane mapping and the priced copy at once', () => {
    const { api, screen } = setup([latte()], { coupon_code: 'FREE', discountAmount: '2' });
    // Sorted because the order does not matter. No call has been answered yet, which proves that
    // none of the three waits for another.
    expect(api.calls.map((c) => c.name).sort()).toEqual(['corvane', 'operational', 'reprice']);
    expect(api.of('reprice')[0]?.args).toEqual([{ cart: [latte()], restaurant_uuid: 'here' }]);
    expect(api.of('corvane')[0]?.args).toEqual([USER, 'here']);
    expect(localStorage.getItem('coupon_code')).toBeNull();
    expect(localStorage.getItem('discountAmount')).toBeNull();
    // The stored cart holds one line, yet three loading rows are drawn: nothing of the cart shows
    // before the server's copy arrives.
    expect(screen.loadingRows()).toBe(3);
  });

  it('only the reply to the newest repricing is shown', () => {
    const { screen, api } = setup([latte()]);
    // The limit has to arrive first, since plus on a robot drink is refused while it is unknown.
    api.answer('operational', { statusCode: 200, kimo_max_drinks: 5 });
    api.answer('reprice', priced([latte({ total: 3.5 })]));
    screen.tap('cart-plus');
    screen.tap('cart-plus');
    expect(api.of('reprice')).toHaveLength(3);
    // The newest request, index 2, is answered before the older index 1. The late reply with
    // quantity 2 must not replace the 3 already shown.
    api.answer('reprice', priced([latte({ quantity: 3, total: 10.5 })]), 2);
    api.answer('reprice', priced([latte({ quantity: 2, total: 7 })]), 1);
    expect([screen.quantities(), screen.prices()]).toEqual([[3], ['$10.50']]);
  });

  it('a change is saved at once from the unit price, and the server copy reaches storage only then', () => {
    // Stored at 0.01 but priced at 3.50, so each later amount reveals which of the two it came
    // from.
    const { screen, api } = setup([latte({ total: 0.01 })]);
    api.answer('operational', { statusCode: 200, kimo_max_drinks: 5 });
    api.answer('reprice', priced([latte({ total: 3.5 })]));
    // The priced copy is on screen but not yet saved; storage changes only with the customer's
    // first step.
    expect(storedCart()[0]?.total).toBe(0.01);
    expect(screen.orderNowText()).toBe('Order Now - $3.50');
    screen.tap('cart-plus');
    screen.tap('cart-plus');
    // Neither tap's repricing has been answered, so the total comes from the kept unit price: 350
    // × 3 = 1050, stored as "10.50".
    expect(storedCart()[0]).toMatchObject({ quantity: 3, total: '10.50' });
    expect([screen.quantities(), screen.orderNowText()]).toEqual([[3], 'Order Now - $10.50']);
    screen.tap('cart-minus');
    expect(storedCart()[0]).toMatchObject({ quantity: 2, total: '7.00' });
  });

  it('a robot drink stops at the limit the station reports; minus stops at 1 without a request', () => {
    const { screen, api } = setup([latte(), latte({ id: 'b' })]);
    // The limit arrives as text here and must still work as a number.
    api.answer('operational', { statusCode: 200, kimo_max_drinks: '2' });
    api.answer(
      'reprice',
      priced([latte({ quantity: 2, total: 7 }), latte({ id: 'b', quantity: 1 })]),
    );
    // The first line has reached 2 of 2 and the second has 1, so the limit is applied per line,
    // not to the sum of 3.
    expect([screen.plus(0).disabled, screen.plus(1).disabled]).toEqual([true, false]);
    // Both taps are refused, the first by the limit and the second because quantity 1 cannot go
    // lower.
    screen.tap('cart-plus', 0);
    screen.tap('cart-minus', 1);
    expect(api.of('reprice')).toHaveLength(1);
    // Still the quantities from setup: since no step was accepted, the server's 2 was not saved
    // either.
    expect(storedCart().map((l) => l.quantity)).toEqual([1, 1]);
    expect(screen.quantities()).toEqual([2, 1]);
  });

  it('deleting the last line leaves an empty cart whose discounts go with it', () => {
    const { screen, api } = setup([latte()], { applied_voucher: '"V1"', is_coupon: '"YES"' });
    api.answer('reprice', priced([latte()]));
    screen.tap('cart-delete');
    // Storage is emptied by the tap itself, before the server has replied to the new request.
    expect(storedCart()).toEqual([]);
    const last = api.of('reprice').at(-1)!;
    expect(last.args[0]).toEqual({ cart: [], restaurant_uuid: 'here' });
    // An empty list is an answer, so the empty view replaces the loading rows, unlike a reply with
    // no list.
    api.answer('reprice', priced([]));
    expect([screen.isEmpty(), screen.loadingRows(), screen.orderNow().disabled]).toEqual([
      true,
      0,
      true,
    ]);
    expect([localStorage.getItem('applied_voucher'), localStorage.getItem('is_coupon')]).toEqual([
      null,
      null,
    ]);
  });

  it('clearing the cart asks first and then reads the cart again, whatever the answer', async () => {
    const { screen, api, dialogs } = setup([latte()]);
    api.answer('reprice', priced([latte()]));
    screen.tap('cart-clear');
    // The second read follows an awaited sheet, so it cannot be checked right after the tap. The
    // mock reports no answer, and the cart is read again regardless.
    await vi.waitFor(() => expect(api.of('reprice')).toHaveLength(2));
    expect(dialogs.openClearCart).toHaveBeenCalledTimes(1);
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
      // The differing stored total would show up if a refused or listless reply were saved over
      // the cart.
      const { screen, api } = setup([latte({ total: 0.01 })]);
      api.answer('reprice', reply);
      expect(screen.notice()).toBe(message);
      expect(screen.loadingRows()).toBe(3);
      expect(screen.orderNow().disabled).toBe(true);
      expect(storedCart()).toEqual([latte({ total: 0.01 })]);
    },
  );

  it('a failed request shows a message and keeps what an earlier copy showed', () => {
    // Without the robot-drink mark, plus works although the limit was never answered.
    const { screen, api } = setup([latte({ has_kimo_drink: false })]);
    api.answer('reprice', priced([latte({ has_kimo_drink: false })]));
    expect(screen.notice()).toBeNull();
    screen.tap('cart-plus');
    api.of('reprice').at(-1)!.reply.error(new Error('offline'));
    expect(screen.notice()).toBe('Your cart could not be loaded. Please try again.');
    // The quantity is 2, not 1: the failed request does not take back the step already made on
    // screen.
    expect(screen.quantities()).toEqual([2]);
  });
});

describe('Order Now', () => {
  it("at the cart's own station stores the shown lines and opens the checkout", async () => {
    // A HYBRID line in a KIMO station's cart: present in storage and in the priced copy, but not
    // drawn.
    const food = latte({ id: 'toast', type: 'HYBRID' });
    const { screen, api, navigate } = setup([latte(), food]);
    api.answer('reprice', priced([latte(), food]));
    expect(screen.quantities()).toHaveLength(1);
    screen.tap('cart-order-now');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/cart2']));
    // Going to checkout saves only the lines shown, so the hidden toast leaves the stored cart
    // here.
    expect(storedCart().map((l) => l.id)).toEqual(['latte']);
  });

  it('is off while the copy of this visit is still loading', async () => {
    const { screen, navigate, dialogs } = setup([latte()]);
    expect(screen.orderNow().disabled).toBe(true);
    screen.tap('cart-order-now');
    // Gives a wrongly started handler time to act; without the wait the two negative checks could
    // pass too early.
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    expect(dialogs.confirmReplaceCart).not.toHaveBeenCalled();
  });

  it('keeping a cart of another station makes that station current before the checkout opens', async () => {
    const there = latte({ resturant_uuid: 'there', type: 'HYBRID' });
    const { screen, api, dialogs, navigate } = setup([there]);
    // False means the customer keeps the cart, so the station has to change to fit it.
    dialogs.confirmReplaceCart.mockResolvedValue(false);
    api.answer('reprice', priced([there]));
    // Lines of another station are not summed, so there is nothing to clear at this station.
    expect([screen.orderNowText(), screen.canClear()]).toEqual(['Order Now - $0.00', false]);
    screen.tap('cart-order-now');
    await vi.waitFor(() => expect(api.of('station')[0]?.args).toEqual(['there']));
    // The station lookup is still open, and navigation has to wait for it so that checkout starts
    // with the right station stored.
    expect(navigate).not.toHaveBeenCalled();
    // Off while the lookup runs, so another tap cannot start a second checkout.
    expect(screen.orderNow().disabled).toBe(true);
    api.answer('station', {
      statusCode: 200,
      aaData: { master_restaurant_uuid: 'there', master_restaurant_type: 'HYBRID' },
    });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/cart2']));
    expect(JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid).toBe('there');
  });

  it('a refused station lookup keeps the current station and still opens the checkout', async () => {
    const there = latte({ resturant_uuid: 'there' });
    const { screen, api, dialogs, navigate } = setup([there]);
    dialogs.confirmReplaceCart.mockResolvedValue(false);
    api.answer('reprice', priced([there]));
    screen.tap('cart-order-now');
    await vi.waitFor(() => expect(api.of('station')).toHaveLength(1));
    // The cart is kept as in the case above, but without station data there is nothing to store,
    // so the earlier station remains.
    api.answer('station', { statusCode: 404, aaData: null });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/cart2']));
    expect(JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid).toBe('here');
  });

  it('letting a cart of another station go empties it, drops the unpaid order and goes home', async () => {
    const there = latte({ resturant_uuid: 'there' });
    const { screen, api, dialogs, navigate } = setup([there], {
      orderId: '"o-1"',
      sessionId: '"s-1"',
    });
    // True means the customer gives the cart up, which leads home instead of to checkout.
    dialogs.confirmReplaceCart.mockResolvedValue(true);
    api.answer('reprice', priced([there]));
    screen.tap('cart-order-now');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/tabs/tab1']));
    // Removed together: the lines, and the order and session ids left from the unpaid order.
    expect(storedCart()).toEqual([]);
    expect([localStorage.getItem('orderId'), localStorage.getItem('sessionId')]).toEqual([
      null,
      null,
    ]);
    // The current station stays and no lookup is sent, since no cart of the other station is left
    // to follow.
    expect(JSON.parse(localStorage.getItem('restaurant')!).master_restaurant_uuid).toBe('here');
    expect(api.of('station')).toHaveLength(0);
  });
});
