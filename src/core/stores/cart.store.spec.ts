/*
 * Runs CartStore with the real store and auth services over local storage, mostly seeding entries
 * by name, calling one cart method and comparing the raw entries afterwards. Being signed in
 * decides the place: the holder under the user id, or the bare list under "cart". The groups cover
 * reading and writing, the different ways of emptying, a guest's lines at sign-in, and combos. The
 * cases count on local storage being empty when they begin.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AuthService } from '../auth.service';
import { StoreService } from '../store.service';
import { CartStore } from './cart.store';

const USER_ID = 'u'.repeat(32);
const LATTE = { name: 'Latte', quantity: 1 };
const MOCHA = { name: 'Mocha', quantity: 2 };

function setup(signedIn: boolean) {
  // The user is stored before the first inject, so anything a service reads while it is created
  // already finds the sign-in.
  if (signedIn) localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER_ID }));
  return { cart: TestBed.inject(CartStore), store: TestBed.inject(StoreService) };
}

/**
 * Reads past the store, so a wrong name or shape can't be hidden by the store's own reader. A
 * missing entry gives null, which differs from an empty list or holder.
 */
const stored = (name: string) => {
  const text = localStorage.getItem(name);
  return text === null ? null : (JSON.parse(text) as unknown);
};

describe('CartStore: where the cart lives', () => {
  it.each([
    ['signed in', true, USER_ID, { cart: [LATTE, MOCHA] }],
    ['a guest', false, 'cart', [LATTE, MOCHA]],
  ])('%s: lines are read and written under %s', (_case, signedIn, name, holder) => {
    const { cart } = setup(signedIn);
    cart.replace([LATTE]);
    cart.append(MOCHA);
    expect(stored(name as string)).toEqual(holder);
    // The count is of lines, not of cups: quantities 1 and 2 still make 2.
    expect([cart.lines(), cart.count()]).toEqual([[LATTE, MOCHA], 2]);
  });

  it('a signed-in user never sees the guest list, nor a guest the holders', () => {
    localStorage.setItem('cart', JSON.stringify([LATTE]));
    // A decoy: a guest's lines come from "cart", and the holder under "guest" must not show up
    // among them.
    localStorage.setItem('guest', JSON.stringify({ cart: [MOCHA] }));
    localStorage.setItem(USER_ID, JSON.stringify({ cart: [MOCHA, MOCHA] }));
    const { cart } = setup(false);
    expect(cart.lines()).toEqual([LATTE]);
    // The same CartStore instance changes carts here, because lines() asks about the sign-in at
    // each call instead of keeping the answer.
    TestBed.inject(AuthService).setUser({ user_information_uuid: USER_ID });
    expect(cart.lines()).toEqual([MOCHA, MOCHA]);
  });

  it.each([
    ['signed in', true, USER_ID],
    ['a guest', false, 'cart'],
  ])(
    '%s: only well-formed lines are read; the rest never reach the totals',
    (_c, signedIn, name) => {
      // Each entry breaks one rule of isCartLine: not a record, a quantity below 1 or not whole, a
      // price that is no amount, add-ons that are no list, a name that is no text.
      const broken = [
        null,
        7,
        'Latte',
        [LATTE],
        { name: 'Zero', quantity: 0 },
        { name: 'Half', quantity: 1.5 },
        { name: 'Priceless', quantity: 1, total: 'free' },
        { name: 'Odd add-ons', quantity: 1, addons: 'milk' },
        { name: 7, quantity: 1 },
      ];
      // Odd but valid: the quantity text "2" converts to a whole number, "4.50" matches the amount
      // pattern and a null note counts as absent. The line comes back unchanged, its quantity
      // still text.
      const priced = {
        id: 'i1',
        name: 'Tea',
        quantity: '2',
        total: '4.50',
        addons: [],
        note: null,
      };
      const lines = [LATTE, ...broken, priced, MOCHA];
      localStorage.setItem(name as string, JSON.stringify(signedIn ? { cart: lines } : lines));
      const { cart } = setup(signedIn as boolean);
      expect(cart.lines()).toEqual([LATTE, priced, MOCHA]);
      // Twelve entries were stored and the nine broken ones are left out.
      expect(cart.count()).toBe(3);
    },
  );

  // Each row stops at a different step on the way to the list, and all of them must end in an
  // empty list rather than null or an error.
  it.each([
    ['nothing under the id', null],
    ['a holder without a cart', '{"other":1}'],
    ['a holder whose cart is not a list', '{"cart":"x"}'],
    ['broken JSON', '{"cart":['],
  ])('a signed-in user with %s has an empty cart', (_case, raw) => {
    if (raw !== null) localStorage.setItem(USER_ID, raw);
    expect(setup(true).cart.lines()).toEqual([]);
  });

  it('a guest list that is not a list reads as an empty cart', () => {
    localStorage.setItem('cart', '{"not":"a list"}');
    expect(setup(false).cart.lines()).toEqual([]);
  });

  it('a computed count follows every write through the store, and a direct write at the next read', () => {
    const { cart } = setup(true);
    const count = computed(() => cart.count());
    expect(count()).toBe(0);
    cart.replace([LATTE, MOCHA]);
    expect(count()).toBe(2);
    cart.emptyAccountCart();
    expect(count()).toBe(0);
    // This write sets no signal, so a computed count would have no cause to run again. The check
    // below therefore calls cart.count() itself, which reads storage afresh.
    localStorage.setItem(USER_ID, JSON.stringify({ cart: [LATTE] }));
    expect(cart.count()).toBe(1);
  });
});

