/** Station records and list rules that hold without a screen. */
import { isRecord, recordsOf } from '../../../core/reply';
import type {
  ActivationParams,
  CorporateGroupEntry,
  Restaurant,
  StationListEntry,
} from '../models';
import { isSwitchSet } from './station-api';

export type PermissionAnswer = 'true' | 'false';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A reply's station is usable only with an id: anything else would store a record no request can use. */
export function asStation(value: unknown): Restaurant | null {
  return isRecord(value) && nonEmptyText(value['master_restaurant_uuid'])
    ? (value as Restaurant)
    : null;
}

/** "Set" means present and not empty, zero, false or null. */
export function isGroupEntry(entry: StationListEntry): entry is CorporateGroupEntry {
  const mark = entry.master_corporate_group;
  return (
    mark !== undefined &&
    mark !== null &&
    mark !== '' &&
    mark !== 0 &&
    mark !== '0' &&
    mark !== false
  );
}

/**
 * The entries of a list reply that can be shown and tapped: a group needs its group id, a station its
 * own id. A reply without a list gives the empty list.
 */
export function listEntries(aaData: unknown): StationListEntry[] {
  return recordsOf<StationListEntry>(aaData).filter((entry) =>
    isGroupEntry(entry)
      ? nonEmptyText(entry.master_corporate_group_uuid)
      : nonEmptyText(entry.master_restaurant_uuid),
  );
}

/** The waiting-time line: an open, active station that offers the robot queue forecast. */
export function showsWaitingTime(entry: StationListEntry): boolean {
  return (
    entry.master_restaurant_status === 'ACTIVE' &&
    Number(entry.is_operational) === 1 &&
    isSwitchSet(entry.module_permissions, 'enable_queued_kimo_order')
  );
}

/** The distance line; in main mode a group folder has no distance of its own. */
export function showsDistance(
  entry: StationListEntry,
  distancesShown: boolean,
  corporateMode: boolean,
): boolean {
  if (!distancesShown || !nonEmptyText(entry.distance)) return false;
  return corporateMode || !isGroupEntry(entry);
}

/** Distances are shown after a list reply when the position may be used and, on Android, GPS is on. */
export function distancesShownFor(
  permission: PermissionAnswer,
  android: boolean,
  locationAvailable: boolean,
): boolean {
  return permission === 'true' && !(android && !locationAvailable);
}

/** The marked entry of the main list: the current station's group when it has one, else the station. */
export function mainHighlight(current: Restaurant | null, queryUuid: string | undefined): string {
  if (current) {
    return nonEmptyText(current.master_corporate_group_uuid)
      ? current.master_corporate_group_uuid
      : current.master_restaurant_uuid;
  }
  return queryUuid ?? '';
}

export function corporateHighlight(
  current: Restaurant | null,
  queryUuid: string | undefined,
): string {
  return current ? current.master_restaurant_uuid : (queryUuid ?? '');
}

/** The value a card stands for in the single-choice group. */
export function entryValue(entry: StationListEntry): string {
  return (
    entry.master_restaurant_uuid ?? (isGroupEntry(entry) ? entry.master_corporate_group_uuid : '')
  );
}

function corporateAccess(entry: StationListEntry): string {
  const id = entry.user_corporate_info?.master_corporate_uuid;
  return typeof id === 'string' ? id : '';
}

export type TapAction =
  | { kind: 'open-group'; group: CorporateGroupEntry }
  | { kind: 'activate-group'; group: CorporateGroupEntry; guest: boolean }
  | { kind: 'activate-station'; station: Restaurant; guest: boolean }
  | { kind: 'choose'; station: Restaurant };

/** What a tap on a list entry leads to. */
export function tapAction(entry: StationListEntry, signedIn: boolean): TapAction {
  if (isGroupEntry(entry)) {
    if (corporateAccess(entry) === entry.master_corporate_group_uuid)
      return { kind: 'open-group', group: entry };
    return { kind: 'activate-group', group: entry, guest: !signedIn };
  }
  const station = entry as Restaurant;
  if (
    station.master_restaurant_category !== 'CORPORATE' ||
    nonEmptyText(station.master_corporate_group_uuid)
  ) {
    return { kind: 'choose', station };
  }
  if (
    signedIn &&
    nonEmptyText(station.master_corporate_uuid) &&
    corporateAccess(station) === station.master_corporate_uuid
  ) {
    return { kind: 'choose', station };
  }
  return { kind: 'activate-station', station, guest: !signedIn };
}

