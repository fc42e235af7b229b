/**
 * Adding a card: at the payment gateway from the card component's encrypted fields, or in the
 * Philippine card vault from the typed card, which the vault may first have the customer verify on
 * its own page. Only the card's first six and last four digits are kept; a number or a security
 * code is never stored. Each save spends one captcha token.
 */
import { randomBytes } from 'node:crypto';
import type { ReplyEnvelope } from '../../../src/core/models';
import type { GatewayCard } from '../../../src/pages/payments/models';
import { addGatewayCard, addVaultCard, MAX_STORED_CARDS, vaultCardsOf } from '../payment-store';
import type { Api } from '../router';
import type { State } from '../state';
import type { TestRoute } from '../test-routes';
import { type Body, bodyOf, refuse } from '../request';

export const TEXTS = {
  notSignedIn: 'Please sign in to add a card.',
  captcha: 'The security check failed. Please try again.',
  unreadable: 'The card details could not be read. Please check them and try again.',
  limit: `You can keep at most ${MAX_STORED_CARDS} cards. Please remove one first.`,
  saved: 'Card added',
  waiting: 'Waiting for the card to be verified.',
  refused: 'The card could not be verified.',
  unknown: 'No such card.',
} as const;

/** A vault card number ending so asks the customer to verify it, like a bank's 3-D Secure test card. */
export const VERIFY_SUFFIX = '1091';

/** The stand-in gateway component's encryption: a marker, then only what the server may learn. */
const FAKE_CSE = 'fakecse:';

/**
 * Exactly 32 lower-case hex digits without hyphens; an id in upper case or in dashed form does not
 * match.
 */
const USER_ID = /^[0-9a-f]{32}$/;

/**
 * Narrows an unknown field to a well-formed user id. Both save routes call it before spendCaptcha,
 * so a request turned away with 401 leaves its captcha token unspent.
 */
function userOf(value: unknown): string | null {
  return typeof value === 'string' && USER_ID.test(value) ? value : null;
}

/** One use per token, as the captcha service verifies it. */
function spendCaptcha(state: State, token: unknown): boolean {
  if (typeof token !== 'string' || token === '' || state.usedCaptchaTokens.has(token)) return false;
  // The token is marked as used before the card itself is looked at. A save refused afterwards,
  // for unreadable details or a full card list, has still used it up, so the next try needs a
  // fresh token.
  state.usedCaptchaTokens.add(token);
  return true;
}

/**
 * Splits what follows the marker at its colons: "fakecse:411111:1111:visa" gives ["411111",
 * "1111", "visa"]. Null means the value is no string or lacks the marker; the parts themselves are
 * left for the caller to check.
 */
function fakeField(value: unknown): string[] | null {
  return typeof value === 'string' && value.startsWith(FAKE_CSE)
    ? value.slice(FAKE_CSE.length).split(':')
    : null;
}

/** The card the encrypted fields describe; null when they cannot be read. */
function gatewayCardOf(request: Body): GatewayCard | null {
  const number = fakeField(request['encryptedCardNumber']);
  const month = fakeField(request['encryptedExpiryMonth']);
  const year = fakeField(request['encryptedExpiryYear']);
  const code = fakeField(request['encryptedSecurityCode']);
  // The security code field only has to carry the marker; its parts are not read here and go
  // nowhere. The other three fields are checked further below.
  if (!number || !month || !year || !code || request['type'] !== 'scheme') return null;
  const [bin, last4, brand] = number;
  // A missing part is undefined, and the fallback text turns it into something the pattern rejects
  // instead of the word "undefined" being tested.
  if (!/^\d{6}$/.test(bin ?? '') || !/^\d{4}$/.test(last4 ?? '')) return null;
  if (!/^(0[1-9]|1[0-2])$/.test(month[0] ?? '') || !/^\d{4}$/.test(year[0] ?? '')) return null;
  // The reference is 84 plus 14 digits: seven random bytes make 14 hex characters, and each letter
  // among them becomes a 7, so "a1b2" turns into "7172". A brand that is missing or not purely
  // lower-case letters is stored as visa.
  return {
    RecurringDetail: {
      recurringDetailReference: `84${randomBytes(7).toString('hex').replace(/\D/g, '7').slice(0, 14)}`,
      variant: /^[a-z]+$/.test(brand ?? '') ? brand : 'visa',
      card: { number: last4, expiryMonth: month[0], expiryYear: year[0] },
      additionalData: { cardBin: bin },
    },
  };
}

/**
 * The checksum over card digits, read from the right. For 4111111111111111 the eight undoubled
 * ones give 8, the doubled seven ones 14 and the doubled 4 gives 8: 30, which passes. An empty
 * text would sum to 0 and pass too, so the caller tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Taking 9 off a two-digit product equals adding its digits: 7 doubles to 14 and counts as 5.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Each typeof test must come before the pattern that follows it, since the body's fields are
 * unknown values. The year has two digits here, while the gateway fields carry four.
 */
