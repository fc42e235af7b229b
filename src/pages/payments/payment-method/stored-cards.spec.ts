import { describe, expect, it } from 'vitest';
import { emptyChoice, preselectMethod, type ChoiceState } from './payment-method-rules';
import {
  cardKindOf,
  cardRowsOf,
  cardStep,
  keysRemovedWithCard,
  listOfReply,
  type CardRow,
} from './stored-cards';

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
    expect(
      cardRowsOf([gateway('ref-1', '1111', { variant: '../x' })], 'gateway')?.[0]?.brand,
    ).toBeNull();
    expect(cardRowsOf(undefined, 'gateway')).toBeNull();
  });

  it.each([
    ['1e2642c3b66bc83b9c8fbafd1b0381eb', 'vault'],
    ['d41d8cd98f00b204e9800998ecf8427e', 'gateway'],
    [undefined, 'gateway'],
  ])('country %s keeps %s cards', (country, kind) => {
    expect(cardKindOf(country)).toBe(kind);
  });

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
  const rows = cardRowsOf(
    [gateway('ref-1', '1111'), gateway('ref-2', '1111')],
    'gateway',
  ) as CardRow[];
  const view = (state: ChoiceState) => ({
    method: state.method,
    reference: state.reference,
    marked: state.markedCard,
    ticks: Object.values(state.ticks).some(Boolean),
  });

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

describe('what a removal takes out of the stored choices', () => {
  const card = { paymentType: 'card', recRef: 'other' };
  const gpay = { paymentType: 'gpay', recRef: '' };
  it.each([
    [
      'the chosen card, with card choices everywhere',
      true,
      {
        paymentOption: card,
        defaultPaymentOption: card,
        defaultSubsPayment: card,
        subsPaymentMethod: null,
      },
      [
        'order',
        'orderMethod',
        'profileCard',
        'orderDefault',
        'subscriptionDefault',
        'subscriptionWorkingCopy',
      ],
    ],
    [
      'the chosen card, with phone-wallet choices',
      true,
      {
        paymentOption: gpay,
        defaultPaymentOption: gpay,
        defaultSubsPayment: null,
        subsPaymentMethod: null,
      },
      [],
    ],
    [
      'the chosen card, with a card only in the working copy',
      true,
      {
        paymentOption: null,
        defaultPaymentOption: null,
        defaultSubsPayment: null,
        subsPaymentMethod: card,
      },
      ['subscriptionDefault', 'subscriptionWorkingCopy', 'profileCard'],
    ],
    [
      'a card that is not the chosen one',
      false,
      {
        paymentOption: card,
        defaultPaymentOption: card,
        defaultSubsPayment: card,
        subsPaymentMethod: card,
      },
      [],
    ],
  ])('%s', (_name, chosen, stored, keys) => {
    expect(keysRemovedWithCard(chosen, stored).sort()).toEqual([...keys].sort());
  });
});
