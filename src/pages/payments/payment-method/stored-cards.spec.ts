/*
 * Checks how raw card replies become rows, how an arriving card list settles the chosen method,
 * and which stored choices a card removal takes out. Replies pass through `listOfReply` and
 * `cardRowsOf`; the resulting rows then meet a state and a stored choice in `cardStep`. Removal is
 * tested twice: `keysNamingCard` works on plain records, and `clearChoicesNamingCard` works on a
 * small in-memory store that records what is cleared.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import type { PaymentChoice } from '../models';
import { emptyChoice, preselectMethod, type ChoiceState } from './payment-method-rules';
import {
  cardKindOf,
  cardRowsOf,
  cardStep,
  clearChoicesNamingCard,
  keysNamingCard,
  listOfReply,
  type CardRow,
  type StoredCardChoices,
} from './stored-cards';

/**
 * `extra` is spread last, so a case can override one default, such as `variant`, and keep the rest
 * of a valid gateway entry.
 */
const gateway = (reference: string, number: string, extra: Record<string, unknown> = {}) => ({
  RecurringDetail: {
    recurringDetailReference: reference,
    variant: 'visa',
    card: { number, expiryMonth: '03', expiryYear: '2030' },
    additionalData: { cardBin: '411111' },
    ...extra,
  },
});

describe('card rows', () => {
  it('draws gateway and vault cards alike and leaves out what is not a card', () => {
    expect(
      cardRowsOf([gateway('ref-1', '1111'), { RecurringDetail: {} }, null], 'gateway'),
    ).toEqual([
      {
        kind: 'gateway',
        reference: 'ref-1',
        number: '1111',
        masked: '411111** **** 1111',
        expiry: '03 - 2030',
        brand: 'visa',
      },
    ]);
    // The second entry has no `cardTokenId` and is dropped. A vault row uses its token as both
    // reference and number, so the last four digits appear only in `masked`.
    expect(
      cardRowsOf(
        [{ cardTokenId: 'tok-1', first6: '512345', last4: '0008' }, { first6: '1' }],
        'vault',
      ),
    ).toEqual([
      {
        kind: 'vault',
        reference: 'tok-1',
        number: 'tok-1',
        masked: '512345** **** 0008',
        expiry: null,
        brand: null,
      },
    ]);
    // A brand may hold only word characters and hyphens, so the dots and slash in '../x' turn it
    // into null. The row itself must survive: a missing row would give undefined, which `toBeNull`
    // rejects.
    expect(
      cardRowsOf([gateway('ref-1', '1111', { variant: '../x' })], 'gateway')?.[0]?.brand,
    ).toBeNull();
    // Null means that no list came, which differs from an empty list: `cardStep` keeps a stored
    // card's state on null but drops the reference on an empty list.
    expect(cardRowsOf(undefined, 'gateway')).toBeNull();
  });

  it.each([
    ['1e2642c3b66bc83b9c8fbafd1b0381eb', 'vault'],
    ['d41d8cd98f00b204e9800998ecf8427e', 'gateway'],
    [undefined, 'gateway'],
  ])('country %s keeps %s cards', (country, kind) => {
    expect(cardKindOf(country)).toBe(kind);
  });

  // `present` and `list` are separate answers: a gateway reply with `aaData` but no `details` is
  // present with an undefined list, which `cardRowsOf` would turn into null.
  it.each([
    [
      'a gateway list',
      { statusCode: 200, aaData: { details: [1] } },
      'gateway',
      { present: true, list: [1] },
    ],
    [
      'a gateway reply without a list',
      { statusCode: 200, aaData: {} },
      'gateway',
      { present: true, list: undefined },
    ],
    [
      'a gateway reply without aaData',
      { statusCode: 500 },
      'gateway',
      { present: false, list: undefined },
    ],
    ['a vault list at the top', { cardList: [2] }, 'vault', { present: true, list: [2] }],
  ])('%s', (_name, reply, kind, expected) => {
    expect(listOfReply(reply, kind as never)).toEqual(expected);
  });
});

