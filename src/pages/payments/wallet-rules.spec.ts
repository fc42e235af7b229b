/*
 * Pins how a movement's type, its amount and the balance become text, in one currency with
 * decimals and one without.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceText,
  transactionLabelKey,
  transactionSign,
  walletAmountText,
} from './wallet-rules';

const SG = { symbol: 'S$', wholeNumbers: false };
const JP = { symbol: '¥', wholeNumbers: true };

describe('wallet movements', () => {
  // Types match by exact case, so 'debt' is treated as an unknown type and gets a plus sign.
  it.each([
    ['CREDIT', 'WALLET.topup', ' + '],
    ['DEBT', 'WALLET.purchase', ' - '],
    ['REFUND', null, ' + '],
    ['debt', null, ' + '],
    [undefined, null, ' + '],
  ])('%s is labelled %o with %o', (type, label, sign) => {
    expect(transactionLabelKey(type)).toBe(label);
    expect(transactionSign(type)).toBe(sign);
  });

  // Yen has no decimals, so 1234.5 rounds to 1,235; text that is not a number passes through
  // unchanged.
  it.each([
    ['1234.5', SG, '1,234.50'],
    [20, SG, '20.00'],
    ['1234.5', JP, '1,235'],
    ['n/a', SG, 'n/a'],
  ])('%o in %o reads %s', (amount, style, text) => {
    expect(walletAmountText(amount, style)).toBe(text);
  });
});

describe('balanceText', () => {
  // Zero returns before the formatter runs, which is why yen still shows two decimals there.
  it.each([
    [undefined, false, SG, 'S$0.00'],
    [0, true, JP, '¥0.00'],
    [1234.5, true, SG, 'S$1,234.50'],
    [1234.5, true, JP, '¥1,235'],
    ['25', true, SG, 'S$25.00'],
  ])('%o (wallet %o) in %o shows %s', (balance, hasWallet, style, text) => {
    expect(balanceText(balance, hasWallet, style)).toBe(text);
  });
});
