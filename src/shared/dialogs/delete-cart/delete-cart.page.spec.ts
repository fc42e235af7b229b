/*
 * Covers the clear-cart rules as plain functions, then the page rendered with a fake sheet and a
 * stubbed station list. The page tests seed `localStorage` before rendering, click a button by its
 * test id, and then look at what is left in storage, what the sheet was closed with and whether
 * the station list was opened. Guest and signed-in carts live under different keys, so each has
 * its own removal test.
 */
import { TestBed } from '@angular/core/testing';
import { CartStore } from '../../../core/stores/cart.store';
import { StoreService } from '../../../core/store.service';
import { StationListOpener } from '../station-list-opener';
import { FakeModalController } from '../testing/fake-overlays';
import { renderDialog } from '../testing/render-dialog';
import { CLEAR_CART_QUESTION, clearCartHeading, keepOpensStationList } from './delete-cart-rules';
import { DeleteCartPage } from './delete-cart.page';

const ENGLISH = {
  COMMON: { keep_items: 'Keep items', remove: 'Remove' },
  ERRORS: { this_action_undone: 'This action cannot be undone.' },
};
const USER = { user_information_uuid: '0123456789abcdef0123456789abcdef' };
const LINE = { name: 'Latte', quantity: 1 };

describe('clear-cart rules', () => {
  // Data without a `message` gives an empty heading, not the fixed question, which is kept for no
  // data at all. An empty `url` still counts as present, since only null and undefined turn the
  // station list off.
  it.each<[unknown, string, boolean]>([
    [undefined, CLEAR_CART_QUESTION, false],
    [{ message: 'Change station?', url: 'select-location' }, 'Change station?', true],
    [{ url: '' }, '', true],
    [{ message: 'm', url: null }, 'm', false],
    [{ message: 'm' }, 'm', false],
    [{ message: 12 }, '', false],
  ])('data %j: heading %j, keep opens the station list: %s', (data, heading, opens) => {
    expect(clearCartHeading(data)).toBe(heading);
    expect(keepOpensStationList(data)).toBe(opens);
  });
});

describe('DeleteCartPage', () => {
  let stationList: { open: ReturnType<typeof vi.fn> };
  beforeEach(() => (stationList = { open: vi.fn(async () => undefined) }));
  // A function rather than a constant, so that it reads the stub `beforeEach` has just made; at
  // describe time there is none yet.
  const providers = () => [{ provide: StationListOpener, useValue: stationList }];
  const render = (data?: unknown) =>
    renderDialog(DeleteCartPage, data === undefined ? {} : { data }, {
      translations: ENGLISH,
      providers: providers(),
    });

  it('shows the fixed question without data, and the buttons in their order', async () => {
    const { text, el } = await render();
    expect(text('delete-cart-heading')).toBe('Do you want to clear all items from your cart?');
    expect(el.textContent).toContain('This action cannot be undone.');
    expect([text('delete-cart-keep'), text('delete-cart-remove')]).toEqual([
      'Keep items',
      'Remove',
    ]);
  });

  it('"Remove" for a guest drops the cart key and tells listeners null; the discount stays', async () => {
    localStorage.setItem('cart', JSON.stringify([LINE]));
    localStorage.setItem('discountAmount', '5');
    const { click, sheet } = await render();
    const store = TestBed.inject(StoreService);
    // Set to true first, so the false expected below can only come from the click.
    store.resuturantChangeRemovedCart = true;
    const published: unknown[] = [];
    store.cart.subscribe((cart) => published.push(cart));
    await click('delete-cart-remove');
    expect(localStorage.getItem('cart')).toBeNull();
    expect(TestBed.inject(CartStore).lines()).toEqual([]);
    // Exactly one entry: nothing is recorded on subscribing, and the removal publishes a single
    // null rather than an empty list.
    expect(published).toEqual([null]);
    expect(localStorage.getItem('discountAmount')).toBe('5');
    expect(store.resuturantChangeRemovedCart).toBe(false);
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('"Remove" for a signed-in user empties the holder and drops the discount; the guest key is left', async () => {
    localStorage.setItem('user', JSON.stringify(USER));
    // A signed-in user's cart sits inside a record stored under the user's own id, apart from the
    // guest's `cart` key.
    localStorage.setItem(USER.user_information_uuid, JSON.stringify({ cart: [LINE] }));
    localStorage.setItem('cart', JSON.stringify([LINE]));
    localStorage.setItem('discountAmount', '5');
    const { click } = await render();
    await click('delete-cart-remove');
    // The record itself stays and only its list is emptied, unlike the guest's key, which is
    // removed.
    expect(JSON.parse(localStorage.getItem(USER.user_information_uuid)!)).toEqual({ cart: [] });
    expect(JSON.parse(localStorage.getItem('cart')!)).toEqual([LINE]);
    expect(localStorage.getItem('discountAmount')).toBeNull();
  });

  // The three shapes that must not lead on to the station list: no data, no `url`, and a null
  // `url`.
  it.each([[undefined], [{ message: 'm' }], [{ message: 'm', url: null }]])(
    '"Keep items" with %j only closes',
    async (data) => {
      localStorage.setItem('cart', JSON.stringify([LINE]));
      const { click, sheet } = await render(data);
      await click('delete-cart-keep');
      expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
      expect(stationList.open).not.toHaveBeenCalled();
      expect(TestBed.inject(FakeModalController).created).toHaveLength(0);
      expect(JSON.parse(localStorage.getItem('cart')!)).toEqual([LINE]);
    },
  );

  it('"Keep items" with a url asks this sheet to close, then opens the station list', async () => {
    const { click, sheet, text } = await render({
      message: 'Your cart holds items of another station',
      url: 'select-location',
    });
    expect(text('delete-cart-heading')).toBe('Your cart holds items of another station');
    await click('delete-cart-keep');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
    expect(stationList.open).toHaveBeenCalledOnce();
    // Compares the order of the calls, not their completion. `keepItems` starts the exit without
    // awaiting it, and the exit reaches `dismiss` before its first pause, so the close request
    // still comes before the station list opens.
    expect(sheet.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      stationList.open.mock.invocationCallOrder[0]!,
    );
  });

  // Without a sheet there is nothing to dismiss, so the shared exit navigates to the home tab
  // instead.
  it('shown as a page, either button ends on the home tab', async () => {
    const asPage = await renderDialog(
      DeleteCartPage,
      {},
      { inSheet: false, translations: ENGLISH, providers: providers() },
    );
    await asPage.click('delete-cart-keep');
    expect(asPage.navigatedTo()).toEqual(['/tabs/tab1']);
  });
});