describe('the card step when the list arrives', () => {
  // Both rows share the number 1111, so only the reference can tell them apart. The cast drops the
  // null that `cardRowsOf` gives for a non-array.
  const rows = cardRowsOf(
    [gateway('ref-1', '1111'), gateway('ref-2', '1111')],
    'gateway',
  ) as CardRow[];
  // Reduces a state to what the card step decides; `ticks` becomes true when at least one method
  // is ticked.
  const view = (state: ChoiceState) => ({
    method: state.method,
    reference: state.reference,
    marked: state.markedCard,
    ticks: Object.values(state.ticks).some(Boolean),
  });

  // For 'ref-2' the lookup by reference finds the second row and marks its number, 1111. For
  // 'gone' nothing is found, so reference and mark are both undefined. A stored non-card choice
  // instead sets the reference to an empty string and keeps the method, mark and ticks.
  it.each([
    [
      'a stored card choice chooses its card, over a tick made before',
      preselectMethod(emptyChoice(), 'gpay'),
      rows,
      { paymentType: 'card', recRef: 'ref-2' },
      { method: 'card', reference: 'ref-2', marked: '1111', ticks: false },
    ],
    [
      'a stored card no longer listed leaves "card" without a reference',
      emptyChoice(),
      rows,
      { paymentType: 'card', recRef: 'gone' },
      { method: 'card', reference: undefined, marked: undefined, ticks: false },
    ],
    [
      'another stored choice only clears the reference',
      preselectMethod(emptyChoice('1111'), 'DBS'),
      rows,
      { paymentType: 'wallet', recRef: '' },
      { method: 'DBS', reference: '', marked: '1111', ticks: true },
    ],
    [
      'no list keeps a stored card choice as the entry set it',
      { ...emptyChoice(), method: 'card', reference: 'ref-9' },
      null,
      { paymentType: 'card', recRef: 'ref-9' },
      { method: 'card', reference: 'ref-9', marked: undefined, ticks: false },
    ],
  ])('%s', (_name, state, list, stored, expected) => {
    expect(view(cardStep(state, list, stored))).toEqual(expected);
  });
});

describe('what a card removal takes out of the stored choices', () => {
  const card = (recRef: string): PaymentChoice => ({ paymentType: 'card', recRef });
  const none: StoredCardChoices = {
    order: null,
    orderDefault: null,
    subscriptionDefault: null,
    subscriptionWorkingCopy: null,
    topUp: null,
    topUpDefault: null,
    profileCard: null,
  };
  // A is named by four purposes and B by two, while `topUpDefault` holds a non-card choice, so one
  // record serves the matching and non-matching cases.
  const mixed: StoredCardChoices = {
    order: card('A'),
    orderDefault: card('B'),
    subscriptionDefault: card('A'),
    subscriptionWorkingCopy: card('B'),
    topUp: card('A'),
    topUpDefault: { paymentType: 'DBS', recRef: '' },
    profileCard: card('A'),
  };
  // `orderMethod` is added when `order` or `orderDefault` matches. Card B matches only
  // `orderDefault`, yet `orderMethod` still goes, although `order` names A. The empty reference
  // must stop early, because `card('')` would otherwise equal it and be cleared.
  it.each<[string, string, StoredCardChoices, string[]]>([
    [
      'card A, named by some choices',
      'A',
      mixed,
      ['order', 'orderMethod', 'subscriptionDefault', 'topUp', 'profileCard'],
    ],
    [
      'card B, named by the order default and the working copy',
      'B',
      mixed,
      ['orderDefault', 'orderMethod', 'subscriptionWorkingCopy'],
    ],
    ['a card no choice names', 'C', mixed, []],
    [
      'a card named only by the top-up default keeps the order method',
      'A',
      { ...none, topUpDefault: card('A'), order: card('B') },
      ['topUpDefault'],
    ],
    [
      'a non-card choice carrying the reference',
      'A',
      { ...none, order: { paymentType: 'gpay', recRef: 'A' } },
      [],
    ],
    [
      'an empty reference, with a card choice without one',
      '',
      { ...none, order: card(''), orderDefault: card('') },
      [],
    ],
  ])('%s', (_name, reference, stored, keys) => {
    // Order is not part of the contract, so both sides are sorted; the expected keys are copied
    // first because `sort` changes its array in place.
    expect(keysNamingCard(reference, stored).sort()).toEqual([...keys].sort());
  });

  it('clears exactly those purposes in the store', () => {
    // The empty string covers a purpose whose read gives no choice object;
    // `clearChoicesNamingCard` turns it into null before matching.
    const values = new Map<string, PaymentChoice | ''>([
      ['order', card('A')],
      ['orderDefault', card('B')],
      ['subscriptionWorkingCopy', ''],
      ['topUpDefault', card('A')],
    ]);
    const cleared: string[] = [];
    // Only `read` and `clear` are needed, hence the cast. `clear` records the purpose and leaves
    // `values` untouched.
    const payments = {
      read: (purpose: string) => values.get(purpose) ?? null,
      clear: (purpose: string) => cleared.push(purpose),
    } as unknown as PaymentChoiceStore;
    expect(clearChoicesNamingCard(payments, 'A').sort()).toEqual(
      ['order', 'orderMethod', 'topUpDefault'].sort(),
    );
    // The returned keys and the recorded calls are checked separately, so reporting a purpose
    // without clearing it would fail here.
    expect(cleared.sort()).toEqual(['order', 'orderMethod', 'topUpDefault'].sort());
  });
});
