/**
 * Phone sign-in with a one-time code, and the customer profile. The code is printed on the console
 * (the stand-in for the SMS) and readable by tests through `GET /__otp?mobile=…`. A code runs out
 * after 5 minutes (the clock follows the scenario's `clockOffsetMs`) and 5 wrong tries lock it until
 * a new one is sent.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { ReplyEnvelope } from '../../../src/core/models';
import type { ProfileUpdate, User } from '../../../src/pages/account/models';
import type { Api } from '../router';
import { serverNow, type Scenario } from '../scenario';
import type { State } from '../state';
import { BARE, bodyOf, refuse } from '../request';

export const OTP_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_CODES = 5;

/**
 * A plus sign and 8 to 15 digits with nothing between them: "+6591234567" passes, "+65 9123 4567"
 * does not.
 */
const MOBILE_NUMBER = /^\+\d{8,15}$/;

export const TEXTS = {
  badNumber: 'Please enter a valid mobile number.',
  captcha: 'Captcha verification failed. Please try again.',
  noCode: 'No code is waiting for this account. Please tap Resend.',
  wrongCode: 'Invalid code. Please try again.',
  expired: 'This code has expired. Please tap Resend for a new code.',
  locked: 'Too many wrong codes. Please tap Resend for a new code.',
  emailTaken: 'This email address is already registered.',
  noCustomer: 'No such customer.',
  pictureTooLarge: 'The picture is too large. Please choose one under 2 MB.',
} as const;

/** The largest profile picture a save takes, as Base64 text (about 2 MB of picture). */
export const MAX_PICTURE_CHARS = Math.ceil((2 * 1024 * 1024 * 4) / 3);

/** Numbers of countries whose SMS route is not open: their code goes out by e-mail. */
const EMAIL_ONLY_PREFIXES = ['+63'];

/** Fields a profile save may change; the id and the mobile number are the account's own. */
const LOCKED_FIELDS = new Set(['user_information_uuid', 'user_information_mobile_number', 'token']);

function newCustomer(mobile: string): User {
  return {
    user_information_uuid: randomBytes(16).toString('hex'),
    user_information_fullname: '-',
    user_information_username: null,
    user_information_firstname: '',
    user_information_lastname: '',
    user_information_email_address: '',
    user_information_mobile_number: mobile,
    user_information_referal_code: 'NO',
    user_information_is_deleted: 'NO',
    user_information_status: 'ACTIVE',
    customer_first_name: '',
    customer_last_name: '',
    customer_dob: '',
    customer_gender: null,
    customer_interest: [],
    customer_photo: '',
    customer_subscribed_newsletter: 'NO',
    master_corporate_uuid: '',
    is_master_coprorate_group_active: 'NO',
    type_user_acquisition: 'ORGANIC',
    cardDetail: null,
  };
}

/**
 * Setting the entry replaces the customer's earlier code along with its issue time and wrong-try
 * count. This is how a resend lifts a lock or an expiry, and why only the newest code works.
 */
export function issueCode(state: State, scenario: Readonly<Scenario>, customer: User): void {
  const mobile = String(customer.user_information_mobile_number ?? '');
  // The upper bound is exclusive, so the draw runs from 0 to 9999, and padding keeps four digits:
  // 7 becomes "0007".
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  state.otps.set(customer.user_information_uuid, {
    code,
    issuedAt: serverNow(scenario),
    wrongTries: 0,
    mobile,
  });
  console.log(`[local order server] one-time code for ${mobile}: ${code}`);
}

/** The code waiting for a mobile number, for tests. */
export function pendingOtpFor(
  state: State,
  mobile: string,
): { otp: string; user_information_uuid: string } | null {
  for (const [uuid, pending] of state.otps) {
    if (pending.mobile === mobile) return { otp: pending.code, user_information_uuid: uuid };
  }
  return null;
}

function findCustomer(state: State, uuid: unknown): User | undefined {
  return typeof uuid === 'string'
    ? state.customers.find((customer) => customer.user_information_uuid === uuid)
    : undefined;
}

/**
 * Matches whole words only, where a neighbouring letter a to z breaks the match: for the word
 * "bad", "BAD!" matches and "badge" does not. The text is lower-cased but the words are not, so
 * the list has to be in lower case. Escaping keeps punctuation in a word from acting as a pattern.
 */
function hasWord(text: string, words: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((word) =>
    new RegExp(`(^|[^a-z])${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^a-z]|$)`).test(lower),
  );
}

