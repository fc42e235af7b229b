/**
 * The profile page's endpoints beside the profile itself (auth.ts): the country's app settings,
 * the picker lists, the social bindings, the e-mail sign-in branch and the partner insurance form.
 */
import type { Api } from '../router';
import type { State } from '../state';
import { issueCode } from './auth';
import { BARE, bodyOf, refuse } from '../request';

/** Countries whose app settings switch the social binding rows on. */
/** Countries whose customers may bind social accounts. */
export const SOCIAL_COUNTRIES: ReadonlySet<string> = new Set(['d41d8cd98f00b204e9800998ecf8427e']);

/**
 * The picker choices, each with the text to show and the value to send. The constant is read-only
 * to the type checker alone, so the handler sends a clone.
 */
export const PROFILE_LISTS = {
  interest_list: [
    { label: 'Coffee', value: 'coffee' },
    { label: 'Music', value: 'music' },
    { label: 'Travel', value: 'travel' },
    { label: 'Sports', value: 'sports' },
  ],
  location_list: [
    { label: 'Central', value: 'CENTRAL' },
    { label: 'East', value: 'EAST' },
    { label: 'North', value: 'NORTH' },
    { label: 'West', value: 'WEST' },
  ],
  marital_status_list: [
    { label: 'Single', value: 'SINGLE' },
    { label: 'Married', value: 'MARRIED' },
  ],
} as const;

/**
 * The insurance list is JSON inside a text field, so a reader has to parse it a second time after
 * the reply itself. Its values tp and pa also appear in the names of the two link settings; keep
 * them in step when adding a product.
 */
export const INSURANCE_SETTINGS = {
  ergo_app_setting_insurance_list: JSON.stringify([
    { label: 'Travel Protect', value: 'tp' },
    { label: 'Personal Accident', value: 'pa' },
  ]),
  ergo_app_min_age: 18,
  ergo_app_max_age: 65,
  ergo_app_setting_tp_link: 'https://ergo.example.com/travel?',
  ergo_app_setting_pa_link: 'https://ergo.example.com/accident?',
};

/**
 * Refusal texts are gathered here and exported, so other code can compare against them without
 * repeating the wording.
 */
export const PROFILE_TEXTS = {
  badEmail: 'Please enter a valid email address.',
  emailTaken: 'This email address is already registered.',
  noCustomer: 'No such customer.',
  noProof: 'The account could not be verified.',
} as const;

/**
 * Accepts a local part without spaces or the listed punctuation, then a domain ending in a dot and
 * at least two letters. The domain mail.co passes and mail.c does not. Case is ignored, and spaces
 * around the address must be trimmed before the test.
 */
const EMAIL = /^[^\s()<>@,;:/]+@\w[\w.-]+\.[a-z]{2,}$/i;

/**
 * Returns the stored customer object itself, so a handler that sets a field on it changes the
 * state. A missing query value or a body value that is not text finds nobody.
 */
function customerOf(state: State, uuid: unknown) {
  return typeof uuid === 'string'
    ? state.customers.find((customer) => customer.user_information_uuid === uuid)
    : undefined;
}

/** A binding must carry the provider's account id and token, as JSON text. */
function bindingProof(text: unknown): { id: string; token: string } | null {
  // Text that is not valid JSON makes JSON.parse throw, and the catch turns that into null as
  // well, so the handler has one failure to answer, with 422.
  if (typeof text !== 'string') return null;
  try {
    const proof = bodyOf(JSON.parse(text));
    return typeof proof['id'] === 'string' &&
      proof['id'] !== '' &&
      typeof proof['token'] === 'string' &&
      proof['token'] !== ''
      ? { id: proof['id'], token: proof['token'] }
      : null;
  } catch {
    return null;
  }
}

