/*
 * Pins the add-card rules as tables of input and expected result, without a screen or a network.
 * The rows cover the failure text, the local number, expiry and CVV checks with their masks, the
 * cardholder name, the destination of a new card, and the two decisions around the vault's
 * verification. The expiry rows run against a fixed date, so they do not age.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FAILURE_EN,
  DEFAULT_FAILURE_JA,
  acceptsNameKey,
  cardHolderText,
  choiceWrites,
  cvcValid,
  expiryValid,
  failureMessage,
  isVerificationAddress,
  luhnValid,
  maskCardNumber,
  maskExpiry,
  normaliseCvv,
  successQuery,
  verificationStep,
} from './add-card-rules';

/**
 * Shared by the tables on where a card goes; the success query must carry exactly this object as
 * JSON.
 */
const choice = { paymentType: 'card', recRef: '8415' };

describe('failureMessage', () => {
  // The language decides only when the message is not an object: an object without usable text
  // gives the English default even for "ja".
  it.each([
    ['Card refused', 'en', 'Card refused'],
    [{ message: 'Limit reached' }, 'ja', 'Limit reached'],
    [undefined, 'ja', DEFAULT_FAILURE_JA],
    ['', 'ja', DEFAULT_FAILURE_JA],
    [undefined, 'en', DEFAULT_FAILURE_EN],
    [{}, 'ja', DEFAULT_FAILURE_EN],
    [{ message: 5 }, 'en', DEFAULT_FAILURE_EN],
  ])('%o in %s reads %o', (message, language, text) => {
    expect(failureMessage(message, language)).toBe(text);
  });
});

describe('local card checks', () => {
  // Months count from 0, so this is January 2027: 01/27 still passes and 12/26 is already past.
  const now = new Date(2027, 0, 1);
  // Doubling every second digit from the right gives 22 + 8 = 30 for the first number, and 31 for
  // the second. The third fails on length before any sum.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['41111', false],
  ])('the number %s passes: %o', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  it.each([
    ['01', '27', true],
    ['12', '26', false],
    ['13', '30', false],
    ['00', '30', false],
    // A month, "/" and one year digit are checked as a one-digit year.
    ['05', '2', false],
    ['05', '2030', true],
  ])('the expiry %s/%s passes: %o', (month, year, valid) => {
    expect(expiryValid(month, year, now)).toBe(valid);
  });

  // Digits past the sixteenth are dropped, and no blank follows the last group.
  it.each([
    ['4111 1111 1111 1111', '4111111111111111', '4111 1111 1111 1111'],
    ['41111111111111119999', '4111111111111111', '4111 1111 1111 1111'],
    ['4111-11', '411111', '4111 11'],
  ])('the number typed as %o keeps %o and shows %o', (typed, digits, shown) => {
    expect(maskCardNumber(typed)).toEqual({ digits, shown });
  });

  // The slash is removed and put back, so masking an already masked text leaves it as it was.
  it.each([
    ['0427', '04/27'],
    ['04/2', '04/2'],
    ['1', '1'],
  ])('the expiry typed as %o shows %o', (typed, shown) => {
    expect(maskExpiry(typed)).toBe(shown);
  });

  it.each([
    ['123', '123', true],
    ['1234', '1234', true],
    ['12', '12', false],
    ['12a', '12', false],
  ])('the CVV typed as %o keeps %o (valid %o)', (typed, kept, valid) => {
    expect(normaliseCvv(typed)).toBe(kept);
    expect(cvcValid(kept)).toBe(valid);
  });

  // Only unaccented letters count, which is why "é" is refused.
  it.each([
    ['a', true],
    [' ', true],
    ['.', true],
    ['1', false],
    ['-', false],
    ['é', false],
  ])('the name takes %o: %o', (key, accepted) => {
    expect(acceptsNameKey(key)).toBe(accepted);
  });
});

describe('the cardholder name, however it arrives', () => {
  // Characters are removed but nothing is trimmed: dropping the "2" leaves the blank before it.
  it.each([
    ['a plain name', 'J. Tan Wei', 'J. Tan Wei'],
    ['pasted markup', '<script>alert(1)</script>', 'scriptalertscript'],
    ['digits and marks', "Mary-Ann O'Neil 2", 'MaryAnn ONeil '],
    ['a hundred thousand letters', 'A'.repeat(100_000), 'A'.repeat(60)],
  ])('%s', (_case, entered, kept) => {
    expect(cardHolderText(entered)).toBe(kept);
  });
});

describe('where a new card goes', () => {
  // The last row mirrors an opener without a "from": the text "false" on one side, undefined on
  // the other.
  it.each([
    ['cart', 'cart', ['order', 'profileCard'], 'paymentMethodPage'],
    ['subscription', 'subscription', ['subscriptionDefault'], 'paymentMethodPage'],
    ['topUpPage', 'topUpPage', ['topUpDefault'], 'topUpPage'],
    ['me', 'me', [], 'paymentMethodPage'],
    ['false', undefined, [], 'paymentMethodPage'],
  ])('opened with from %s', (fromCart, requestFrom, purposes, routeTo) => {
    // Compares the purposes and their order only, not the stored choice.
    expect(choiceWrites(fromCart, requestFrom, choice).map(([purpose]) => purpose)).toEqual(
      purposes,
    );
    expect(successQuery(fromCart, requestFrom, choice)).toEqual({
      isFor: 'topUpAddCardSuccess',
      routeTo,
      from_cart: fromCart,
      cardData: JSON.stringify(choice),
    });
  });
});

describe('verificationStep', () => {
  // The state is matched in capitals only. A 404 refuses with a missing code, but an empty code
  // keeps the check waiting.
  it.each([
    [{ state: 'VERIFIED', statusCode: 200 }, 'verified'],
    [{ state: 'verified' }, 'waiting'],
    [{ statusCode: 404, code: 'VERIFICATION_FAILED' }, 'refused'],
    [{ statusCode: 404 }, 'refused'],
    [{ statusCode: 404, code: '' }, 'waiting'],
    [{ state: 'PENDING', statusCode: 200 }, 'waiting'],
    ['garbage', 'waiting'],
  ])('%o is %s', (reply, step) => {
    expect(verificationStep(reply)).toBe(step);
  });
});

describe('isVerificationAddress', () => {
  // Plain http passes only where scheme, host and port all equal the app's own origin.
  it.each([
    ['https://vault.example/verify?card=1', true],
    ['http://localhost:4315/__vault/page?card=1', true],
    ['http://vault.example/verify', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not an address', false],
  ])('%s may be shown: %o', (address, allowed) => {
    expect(isVerificationAddress(address, 'http://localhost:4315')).toBe(allowed);
  });
});
