/*
 * Pins the payment-method page's rules as plain functions over plain state, with no Angular
 * set-up. The cases follow a visit to the page: what the station offers, what stored choices
 * preselect, what a tap changes, what Confirm stores, and where the page leads. Most rules take a
 * `ChoiceState` and return a new one, so a state built by one call can be fed to the next or
 * shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentChoice } from '../models';
import {
  addCardQuery,
  asChoice,
  backTarget,
  confirmOutcome,
  emptyChoice,
  isZeroBalance,
  offeredMethods,
  preselectCard,
  preselectForCheckout,
  preselectForSubscription,
  preselectMethod,
  tapCard,
  tickMethod,
  tickedSubscriptionChoice,
  topUpQuery,
  type ChoiceState,
} from './payment-method-rules';

const choice = (paymentType: string, recRef = ''): PaymentChoice => ({ paymentType, recRef });
/**
 * Lists the ticked boxes in the order wallet, apay, gpay, DBS, which the expected arrays must
 * follow.
 */
const ticked = (state: ChoiceState) =>
  Object.entries(state.ticks)
    .filter(([, on]) => on)
    .map(([box]) => box);

describe('which methods the station offers', () => {
  const android = { isFromSubscription: false, isGlarn: 'false', deviceType: 'android' };
  // The rows with 0 and with `false` differ on purpose. The wallet needs a switch that is on, so 0
  // or a missing switch removes it, while the other methods go only on the boolean `false`. Apple
  // Pay also needs an iOS device and `isGlarn` equal to the text "false"; Google Pay needs an
  // Android device.
  it.each([
    // switches, context, offered
    [
      'every switch 1',
      {
        enable_wallet_payment: 1,
        enable_card_payment: 1,
        enable_google_payment: 1,
        enable_apple_payment: 1,
        enable_dbs_payment: 1,
      },
      android,
      ['wallet', 'gpay', 'DBS', 'card'],
    ],
    [
      'every switch 0: only the wallet goes',
      {
        enable_wallet_payment: 0,
        enable_card_payment: 0,
        enable_google_payment: 0,
        enable_dbs_payment: 0,
      },
      android,
      ['gpay', 'DBS', 'card'],
    ],
    [
      'every switch false',
      {
        enable_wallet_payment: false,
        enable_card_payment: false,
        enable_google_payment: false,
        enable_dbs_payment: false,
      },
      android,
      [],
    ],
    ['no switches at all', {}, android, ['gpay', 'DBS', 'card']],
    [
      'opened for subscriptions',
      { enable_wallet_payment: 1 },
      { ...android, isFromSubscription: true },
      ['gpay', 'DBS', 'card'],
    ],
    [
      'an iOS build',
      { enable_wallet_payment: true },
      { ...android, deviceType: 'ios' },
      ['wallet', 'apay', 'DBS', 'card'],
    ],
    [
      'an iOS build not for "false" glarn',
      {},
      { ...android, deviceType: 'ios', isGlarn: 'true' },
      ['DBS', 'card'],
    ],
  ])('%s', (_name, switches, context, expected) => {
    const offered = offeredMethods(switches as never, context);
    // The array comparison depends on order, so reordering the keys that `offeredMethods` returns
    // would fail these cases even with the same methods offered.
    expect(
      Object.entries(offered)
        .filter(([, on]) => on)
        .map(([method]) => method),
    ).toEqual(expected);
  });

  it('nothing is offered before the settings have arrived', () => {
    expect(Object.values(offeredMethods(null, android)).some(Boolean)).toBe(false);
  });
});

