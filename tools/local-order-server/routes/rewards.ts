/**
 * Referral codes (each customer's own, the check of a friend's code, invitation counts) and corporate
 * programmes (the country's list, one programme, activation with its passcode). A customer who types
 * `MAX_WRONG_PASSCODES` wrong passcodes within a minute is refused until the oldest is a minute old.
 */
import type { User } from '../../../src/pages/account/models';
import {
  ACTIVATION_WINDOW_MS,
  MAX_WRONG_PASSCODES,
  REFERRAL_POINTS,
  referralCodeOf,
  referralInfoOf,
} from '../fixtures/rewards';
import { creditPoints } from '../account-state';
import type { Api } from '../router';
import { serverNow } from '../scenario';
import type { State } from '../state';
import { bodyOf, refuse } from '../request';

export const REWARD_TEXTS = {
  noCustomer: 'Please sign in again.',
  ownCode: 'You cannot use your own referral code.',
  alreadyRedeemed: 'You have already used a referral code.',
  unknownCode: 'This referral code does not exist.',
  noProgramme: 'No such corporate programme.',
  wrongPasscode: 'Invalid activation code.',
  tooManyTries: 'Too many wrong activation codes. Please wait a minute and try again.',
} as const;

/**
 * One to eight letters or digits; anything else counts as a wrong try without matching a
 * programme's passcode.
 */
const PASSCODE = /^[A-Za-z0-9]{1,8}$/;

/**
 * Hands back the stored object, not a copy, so the handlers can update it and compare customers by
 * identity.
 */
function customerOf(state: State, id: unknown): User | undefined {
  return typeof id === 'string'
    ? state.customers.find((customer) => customer.user_information_uuid === id)
    : undefined;
}

/** The customer whose own code this is, matched without regard to case. */
function ownerOfCode(state: State, code: string): User | undefined {
  // Codes are not looked up in a table: each customer's code is worked out from the id and
  // compared until one matches. Both sides are put in upper case, so ab12 finds AB12.
  const wanted = code.toUpperCase();
  return state.customers.find(
    (customer) => referralCodeOf(customer.user_information_uuid).toUpperCase() === wanted,
  );
}

/** Wrong passcodes of the last minute, the older ones forgotten. */
function recentWrongTries(state: State, userId: string, now: number): number[] {
  // A try exactly ACTIVATION_WINDOW_MS old no longer counts, because the comparison is strict.
  const recent = (state.rewards.wrongPasscodes.get(userId) ?? []).filter(
    (at) => now - at < ACTIVATION_WINDOW_MS,
  );
  // The filtered list is stored and the same array is returned, so a push by the caller is
  // remembered for the next request. Returning a copy would lose the wrong tries.
  state.rewards.wrongPasscodes.set(userId, recent);
  return recent;
}