function vaultCardReadable(request: Body): boolean {
  const { number, expMonth, expYear, cvc, name } = request;
  return (
    typeof number === 'string' &&
    /^\d{13,19}$/.test(number) &&
    luhn(number) &&
    typeof expMonth === 'string' &&
    /^(0[1-9]|1[0-2])$/.test(expMonth) &&
    typeof expYear === 'string' &&
    /^\d{2}$/.test(expYear) &&
    typeof cvc === 'string' &&
    /^\d{3,4}$/.test(cvc) &&
    typeof name === 'string' &&
    name.trim() !== ''
  );
}

export function register(api: Api): void {
  api.post('payment/savecard', ({ state, body }) => {
    const request = bodyOf(body);
    const user = userOf(request['customer_uuid']);
    if (!user) return refuse(401, TEXTS.notSignedIn);
    if (!spendCaptcha(state, request['gToken'])) return refuse(449, TEXTS.captcha);
    const card = gatewayCardOf(request);
    if (!card) return refuse(449, TEXTS.unreadable);
    // The store reports a full list itself on this path; the vault route counts the cards
    // beforehand.
    if (addGatewayCard(state.payments, user, card) === 'limit') return refuse(449, TEXTS.limit);
    return {
      statusCode: 200,
      status: true,
      message: TEXTS.saved,
      aaData: null,
      additionalData: {
        recurringDetailReference: card.RecurringDetail.recurringDetailReference,
      },
    } as ReplyEnvelope;
  });

  api.post('maya/savecustomercard', ({ state, body, headers }) => {
    const request = bodyOf(body);
    const user = userOf(request['customer_uuid']);
    if (!user) return refuse(401, TEXTS.notSignedIn);
    if (!spendCaptcha(state, request['gToken'])) return refuse(403, TEXTS.captcha);
    if (!vaultCardReadable(request)) return refuse(422, TEXTS.unreadable);
    // Counted before the two paths part, so a customer with a full list does not start a
    // verification either.
    if (vaultCardsOf(state.payments, user).length >= MAX_STORED_CARDS)
      return refuse(449, TEXTS.limit);
    // The cast holds because vaultCardReadable has accepted a text of 13 to 19 digits, which also
    // keeps the first six and last four from overlapping.
    const number = request['number'] as string;
    const card = {
      cardTokenId: randomBytes(12).toString('hex'),
      first6: number.slice(0, 6),
      last4: number.slice(-4),
    };
    const customerId = `cus${user.slice(0, 12)}`;
    const base = { statusCode: 200, status: true, message: TEXTS.saved, aaData: null };
    if (!number.endsWith(VERIFY_SUFFIX)) {
      addVaultCard(state.payments, user, card);
      return {
        ...base,
        verificationUrl: '',
        customer_id: customerId,
        cardTokenId: card.cardTokenId,
      };
    }
    // The card waits here under its token, apart from the stored cards, until 'POST
    // /__vault/verify' settles it. The retrieve route reads the same entry.
    state.payments.pendingVault.set(card.cardTokenId, {
      user_information_uuid: user,
      customerId,
      state: 'PENDING',
      card,
    });
    const host = typeof headers.host === 'string' ? headers.host : 'localhost';
    return {
      ...base,
      verificationUrl: `http://${host}/__vault/page?card=${card.cardTokenId}`,
      customer_id: customerId,
      cardTokenId: card.cardTokenId,
    };
  });

  api.get('maya/retrievecustomercard/', ({ state, query }) => {
    const token = query.get('cardToken') ?? '';
    const pending = state.payments.pendingVault.get(token);
    // An unknown token and a customer id that does not match get the same reply.
    if (!pending || pending.customerId !== query.get('customerId'))
      return refuse(404, TEXTS.unknown, { code: 'NOT_FOUND' });
    if (pending.state === 'FAILED')
      return refuse(404, TEXTS.refused, { code: 'VERIFICATION_FAILED' });
    if (pending.state === 'PENDING')
      return {
        statusCode: 200,
        status: true,
        state: 'PENDING',
        cardTokenId: token,
        code: '',
        message: TEXTS.waiting,
      };
    // Only VERIFIED is left at this point. Nothing is stored here, since the verify route added
    // the card when it set that state.
    return {
      statusCode: 200,
      status: true,
      state: 'VERIFIED',
      cardTokenId: token,
      code: '',
      message: TEXTS.saved,
    };
  });
}

/** The vault's verification, as the customer would answer it on the vault's page. */
export const testRoutes: Record<string, TestRoute> = {
  'POST /__vault/verify': ({ state, body }) => {
    const request = bodyOf(body);
    const pending = state.payments.pendingVault.get(String(request['cardTokenId'] ?? ''));
    const outcome = request['outcome'];
    if (!pending || (outcome !== 'VERIFIED' && outcome !== 'FAILED'))
      return { status: 404, body: { message: TEXTS.unknown } };
    // Only the first answer counts. A repeated or contrary one just returns the settled state, so
    // the card is not added twice.
    if (pending.state === 'PENDING') {
      pending.state = outcome;
      if (outcome === 'VERIFIED')
        addVaultCard(state.payments, pending.user_information_uuid, pending.card);
    }
    return { status: 200, body: { state: pending.state } };
  },
  'GET /__vault/pending': ({ state }) => ({
    status: 200,
    body: [...state.payments.pendingVault.entries()].map(([token, entry]) => ({
      cardTokenId: token,
      state: entry.state,
    })),
  }),
};