describe('preselection from the stored choices', () => {
  // The written `cardType` comes from the default alone, even when the order's choice wins: a
  // wallet default with a DBS order choice ends with DBS ticked but "wallet" written. A card
  // default without a reference chooses nothing yet still writes "card". With no default stored,
  // `cardType` is ignored and nothing is written.
  it.each([
    // default, raw cardType, order choice, chosen method, reference, ticked, cardType written
    [
      'a Google Pay default overridden by cardType "wallet"',
      choice('gpay'),
      'wallet',
      null,
      'wallet',
      '',
      ['wallet'],
      'wallet',
    ],
    [
      'a wallet default with a PayNow order choice',
      choice('wallet'),
      null,
      choice('DBS'),
      'DBS',
      '',
      ['DBS'],
      'wallet',
    ],
    ['a card default', choice('card', 'ref-1'), '', null, 'card', 'ref-1', [], 'card'],
    ['a card default without its reference', choice('card'), null, null, '', '', [], 'card'],
    [
      'an order card choice over a wallet default',
      choice('wallet'),
      null,
      choice('card', 'ref-2'),
      'card',
      'ref-2',
      [],
      'wallet',
    ],
    [
      'an odd order choice leaves the default',
      choice('apay'),
      null,
      choice('Gcash'),
      'apay',
      '',
      ['apay'],
      'apay',
    ],
    ['only an order choice', null, 'card', choice('gpay'), 'gpay', '', ['gpay'], null],
    ['nothing stored', null, null, null, '', '', [], null],
  ])(
    'checkout: %s',
    (_name, defaultChoice, cardType, orderChoice, method, reference, ticks, written) => {
      const { state, cardTypeWrite } = preselectForCheckout(emptyChoice(), {
        defaultChoice,
        cardType,
        orderChoice,
      });
      expect({
        method: state.method,
        reference: state.reference,
        ticks: ticked(state),
        cardTypeWrite,
      }).toEqual({ method, reference, ticks, cardTypeWrite: written });
    },
  );

  // A stored card also restores its number as the row mark. The wallet and a card without a
  // reference fall through every branch, so the empty state comes back unchanged.
  it.each([
    ['Google Pay', { paymentType: 'gpay', recRef: '' }, 'gpay', '', undefined],
    [
      'a card with its tapped number',
      { paymentType: 'card', recRef: 'ref-1', cardNumber: '1111' },
      'card',
      'ref-1',
      '1111',
    ],
    ['a card without a reference', { paymentType: 'card', recRef: '' }, '', '', undefined],
    [
      'the wallet, not offered for subscriptions',
      { paymentType: 'wallet', recRef: '' },
      '',
      '',
      undefined,
    ],
  ])('subscription: %s', (_name, stored, method, reference, marked) => {
    const state = preselectForSubscription(emptyChoice(), stored);
    expect({ method: state.method, reference: state.reference, marked: state.markedCard }).toEqual({
      method,
      reference,
      marked,
    });
  });

  // Only the known fields survive, so `extra` is dropped, and a missing `recRef` becomes the empty
  // text. Anything that is not a record gives null, which the preselections treat as nothing
  // stored.
  it.each([
    [
      'a record',
      { paymentType: 'card', recRef: 'r', extra: 1 },
      { paymentType: 'card', recRef: 'r' },
    ],
    [
      'a record without a reference',
      { paymentType: 'wallet' },
      { paymentType: 'wallet', recRef: '' },
    ],
    ['the empty value', '', null],
    ['corrupted text', '{not json', null],
    ['a list', [{ paymentType: 'card' }], null],
  ])('a stored choice read from %s', (_name, stored, expected) => {
    expect(asChoice(stored)).toEqual(expected);
  });
});

describe('taps', () => {
  it('a method tick unmarks every card; a card tap unticks every method', () => {
    // Starting from a ticked wallet shows that the tap clears the ticks as well as setting the
    // card.
    const card = tapCard(preselectMethod(emptyChoice(), 'wallet'), {
      reference: 'ref-1',
      number: '1111',
    });
    expect({
      method: card.method,
      reference: card.reference,
      ticks: ticked(card),
      marked: card.markedCard,
      tapped: card.tappedCard,
    }).toEqual({
      method: 'card',
      reference: 'ref-1',
      ticks: [],
      marked: '1111',
      tapped: '1111',
    });
    // Ticking a method clears the mark and the reference but leaves `tappedCard` as it was.
    const gpay = tickMethod(card, 'gpay');
    expect({
      method: gpay.method,
      reference: gpay.reference,
      ticks: ticked(gpay),
      marked: gpay.markedCard,
    }).toEqual({ method: 'gpay', reference: '', ticks: ['gpay'], marked: undefined });
    // The last tapped number goes along even though the method is now gpay, because
    // `tickedSubscriptionChoice` looks at `tappedCard` and not at the chosen method.
    expect(tickedSubscriptionChoice(card, 'gpay')).toEqual({
      paymentType: 'gpay',
      recRef: '',
      cardNumber: '1111',
    });
    expect(tickedSubscriptionChoice(emptyChoice(), 'DBS')).toEqual({
      paymentType: 'DBS',
      recRef: '',
    });
  });
});