export function register(api: Api): void {
  api.post('auth/level1', ({ body, state, scenario }) => {
    const request = bodyOf(body);
    const mobile = request['mobile_number'];
    if (typeof mobile !== 'string' || !MOBILE_NUMBER.test(mobile))
      return refuse(422, TEXTS.badNumber, BARE);
    const token = request['gToken'];
    if (typeof token !== 'string' || token === '' || state.usedCaptchaTokens.has(token))
      return refuse(403, TEXTS.captcha, BARE);
    // A token works once. It is spent only after the number has passed, so a mistyped number can
    // be corrected and sent again with the same token.
    state.usedCaptchaTokens.add(token);
    let customer = state.customers.find(
      (candidate) => candidate.user_information_mobile_number === mobile,
    );
    // An unknown number becomes a customer here, before any code is confirmed, because the code is
    // stored under the customer's id and the next call looks the customer up by it.
    if (!customer) {
      customer = newCustomer(mobile);
      state.customers.push(customer);
    }
    issueCode(state, scenario, customer);
    return {
      statusCode: 200,
      status: true,
      message: 'OTP sent',
      aaData: {
        is_country_whitelisted: !EMAIL_ONLY_PREFIXES.some((prefix) => mobile.startsWith(prefix)),
        user_information_uuid: customer.user_information_uuid,
        authentication_score: 0.9,
      },
    };
  });

  api.post('auth/isvalidotp', ({ body, state, scenario }) => {
    const request = bodyOf(body);
    const customer = findCustomer(state, request['user_information_uuid']);
    const pending = customer ? state.otps.get(customer.user_information_uuid) : undefined;
    if (!customer || !pending) return refuse(400, TEXTS.noCode, BARE);
    // Checked before the code is compared, so even the right code is refused once the limit is
    // reached.
    if (pending.wrongTries >= MAX_WRONG_CODES) return refuse(429, TEXTS.locked, BARE);
    // A code exactly 300,000 ms old is still accepted; one millisecond more and it has expired.
    if (serverNow(scenario) - pending.issuedAt > OTP_LIFETIME_MS)
      return refuse(410, TEXTS.expired, BARE);
    // The comparison is strict and the stored code is text, so a code sent as a number counts as a
    // wrong try.
    if (request['otp'] !== pending.code) {
      // Counted before the limit is tested, so the fifth wrong code takes the count from 4 to 5
      // and already gets the locked reply rather than the wrong-code one.
      pending.wrongTries += 1;
      return pending.wrongTries >= MAX_WRONG_CODES
        ? refuse(429, TEXTS.locked, BARE)
        : refuse(401, TEXTS.wrongCode, BARE);
    }
    // Removing the entry makes the code single-use: sending it again finds nothing pending and
    // gets the 400 above.
    state.otps.delete(customer.user_information_uuid);
    // The session token goes to the app, which must not keep it; the server needs none of its own here.
    return {
      statusCode: 200,
      status: true,
      message: 'Signed in',
      aaData: { ...structuredClone(customer), token: randomBytes(24).toString('hex') },
    };
  });

  const resend = ({
    body,
    state,
    scenario,
  }: {
    body: unknown;
    state: State;
    scenario: Readonly<Scenario>;
  }): ReplyEnvelope => {
    const customer = findCustomer(state, bodyOf(body)['user_information_uuid']);
    if (!customer) return refuse(404, TEXTS.noCustomer, BARE);
    // The same handler serves both resend routes, so either one replaces the pending code.
    issueCode(state, scenario, customer);
    return { statusCode: 200, status: true, message: 'OTP sent' };
  };
  api.post('auth/resendotp', resend);
  api.post('auth/resendverificationotpemail', resend);

  api.post('ssouserinformation/getcustomerprofilebyuuid', ({ body, state }) => {
    const customer = findCustomer(state, bodyOf(body)['user_information_uuid']);
    if (!customer) return refuse(404, TEXTS.noCustomer, BARE);
    return {
      statusCode: 200,
      status: true,
      message: 'Customer profile',
      aaData: structuredClone(customer),
    };
  });

  api.post('ssouserinformation/updatecustomerprofile', ({ body, state }) => {
    const update = bodyOf(body) as Partial<ProfileUpdate>;
    const customer = findCustomer(state, update.user_information_uuid);
    if (!customer) return refuse(404, TEXTS.noCustomer, BARE);
    // Trimmed and lower-cased for the comparison only; the loop below stores the address as it was
    // sent.
    const email =
      typeof update.user_information_email_address === 'string'
        ? update.user_information_email_address.trim().toLowerCase()
        : '';
    // The customer's own record is skipped so that saving an unchanged address works. Blank
    // addresses are skipped too, since new customers all start with one and would otherwise clash.
    const taken = state.customers.some(
      (other) =>
        other !== customer &&
        email !== '' &&
        String(other.user_information_email_address ?? '').toLowerCase() === email,
    );
    if (taken) return refuse(409, TEXTS.emailTaken, BARE);
    const photo = update['customer_photo'];
    // Both refusals come before the first field is written, so a refused save changes nothing.
    if (typeof photo === 'string' && photo.length > MAX_PICTURE_CHARS)
      return refuse(413, TEXTS.pictureTooLarge, BARE);
    for (const [field, value] of Object.entries(update)) {
      // These fields are passed over silently: a request that tries to change the mobile number
      // still gets a 200, with the number unchanged.
      if (LOCKED_FIELDS.has(field) || field === 'offer' || field === 'country_uuid') continue;
      customer[field] = value;
    }
    return { statusCode: 200, status: true, message: 'Profile updated successfully' };
  });

  api.post('appsetting/sanatizedata', ({ body, state }) => {
    const keyword = bodyOf(body)['keyword'];
    // A keyword that is missing or not text is never tested against the list and is reported as
    // valid, with is_valid 1.
    const offensive = typeof keyword === 'string' && hasWord(keyword, state.offensiveWords);
    return {
      statusCode: 200,
      status: true,
      message: 'Checked',
      aaData: { is_valid: offensive ? 0 : 1 },
    };
  });
}