describe('CartStore: emptying', () => {
  // The rows reach the three places that clear the discount: the holder write, the guest list
  // write and replaceCombos, which clears it on its own.
  it.each([
    ['replace, signed in', true, (c: CartStore) => c.replace([LATTE])],
    ['replace, guest', false, (c: CartStore) => c.replace([LATTE])],
    ['the account cart', true, (c: CartStore) => c.emptyAccountCart()],
    ['the combos', true, (c: CartStore) => c.replaceCombos([{ id: 'c1' }])],
  ])('every cart write drops the computed discount: %s', (_case, signedIn, write) => {
    const { cart } = setup(signedIn);
    localStorage.setItem('discountAmount', '2');
    write(cart);
    expect(localStorage.getItem('discountAmount')).toBeNull();
  });

  // The guest list is seeded only to show that empty() touches one place, the holder, when signed
  // in.
  it('the clear-cart sheet: a signed-in holder keeps an empty list, the guest list stays', () => {
    localStorage.setItem('cart', JSON.stringify([MOCHA]));
    const { cart } = setup(true);
    cart.replace([LATTE]);
    cart.empty();
    expect([stored(USER_ID), stored('cart')]).toEqual([{ cart: [] }, [MOCHA]]);
  });

  // A guest's empty() does not go through the guest list write, which is why the discount of 5
  // survives here but not after replace().
  it('the clear-cart sheet for a guest removes the list and announces null; the discount stays', () => {
    localStorage.setItem('cart', JSON.stringify([LATTE]));
    localStorage.setItem('discountAmount', '5');
    const { cart, store } = setup(false);
    const heard: unknown[] = [];
    // Subscribed before empty(), since the subject behind the guest cart does not replay to late
    // listeners. The exact [null] also shows that subscribing alone delivers nothing.
    store.cart.subscribe((lines) => heard.push(lines));
    cart.empty();
    expect([localStorage.getItem('cart'), localStorage.getItem('discountAmount')]).toEqual([
      null,
      '5',
    ]);
    expect(heard).toEqual([null]);
  });

  // emptyAccountCart() does not ask about the sign-in; it writes under whatever the user id is,
  // which is "guest" without a user.
  it('the account cart of a guest is an empty holder under "guest"; the guest list stays', () => {
    localStorage.setItem('cart', JSON.stringify([LATTE]));
    const { cart } = setup(false);
    cart.emptyAccountCart();
    expect([stored('guest'), stored('cart')]).toEqual([{ cart: [] }, [LATTE]]);
  });

  // Only a signed-in holder without a cart skips the write. A guest never reaches that exception,
  // so the holder is created even where none was stored.
  it.each([
    ['a signed-in cart', true, `{"cart":[${JSON.stringify(LATTE)}]}`, { cart: [] }],
    ['a signed-in holder without a cart, left alone', true, '{"other":1}', { other: 1 }],
    ['a guest, who gets an empty holder', false, null, { cart: [] }],
  ])('at start: %s', (_case, signedIn, holder, after) => {
    const name = signedIn ? USER_ID : 'guest';
    if (holder !== null) localStorage.setItem(name, holder);
    setup(signedIn).cart.emptyAtStart();
    expect(stored(name)).toEqual(after);
  });

  it('a station switch removes the guest list and keeps a signed-in holder', () => {
    localStorage.setItem('cart', JSON.stringify([LATTE]));
    const { cart } = setup(true);
    cart.replace([MOCHA]);
    cart.stationSwitched();
    expect([stored('cart'), stored(USER_ID)]).toEqual([null, { cart: [MOCHA] }]);
  });
});