describe('Confirm: the choice stored for the opener', () => {
  // Both states are shared by several rows below, which works because `confirmOutcome` only reads
  // them.
  const wallet = preselectMethod(emptyChoice(), 'wallet');
  // Built with a tap rather than a preselection, since only a tap fills `tappedCard`, the source
  // of the `cardNumber` in the subscription writes.
  const card = tapCard(emptyChoice(), { reference: 'ref-1', number: '1111' });
  const cardChoice = { paymentType: 'card', recRef: 'ref-1' };
  // Once a method is chosen, the opener decides the writes and the target, not the mode: the last
  // row has mode "me" but the cart marker, and stores like the checkout. Without an opener nothing
  // is written, yet the page still leads to /cart2. Wallet rows need a balance above zero, so
  // '0.01' is enough, while card rows pass with 0 because the balance is checked for the wallet
  // only.
  it.each([
    [
      'the checkout, wallet',
      wallet,
      'cart',
      'cartPage',
      5,
      [
        ['order', choice('wallet')],
        ['orderDefault', choice('wallet')],
      ],
      '/cart2',
    ],
    [
      'the checkout, card',
      card,
      'cart',
      'cartPage',
      0,
      [
        ['order', cardChoice],
        ['orderDefault', cardChoice],
      ],
      '/cart2',
    ],
    [
      'the subscription page, card',
      card,
      'subscription',
      'subscriptionPage',
      0,
      [
        ['subscriptionWorkingCopy', { ...cardChoice, cardNumber: '1111' }],
        ['subscriptionDefault', { ...cardChoice, cardNumber: '1111' }],
      ],
      '/subscription',
    ],
    [
      'the subscription page, Google Pay',
      preselectMethod(emptyChoice(), 'gpay'),
      'subscription',
      'subscriptionPage',
      0,
      [
        ['subscriptionWorkingCopy', choice('gpay')],
        ['subscriptionDefault', choice('gpay')],
      ],
      '/subscription',
    ],
    [
      'the Me tab',
      wallet,
      'me',
      'meTabPage',
      '0.01',
      [['orderDefault', choice('wallet')]],
      '/tabs/tab5',
    ],
    ['no opener', wallet, 'false', null, 5, [], '/cart2'],
    [
      'the checkout marker reached with "me"',
      card,
      'me',
      'cartPage',
      0,
      [
        ['order', cardChoice],
        ['orderDefault', cardChoice],
      ],
      '/cart2',
    ],
  ])('%s', (_name, state, mode, opener, balance, writes, target) => {
    expect(
      confirmOutcome(state, { mode, opener: opener as never, walletBalance: balance }),
    ).toEqual({ kind: 'store', writes, target });
  });

  // Here the mode decides instead of the opener: the cart and subscription modes ask for a method,
  // the Me tab does nothing. A card whose reference is undefined counts as no method, so it ends
  // the same way as an empty choice.
  it.each([
    ['nothing chosen from the checkout', emptyChoice(), 'cart', { kind: 'ask-for-method' }],
    [
      'nothing chosen for a subscription',
      emptyChoice(),
      'subscription',
      { kind: 'ask-for-method' },
    ],
    ['nothing chosen from the Me tab', emptyChoice(), 'me', { kind: 'nothing' }],
    [
      'a card whose reference is not known',
      preselectCard(emptyChoice(), undefined),
      'cart',
      { kind: 'ask-for-method' },
    ],
  ])('%s', (_name, state, mode, expected) => {
    expect(confirmOutcome(state, { mode, opener: 'cartPage', walletBalance: 10 })).toEqual(
      expected,
    );
  });

  // A missing or unreadable balance counts as zero, so Confirm refuses the wallet until a balance
  // above zero has arrived.
  it.each([[0], ['0.00'], [undefined], ['abc']])(
    'the wallet with a balance of %j is refused',
    (balance) => {
      expect(isZeroBalance(balance)).toBe(true);
      expect(
        confirmOutcome(preselectMethod(emptyChoice(), 'wallet'), {
          mode: 'cart',
          opener: 'cartPage',
          walletBalance: balance,
        }),
      ).toEqual({ kind: 'wallet-empty' });
    },
  );
});

describe('where the page leads', () => {
  // Without a marker, going back leads to /tabs/tab5, whereas Confirm without a marker leads to
  // /cart2.
  it.each([
    ['cartPage', '/cart2'],
    ['subscriptionPage', '/subscription'],
    ['meTabPage', '/tabs/tab5'],
    [null, '/tabs/tab5'],
  ])('back with marker %s', (opener, target) => {
    expect(backTarget(opener as never)).toBe(target);
  });

  // Subscription mode names itself in the add-card query but not in the top-up query, which then
  // carries the amount alone. Mode "false", held before any `from` arrives, gives null instead of
  // an add-card query.
  it.each([
    [
      'cart',
      { from: 'cart', isForPayment: 'yes', prevSelectedAmount: '20' },
      { is_glarn: 'false', from: 'cart' },
    ],
    ['me', { from: 'me', prevSelectedAmount: '20' }, { is_glarn: 'false', from: 'me' }],
    ['subscription', { prevSelectedAmount: '20' }, { is_glarn: 'false', from: 'subscription' }],
    ['false', { prevSelectedAmount: '20' }, null],
  ])('mode %s: top-up and add-card queries', (mode, topUp, addCard) => {
    expect(topUpQuery(mode, '20')).toEqual(topUp);
    expect(addCardQuery(mode, 'false')).toEqual(addCard);
  });
});
