/*
 * Answers the station endpoints from the fixtures held in `state`: nearest station, lookup by id,
 * the lists, open state and settings. The list handlers read their query through `listQuery`,
 * filter the fixtures, and pair each entry with a raw distance in km that `byDistance` sorts on
 * and then drops. Entries and records are built as copies, so a reply never shares an object with
 * the fixtures. Scenario switches are read when a request arrives and override the fixture in the
 * reply only.
 */
import { greatCircleKm } from '../../../src/pages/home/choose-country/country-rules';
import type { ModulePermissions, Restaurant } from '../../../src/pages/home/models';
import {
  COUNTRY,
  ME_TAB_DEMO,
  type CorporateGroupFixture,
  type StationFixture,
} from '../fixtures/stations';
import type { Api } from '../router';
import type { State } from '../state';
import { BARE, bodyOf, refuse } from '../request';

interface Position {
  lat: number;
  lng: number;
}

/**
 * Blank text is refused before conversion because `Number('')` is 0, which would pass for a real
 * coordinate. The text "1.3" gives 1.3, while "abc" becomes NaN and so null.
 */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Both halves are needed: a latitude alone counts as no position. The test is against null, not
 * truthiness, because 0 is a valid coordinate.
 */
function positionOf(lat: unknown, lng: unknown): Position | null {
  const a = coordinate(lat);
  const b = coordinate(lng);
  return a === null || b === null ? null : { lat: a, lng: b };
}

/**
 * The device position has already passed through `coordinate`; the station's values are only
 * converted here, so numeric text works as well as a number.
 */
function kmFrom(position: Position, lat: unknown, lng: unknown): number {
  return greatCircleKm(position.lat, position.lng, Number(lat), Number(lng));
}

/**
 * Display text only; sorting uses the unrounded km. 0.4567 gives "457 m" and 1.5 gives "1.50 km".
 * The unit is chosen before rounding, so 0.9996 reads "1000 m".
 */