describe("CartStore: a guest's lines at sign-in", () => {
  // Copies the line with a station added, so the shared LATTE and MOCHA stay without one.
  const at = (station: string, line: object) => ({ ...line, resturant_uuid: station });

  // The stations are compared by the first line of each cart. Own lines at "b" against a guest
  // line at "a" leave just the guest line; at the same station the own lines come first.
  it.each([
    ['join an empty signed-in cart', [], [at('a', LATTE)]],
    ['join a signed-in cart of their station', [at('a', MOCHA)], [at('a', MOCHA), at('a', LATTE)]],
    ['replace a signed-in cart of another station', [at('b', MOCHA)], [at('a', LATTE)]],
  ])('%s, and the guest list goes', (_case, own, after) => {
    localStorage.setItem('cart', JSON.stringify([at('a', LATTE)]));
    localStorage.setItem(USER_ID, JSON.stringify({ cart: own }));
    setup(true).cart.adoptGuestLines();
    expect([stored(USER_ID), stored('cart')]).toEqual([{ cart: after }, null]);
  });

  // The sign-in check returns before anything is read or cleared, so the guest list must still be
  // there.
  it('without guest lines, or still a guest, nothing changes', () => {
    localStorage.setItem('cart', JSON.stringify([LATTE]));
    setup(false).cart.adoptGuestLines();
    expect(stored('cart')).toEqual([LATTE]);
  });
});

describe('CartStore: combos and the audit copy', () => {
  it('keeps combos under "combo_" + the user id; a guest has none', () => {
    const { cart } = setup(true);
    cart.replaceCombos([{ id: 'c1' }]);
    expect(localStorage.getItem(`combo_${USER_ID}`)).toBe('{"combo":[{"id":"c1"}]}');
    expect(cart.combos()).toEqual([{ id: 'c1' }]);
    cart.forgetCombos();
    expect(localStorage.getItem(`combo_${USER_ID}`)).toBeNull();
    localStorage.setItem('combo_guest', '{"combo":[{"id":1}]}');
    TestBed.inject(AuthService).logout();
    // Stored again after the logout, so that the entry is present whatever the logout removes. The
    // empty result then comes from the sign-in check in combos(), not from missing data.
    localStorage.setItem('combo_guest', '{"combo":[{"id":1}]}');
    expect(cart.combos()).toEqual([]);
  });

  // The audit reading skips the narrowing to a record that lines() relies on, so a bare text comes
  // back as it is instead of as null.
  it('reports the holder under the user id as stored, even an odd one', () => {
    localStorage.setItem('guest', '"odd"');
    expect(setup(false).cart.holderAsStored()).toBe('odd');
  });
});
