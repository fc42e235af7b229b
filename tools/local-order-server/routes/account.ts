/**
 * The Me tab's counters, the language lists of the settings sheets and account deletion. A deleted
 * account is gone for good: its favourites, points and subscriptions go with it, and a later sign-in
 * with the same number starts a new customer.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import type { Api } from '../router';
import { vouchersOf } from '../points-store';
import { countryOfRequest } from '../account-state';
import { serverNow } from '../scenario';
import { holdingsOf } from '../subscription-store';
import type { State } from '../state';
import { SOCIAL_COUNTRIES } from './profile';
import { BARE, bodyOf, isText, refuse } from '../request';

export const DELETE_TEXTS = {
  refused: 'The number entered is not the number of this account.',
  deleted: 'Account deleted successfully.',
} as const;

/** The customer's favourites at one station, or everywhere when no station is named. */
function favouriteCount(state: State, userId: unknown, stationUuid: unknown): number {
  if (!isText(userId)) return 0;
  const marks = state.menu.bookmarks[userId] ?? {};
  if (!isText(stationUuid)) return Object.keys(marks).length;
  const items = state.menu.stations[stationUuid]?.items ?? [];
  return items.filter((item) => marks[item.master_menu_item_uuid]).length;
}

/** Vouchers the customer can use now, as My vouchers and the checkout list them. */
function activeVoucherCount(
  state: State,
  userId: unknown,
  now: number,
  request: Record<string, unknown>,
): number {
  // Counted as My vouchers lists them: the offered vouchers count for any signed-in id.
  if (!isText(userId)) return 0;
  const country = countryOfRequest(
    state,
    request['master_restaurant_uuid'],
    request['country_uuid'],
  );
  return vouchersOf(state, userId, now, country).length;
}

/** The plans the customer holds, as My subscription and the checkout list them. */
function subscriptionCount(state: State, userId: unknown, now: number): number {
  return holdingsOf(state, userId, now).length;
}

/** The app languages of a country: the language its record names. */
function countryLanguages(state: State, countryUuid: string | null) {
  const fixture = state.countries.find(
    ({ country }) => country.master_country_uuid === countryUuid,
  );
  if (!fixture) return null;
  return state.languages
    .filter((language) => language.language_uuid === fixture.languageUuid)
    .map((language) => ({
      master_language_uuid: language.language_uuid,
      master_language_code: language.language_code,
      master_language_name: language.language_name,
    }));
}

function deleteAccount(state: State, body: unknown): ReplyEnvelope {
  const request = bodyOf(body);
  const index = state.customers.findIndex(
    (customer) => customer.user_information_uuid === request['user_uuid'],
  );
  const customer = index >= 0 ? state.customers[index] : undefined;
  const mobile = request['mobile'];
  if (!customer || !isText(mobile) || customer.user_information_mobile_number !== mobile)
    return refuse(400, DELETE_TEXTS.refused, BARE);
  const uuid = customer.user_information_uuid;
  state.customers.splice(index, 1);
  state.otps.delete(uuid);
  delete state.menu.bookmarks[uuid];
  delete state.checkout.accounts[uuid];
  return { statusCode: 200, status: true, message: DELETE_TEXTS.deleted };
}

export function register(api: Api): void {
  api.post('mastermenuitem/gettotalfavitems', ({ state, body }) => {
    const request = bodyOf(body);
    return {
      statusCode: 200,
      status: true,
      message: 'Favourites',
      aaData: {
        total_fav_items: favouriteCount(
          state,
          request['user_information_uuid'],
          request['restaurant_uuid'],
        ),
      },
    };
  });

  api.post('mastercoupon/gettotalcouponsbyuseruuid', ({ state, body, scenario }) => ({
    statusCode: 200,
    status: true,
    message: 'Vouchers',
    aaData: {
      total_coupons_subscription: activeVoucherCount(
        state,
        bodyOf(body)['user_information_uuid'],
        serverNow(scenario),
        bodyOf(body),
      ),
    },
  }));

  api.post('mastercoupon/getsubscribedactivevouchers', ({ state, body, scenario }) => ({
    statusCode: 200,
    status: true,
    message: 'Active subscriptions',
    aaData: {
      total_subscription: subscriptionCount(
        state,
        bodyOf(body)['user_information_uuid'],
        serverNow(scenario),
      ),
    },
  }));

  api.get('mastercountry/getapplanguages', ({ state }) => ({
    statusCode: 200,
    status: true,
    message: 'App languages',
    aaData: state.languages.map((language) => ({
      master_language_uuid: language.language_uuid,
      language_locale: language.language_code,
      language_name: language.language_name,
    })),
  }));

  api.get('appsetting/getappsetting', ({ state, query }) => {
    const languages = countryLanguages(state, query.get('cid'));
    if (!languages) return refuse(404, 'No such country', BARE);
    return {
      statusCode: 200,
      status: true,
      message: 'App settings',
      aaData: {
        app_support_language: languages,
        app_social_media_enabled: SOCIAL_COUNTRIES.has(query.get('cid') ?? '') ? 'YES' : 'NO',
      },
    };
  });

  api.post('auth/deleteaccount', ({ state, body }) => deleteAccount(state, body));
}