export function groupActivation(group: CorporateGroupEntry): ActivationParams {
  return {
    id: group.master_corporate_group_uuid,
    isFromLocation: true,
    isBackToLocation: true,
    isCorporateGroup: true,
  };
}

export function stationActivation(station: Restaurant): ActivationParams {
  return { id: station.master_corporate_uuid ?? '', isFromLocation: true };
}

/** Query parameters of the activation and sign-in pages: the flags travel as the text "true". */
export function activationQuery(params: ActivationParams): Record<string, string> {
  const query: Record<string, string> = { id: params.id, isFromLocation: 'true' };
  if (params.isBackToLocation) query['isBackToLocation'] = 'true';
  if (params.isCorporateGroup) query['isCorporateGroup'] = 'true';
  return query;
}

/** Query pairs in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [string, string]>;

export function queryText(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export type Coordinate = number | '';

export interface ListContext {
  /** The user's id, or the text "null" for a guest. */
  user: string;
  country: string;
  permission: PermissionAnswer;
}

/** Base without a position. */
export function baseWithoutPosition(user: string): QueryPairs {
  return [['user_uuid', user]];
}

/** Base after a position: the user's id only for a signed-in user. */
export function baseAfterPosition(
  lat: Coordinate,
  lng: Coordinate,
  signedInUser: string | null,
): QueryPairs {
  const pairs: Array<readonly [string, string]> = [
    ['lat', String(lat)],
    ['lng', String(lng)],
  ];
  if (signedInUser) pairs.push(['user_uuid', signedInUser]);
  return pairs;
}

/** Base of a list reloaded because the search text became too short. */
export function baseWithPosition(
  user: string,
  lat: Coordinate | string,
  lng: Coordinate | string,
): QueryPairs {
  return [
    ['user_uuid', user],
    ['lat', String(lat)],
    ['lng', String(lng)],
  ];
}

const MAIN_LIST = 'masterrestaurant/getrestaurant';
const CORPORATE_LIST = 'masterrestaurant/getrestaurantusingcorporateuuid';

export function mainListEndpoint(base: QueryPairs, context: ListContext): string {
  return `${MAIN_LIST}?${queryText([...base, ['country_uuid', context.country], ['include_corporate_resturants', 'YES'], ['isLocationEnabled', context.permission]])}`;
}

function searchPairs(
  context: ListContext,
  lat: Coordinate,
  lng: Coordinate,
  keyword: string,
): QueryPairs {
  return [
    ['user_uuid', context.user],
    ['lat', String(lat)],
    ['lng', String(lng)],
    ['country_uuid', context.country],
    ['keyword', keyword],
    ['include_corporate_resturants', 'YES'],
    ['isLocationEnabled', context.permission],
  ];
}

export function searchEndpoint(
  context: ListContext,
  lat: Coordinate,
  lng: Coordinate,
  keyword: string,
): string {
  return `${MAIN_LIST}?${queryText(searchPairs(context, lat, lng, keyword))}`;
}

export function corporateListEndpoint(
  base: QueryPairs,
  context: ListContext,
  groupId: string,
): string {
  const pairs: QueryPairs = [
    ...base,
    ['country_uuid', context.country],
    ['include_corporate_resturants', 'YES'],
    ['isLocationEnabled', context.permission],
    ['master_corporate_uuid', groupId],
  ];
  return `${CORPORATE_LIST}?${queryText(pairs)}`;
}

export function corporateSearchEndpoint(
  context: ListContext,
  lat: Coordinate,
  lng: Coordinate,
  keyword: string,
  groupId: string,
): string {
  return `${CORPORATE_LIST}?${queryText([...searchPairs(context, lat, lng, keyword), ['master_corporate_uuid', groupId]])}`;
}

/** Search starts from the third character. */
export const SEARCH_MIN_LENGTH = 3;