function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(2)} km`;
}

/** A withdrawn station can still be looked up by id, but no list offers it. */
function listable(fixture: StationFixture): boolean {
  // Only this exact status hides a station; a record without a status stays listed.
  return fixture.record.master_restaurant_status !== 'INACTIVE';
}

function isPublic(fixture: StationFixture): boolean {
  return fixture.record.master_restaurant_category !== 'CORPORATE';
}

/** The fixture kiosk whose orders are pre-orders. */
export const PRE_ORDER_STATION = 'Kimo Orchard Gateway';

/** The switches of the Me tab's entries. */
const ME_TAB_SWITCHES = [
  'enable_kimo_points',
  'enable_coupon',
  'enable_subscription',
  'enable_payment_method_me',
  'enable_referal',
  'enable_corporate_access',
  'enable_myaddress',
  'enable_feedback',
  'enable_live_chat',
] as const;

/**
 * The two demo stations are recognised by name and get every Me tab switch set to the same value,
 * 1 or 0. Any other station gets an empty object, so spreading the result changes nothing for it.
 */
function meTabSwitches(fixture: StationFixture): Partial<ModulePermissions> {
  const name = fixture.record.master_restaurant_name;
  if (name !== ME_TAB_DEMO.ALL_ON && name !== ME_TAB_DEMO.ALL_OFF) return {};
  const value = name === ME_TAB_DEMO.ALL_ON ? 1 : 0;
  return Object.fromEntries(ME_TAB_SWITCHES.map((key) => [key, value]));
}

/**
 * The Me tab switches are spread last so that they win over the defaults above them: on the
 * all-off demo station `enable_coupon` starts as 1 and ends as 0. Spread earlier, they would be
 * overwritten. Switches outside that list, such as the payment ones, keep their values on the demo
 * stations too.
 */
export function permissions(fixture: StationFixture): Partial<ModulePermissions> {
  const kimo = fixture.record.master_restaurant_type === 'KIMO';
  return {
    enable_wallet_payment: 1,
    enable_card_payment: 1,
    enable_apple_payment: 1,
    enable_google_payment: 1,
    enable_dbs_payment: 1,
    enable_gcash_wallet: fixture.country === COUNTRY.PH ? 1 : 0,
    enable_referal: 1,
    enable_subscription: kimo ? 1 : 0,
    enable_kimo_points: 1,
    enable_coupon: 1,
    enable_queued_kimo_order: kimo ? 1 : 0,
    // Turned on per station by the scenario's `robotDelivery` switch.
    is_robot_delivery_active: 0,
    // One kiosk takes pre-orders; the others hand a paid order straight to the brewing screen.
    is_pre_order_enabled: fixture.record.master_restaurant_name === PRE_ORDER_STATION ? 1 : 0,
    custom_topup_min_amount: 10,
    custom_topup_max_amount: 500,
    enable_checkout_coupon: 1,
    enable_coupon_code: 1,
    enable_checkout_kimo_points: 1,
    enable_checkout_subscription: 1,
    checkout_show_footer_location: 1,
    ...meTabSwitches(fixture),
  };
}

/**
 * The corporate ids a user may enter. No user, or one without an entry, gives an empty array, so
 * callers can use `includes` without a null check.
 */
function access(state: State, user: string | null): string[] {
  return (user && state.stations.corporateAccess[user]) || [];
}

function stationEntry(
  fixture: StationFixture,
  position: Position | null,
  allowed: string[],
): Restaurant {
  const { record } = fixture;
  // The record is cloned because fields are added below; writing them to the fixture would leak
  // one caller's distance and access into later replies. The fields after the spread replace any
  // of the same name in the record.
  const entry: Restaurant = {
    ...structuredClone(record),
    is_operational: fixture.open ? 1 : 0,
    queue_order_time_estimation: `${fixture.queueMinutes} mins`,
    module_permissions: {
      enable_queued_kimo_order: permissions(fixture).enable_queued_kimo_order!,
    },
  };
  if (position)
    entry.distance = distanceText(
      kmFrom(position, record.master_restaurant_lat, record.master_restaurant_lng),
    );
  // The id is tested first, so a station without a corporate id never gets the access marker,
  // whatever the user's list holds.
  if (record.master_corporate_uuid && allowed.includes(record.master_corporate_uuid)) {
    entry.user_corporate_info = { master_corporate_uuid: record.master_corporate_uuid };
  }
  return entry;
}

/**
 * Shapes a corporate group as a station row so that both kinds fit in one list. The group's uuid
 * fills the station id and the group id alike, and `master_corporate_group` is set to 1.
 */
function groupEntry(
  group: CorporateGroupFixture,
  position: Position | null,
  allowed: string[],
): Restaurant {
  const entry: Restaurant = {
    master_restaurant_uuid: group.uuid,
    master_corporate_group: 1,
    master_corporate_group_uuid: group.uuid,
    master_restaurant_name: group.name,
    master_restaurant_address: group.address,
    master_restaurant_thumbnail: '/__assets/stations/group.svg',
    master_restaurant_status: 'ACTIVE',
    master_corporate_title: group.title,
  };
  // Sent like a station's, so the app is seen leaving it out on a folder.
  if (position) entry.distance = distanceText(kmFrom(position, group.lat, group.lng));
  // A group is matched by its own uuid, a station by its `master_corporate_uuid`; both are looked
  // up in the same list of allowed ids.
  if (allowed.includes(group.uuid))
    entry.user_corporate_info = { master_corporate_uuid: group.uuid };
  return entry;
}

/**
 * No keyword, or a blank one, matches every name. Otherwise it is a case-insensitive substring
 * test on the trimmed keyword: " orch " finds "Kimo Orchard Gateway".
 */
function matches(keyword: string | null, name: unknown): boolean {
  if (keyword === null || keyword.trim() === '') return true;
  return String(name ?? '')
    .toLowerCase()
    .includes(keyword.trim().toLowerCase());
}

/** Nearest first when the device position is known; otherwise the server's own order. */
function byDistance(
  entries: Array<{ entry: Restaurant; km: number }>,
  position: Position | null,
): Restaurant[] {
  // Sorts the caller's array in place, which is fine as long as callers pass rows built for this
  // request. Without a position every km is a placeholder 0.
  if (position) entries.sort((a, b) => a.km - b.km);
  return entries.map(({ entry }) => entry);
}

/**
 * The text "null" in `user_uuid` is treated like an absent user; otherwise it would be looked up
 * as an id.
 */
function listQuery(query: URLSearchParams) {
  const user = query.get('user_uuid');
  return {
    user: user === 'null' || user === '' ? null : user,
    position: positionOf(query.get('lat'), query.get('lng')),
    country: query.get('country_uuid') ?? '',
    keyword: query.get('keyword'),
    withCorporate: query.get('include_corporate_resturants') === 'YES',
  };
}

/**
 * Withdrawn stations are found too, since `listable` is not applied here; an id that is not text
 * finds nothing.
 */
function findStation(state: State, uuid: unknown): StationFixture | undefined {
  return typeof uuid === 'string'
    ? state.stations.stations.find((fixture) => fixture.record.master_restaurant_uuid === uuid)
    : undefined;
}

export function register(api: Api): void {
  api.post('masterrestaurant/findnearestrestaurant', ({ state, body }) => {
    const request = bodyOf(body);
    const position = positionOf(request['current_lat'], request['current_lng']);
    const candidates = state.stations.stations.filter(
      (f) => f.country === request['country_uuid'] && listable(f) && isPublic(f),
    );
    let found: StationFixture | undefined;
    // Starting from Infinity lets the first finite distance win, and the strict comparison keeps
    // the earlier station on a tie: 2.1, 0.8, 0.8 picks the second.
    if (position) {
      let best = Infinity;
      for (const fixture of candidates) {
        const km = kmFrom(
          position,
          fixture.record.master_restaurant_lat,
          fixture.record.master_restaurant_lng,
        );
        if (km < best) [best, found] = [km, fixture];
      }
    } else {
      // Without a position the country's default station is used, else its first candidate; an
      // empty list leaves `found` undefined and leads to the 404 below.
      found = candidates.find((fixture) => fixture.isDefault) ?? candidates[0];
    }
    if (!found)
      return { statusCode: 404, message: 'No station found for this country', aaData: null };
    return {
      statusCode: 200,
      message: 'Nearest station',
      aaData: stationEntry(found, position, access(state, request['user_uuid'] as string | null)),
    };
  });

  api.post('masterrestaurant/getbyuuid', ({ state, body }) => {
    const fixture = findStation(state, bodyOf(body)['master_restaurant_uuid']);
    if (!fixture) return { statusCode: 404, message: 'Station not found', aaData: null };
    return { statusCode: 200, message: 'Station', aaData: structuredClone(fixture.record) };
  });

  api.get('masterrestaurant/getrestaurant', ({ state, query }) => {
    const { user, position, country, keyword, withCorporate } = listQuery(query);
    const allowed = access(state, user);
    const rows: Array<{ entry: Restaurant; km: number }> = [];
    for (const fixture of state.stations.stations) {
      // Stations inside a corporate group are skipped even when corporate ones are asked for; they
      // are listed by `getrestaurantusingcorporateuuid` instead.
      if (
        fixture.country !== country ||
        !listable(fixture) ||
        fixture.record.master_corporate_group_uuid
      )
        continue;
      if (!isPublic(fixture) && !withCorporate) continue;
      if (!matches(keyword, fixture.record.master_restaurant_name)) continue;
      const km = position
        ? kmFrom(
            position,
            fixture.record.master_restaurant_lat,
            fixture.record.master_restaurant_lng,
          )
        : 0;
      rows.push({ entry: stationEntry(fixture, position, allowed), km });
    }
    // Groups are added after the stations, so they close the list when there is no position and
    // mix in by distance when there is one.
    if (withCorporate) {
      for (const group of state.stations.groups) {
        if (group.country !== country || !matches(keyword, group.name)) continue;
        rows.push({
          entry: groupEntry(group, position, allowed),
          km: position ? kmFrom(position, group.lat, group.lng) : 0,
        });
      }
    }
    return { statusCode: 200, message: 'Stations', aaData: byDistance(rows, position) };
  });

  api.get('masterrestaurant/getrestaurantusingcorporateuuid', ({ state, query }) => {
    const { user, position, keyword } = listQuery(query);
    const groupId = query.get('master_corporate_uuid');
    const allowed = access(state, user);
    // Membership of the group decides here: neither the country nor `isPublic` is checked, so
    // corporate stations are included without a flag.
    const rows = state.stations.stations
      .filter(
        (f) =>
          f.record.master_corporate_group_uuid === groupId &&
          listable(f) &&
          matches(keyword, f.record.master_restaurant_name),
      )
      .map((fixture) => ({
        entry: stationEntry(fixture, position, allowed),
        km: position
          ? kmFrom(
              position,
              fixture.record.master_restaurant_lat,
              fixture.record.master_restaurant_lng,
            )
          : 0,
      }));
    return { statusCode: 200, message: 'Corporate stations', aaData: byDistance(rows, position) };
  });

  // A test switches a station's open state and state through the scenario's `stations`.
  api.post('masterrestaurant/isrestaurantoperational', ({ state, scenario, body }) => {
    const fixture = findStation(state, bodyOf(body)['master_restaurant_uuid']);
    if (!fixture) return { statusCode: 404, message: 'Station not found' };
    const switched = scenario.stations[fixture.record.master_restaurant_uuid] ?? {};
    // `??` rather than `||`, so a scenario value of false closes a station whose fixture is open.
    // A closed station still answers 200, with 0 in `aaData`.
    const open = switched.open ?? fixture.open;
    return {
      statusCode: 200,
      message: open ? 'Open' : 'Closed',
      aaData: open ? 1 : 0,
      restaurant_status: switched.status ?? fixture.record.master_restaurant_status,
      kimo_max_drinks: 5,
      wallet_discount: fixture.record.master_restaurant_wallet_discount,
    };
  });

  api.post('masterrestaurant/getrestaurantsetting', ({ state, body, scenario }) => {
    const fixture = findStation(state, bodyOf(body)['master_restaurant_uuid']);
    if (!fixture) return refuse(404, 'Station not found', BARE);
    // Set after the spread in the reply, because `permissions` puts 0 there for every station. A
    // station without a scenario entry stays at 0.
    const robot = scenario.stations[fixture.record.master_restaurant_uuid]?.robotDelivery === true;
    return {
      statusCode: 200,
      status: true,
      message: 'Settings',
      aaData: {
        module_permissions: { ...permissions(fixture), is_robot_delivery_active: robot ? 1 : 0 },
      },
    };
  });

  // Every public station of a country, in the server's order (the feedback form's picker).
  api.get('masterrestaurant/index', ({ state, query }) => {
    const country = query.get('country_uuid') ?? '';
    // Unlike `getrestaurant`, this keeps a station that belongs to a corporate group, provided its
    // category is public.
    const aaData = state.stations.stations
      .filter((fixture) => fixture.country === country && listable(fixture) && isPublic(fixture))
      .map((fixture) => structuredClone(fixture.record));
    return { statusCode: 200, status: true, message: 'Stations', aaData };
  });
}