export function register(api: Api): void {
  api.post('auth/getuserreferralcode', ({ body, state }) => {
    const customer = customerOf(state, bodyOf(body)['user_information_uuid']);
    if (!customer) return refuse(404, REWARD_TEXTS.noCustomer);
    return {
      statusCode: 200,
      status: true,
      message: 'Referral code',
      aaData: referralInfoOf(customer.user_information_uuid),
    };
  });

  api.post('auth/validatereferralcode', ({ body, state, scenario }) => {
    const request = bodyOf(body);
    const customer = customerOf(state, request['user_uuid']);
    if (!customer) return refuse(401, REWARD_TEXTS.noCustomer);
    const code = request['referral_code'];
    // A code that is not text gets the same 404 as one that no customer owns.
    const owner = typeof code === 'string' ? ownerOfCode(state, code) : undefined;
    if (!owner) return refuse(404, REWARD_TEXTS.unknownCode);
    if (owner === customer) return refuse(400, REWARD_TEXTS.ownCode);
    // Redeeming works once per customer who types a code. The owner of the code is not limited
    // here and earns points for each friend who uses it.
    if (state.rewards.referralRedeemed.has(customer.user_information_uuid))
      return refuse(409, REWARD_TEXTS.alreadyRedeemed);
    // Marked before the points are credited, so a repeat request meets the 409 and credits nobody
    // a second time.
    state.rewards.referralRedeemed.add(customer.user_information_uuid);
    customer.type_user_acquisition = 'REFERRAL';
    // Both the new customer and the one who invited them get the points.
    const now = serverNow(scenario);
    creditPoints(state, customer.user_information_uuid, REFERRAL_POINTS, 'Referral Bonus', now);
    creditPoints(state, owner.user_information_uuid, REFERRAL_POINTS, 'Referral Bonus', now);
    return {
      statusCode: 200,
      status: true,
      message: 'Referral code applied',
      aaData: { assigned_points_value: REFERRAL_POINTS },
    };
  });

  api.post('auth/updateuserreferralcount', ({ body, state }) => {
    const customer = customerOf(state, bodyOf(body)['user_information_uuid']);
    if (!customer) return refuse(404, REWARD_TEXTS.noCustomer);
    const id = customer.user_information_uuid;
    // The first call finds no entry and stores 1, the next stores 2. Nothing ties a call to a
    // particular friend; it simply counts calls.
    const count = (state.rewards.invitations.get(id) ?? 0) + 1;
    state.rewards.invitations.set(id, count);
    return {
      statusCode: 200,
      status: true,
      message: 'Invitation counted',
      aaData: { referral_count: count },
    };
  });

  // Only the entry of a programme is sent, here and in getbyuuid. The passcode and groupUuid used
  // at activation sit beside the entry and stay on the server.
  api.get('mastercorporate/getcorporatelist', ({ query, state }) => ({
    statusCode: 200,
    status: true,
    message: 'Corporate programmes',
    aaData: state.rewards.corporates
      .filter((corporate) => corporate.country === query.get('country_uuid'))
      .map((corporate) => structuredClone(corporate.entry)),
  }));

  api.post('mastercorporate/getbyuuid', ({ body, state }) => {
    const uuid = bodyOf(body)['master_corporate_uuid'];
    const found = state.rewards.corporates.find(
      (corporate) => corporate.entry.master_corporate_uuid === uuid,
    );
    if (!found) return refuse(404, REWARD_TEXTS.noProgramme);
    return {
      statusCode: 200,
      status: true,
      message: 'Corporate programme',
      aaData: structuredClone(found.entry),
    };
  });

  api.post('mastercorporate/isvalidusercorporate', ({ body, state, scenario }) => {
    const request = bodyOf(body);
    const customer = customerOf(state, request['user_information_uuid']);
    if (!customer) return refuse(401, REWARD_TEXTS.noCustomer);
    const userId = customer.user_information_uuid;
    const now = serverNow(scenario);
    const tries = recentWrongTries(state, userId, now);
    // Comes before the passcode is looked at, so even the right one is refused while the limit
    // stands. A refused request is not added to the tries, so asking again does not lengthen the
    // wait.
    if (tries.length >= MAX_WRONG_PASSCODES) return refuse(429, REWARD_TEXTS.tooManyTries);
    const id = request['master_corporate_uuid'];
    // The id may name a programme or the group it belongs to; the first programme that fits either
    // way is the one whose passcode counts.
    const programme = state.rewards.corporates.find(
      (corporate) => corporate.entry.master_corporate_uuid === id || corporate.groupUuid === id,
    );
    // The text check matters for a request without an id: undefined could equal the missing
    // groupUuid of a programme that has no group.
    if (!programme || typeof id !== 'string') return refuse(404, REWARD_TEXTS.noProgramme);
    const passcode = request['master_corporate_passcode'];
    // The passcode must match exactly, case included, unlike a referral code. A missing or
    // malformed one is recorded as a wrong try too.
    if (
      typeof passcode !== 'string' ||
      !PASSCODE.test(passcode) ||
      passcode !== programme.passcode
    ) {
      tries.push(now);
      return refuse(400, REWARD_TEXTS.wrongPasscode);
    }
    // The customer keeps the id that was typed in, and the flag says whether that id is the
    // group's or the programme's own.
    const isGroup = id === programme.groupUuid;
    customer.master_corporate_uuid = id;
    customer.is_master_coprorate_group_active = isGroup ? 'YES' : 'NO';
    // Access gains the programme and, if there is one, its group, whichever of the two ids was
    // sent. The set keeps a repeat activation from adding doubles: [A] with programme A in group G
    // becomes [A, G], and stays so the next time.
    const access = new Set(state.stations.corporateAccess[userId] ?? []);
    access.add(programme.entry.master_corporate_uuid);
    if (programme.groupUuid) access.add(programme.groupUuid);
    state.stations.corporateAccess[userId] = [...access];
    return { statusCode: 200, status: true, message: 'Corporate access activated' };
  });
}