export function register(api: Api): void {
  api.get('ssouserinformation/getprofileadditionalfields', ({ query, state }) => {
    if (!customerOf(state, query.get('user_uuid')))
      return refuse(404, PROFILE_TEXTS.noCustomer, BARE);
    return {
      statusCode: 200,
      status: true,
      message: 'Profile fields',
      aaData: structuredClone(PROFILE_LISTS),
    };
  });

  // Both providers share one handler; a row gives the path, the body field that holds the proof
  // and the name stored with the binding. Another provider needs only another row.
  for (const [path, field, provider] of [
    ['googleconnect/create', 'google_connect_object', 'GOOGLE'],
    ['facebookconnect/create', 'facebook_connect_object', 'FACEBOOK'],
  ] as const) {
    api.post(path, ({ body, state }) => {
      const request = bodyOf(body);
      const customer = customerOf(state, request['user_information_uuid']);
      if (!customer) return refuse(404, PROFILE_TEXTS.noCustomer, BARE);
      const proof = bindingProof(request[field]);
      if (!proof) return refuse(422, PROFILE_TEXTS.noProof, BARE);
      // The account id is kept and the token is not. Each successful call appends a record, so
      // binding the same account twice gives two records.
      state.socialBindings.push({
        user_information_uuid: customer.user_information_uuid,
        provider,
        accountId: proof.id,
      });
      return { statusCode: 200, status: true, message: 'Saved' };
    });
  }

  // The code goes to the address instead of by SMS; tests read it through /__otp like an SMS code.
  api.post('auth/emailverification', ({ body, state, scenario }) => {
    const request = bodyOf(body);
    const customer = customerOf(state, request['user_information_uuid']);
    if (!customer) return refuse(404, PROFILE_TEXTS.noCustomer, BARE);
    const address = request['user_information_email_address'];
    if (typeof address !== 'string' || !EMAIL.test(address.trim()))
      return refuse(422, PROFILE_TEXTS.badEmail, BARE);
    // The lower-case form serves the comparison only; the address is stored as typed, without its
    // outer spaces.
    const email = address.trim().toLowerCase();
    // The customer's own record is left out, so asking again for a code to the same address does
    // not count as taken. Customers without an address compare as empty text, which cannot equal
    // an address that passed the pattern.
    const taken = state.customers.some(
      (other) =>
        other !== customer &&
        String(other.user_information_email_address ?? '').toLowerCase() === email,
    );
    if (taken) return refuse(409, PROFILE_TEXTS.emailTaken, BARE);
    // A full name of '-' marks a customer who has not filled in a name yet, and the app is told
    // YES for a new registration.
    const isNew = customer.user_information_fullname === '-' ? 'YES' : 'NO';
    // The address is set before the code is issued, so issueCode receives a customer who already
    // carries it. The refusals above come earlier, so a refused request changes nothing.
    customer.user_information_email_address = address.trim();
    issueCode(state, scenario, customer);
    return {
      statusCode: 200,
      status: true,
      message: 'Code sent by email',
      aaData: { is_new_registration: isNew },
    };
  });

  // A shallow copy is enough, as the settings hold only texts and numbers.
  api.get('payment/getergoappsetting', () => ({
    statusCode: 200,
    status: true,
    message: 'Insurance settings',
    aaData: { ...INSURANCE_SETTINGS },
  }));

  api.post('payment/upsertergocustomer', ({ body, state }) => {
    const request = bodyOf(body);
    const customer = customerOf(state, request['user_information_uuid']);
    // The customer's id has to arrive twice, as user_information_uuid and as user, and both must
    // agree; a mismatch is answered like an unknown customer.
    if (!customer || request['user'] !== customer.user_information_uuid)
      return refuse(404, PROFILE_TEXTS.noCustomer, BARE);
    const token = request['accessToken'];
    const recId = request['recId'];
    if (typeof token !== 'string' || typeof recId !== 'string' || token === '' || recId === '')
      return refuse(422, 'accessToken and recId are required.', BARE);
    // Reached only with a known customer and two non-empty texts. A missing country is recorded as
    // empty text, not refused.
    state.insuranceCustomers.push({
      user_information_uuid: customer.user_information_uuid,
      accessToken: token,
      recId,
      country_uuid: String(request['country_uuid'] ?? ''),
    });
    return { statusCode: 200, status: true, message: 'Recorded' };
  });
}
