/** Rules of the corporate access pages, without a screen. */
import { isRecord } from '../../../core/reply';
import type { Corporate } from '../models';

export const PASSCODE_MAX_LENGTH = 8;
export const START_ORDERS_DELAY_MS = 5000;

/** Only the programme the customer belongs to is marked activated; until the profile came, none is. */
export function isActivated(entry: Corporate, userCorporateUuid: string | null): boolean {
  return userCorporateUuid !== null && entry.master_corporate_uuid === userCorporateUuid;
}

/**
 * The key filter of the passcode field: a typed character enters only when it is a letter A to Z
 * (either case) or a digit. Keys that type no character (Enter, Backspace) are left alone.
 */
export function acceptsKey(key: string): boolean {
  if (key.length !== 1) return true;
  const code = key.charCodeAt(0);
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || (code >= 48 && code <= 57);
}

/** What the field keeps of any input (a paste too): letters and digits, at most eight. */
export function cleanPasscode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, PASSCODE_MAX_LENGTH);
}

export interface ActivationQuery {
  id: string | null;
  isFromLocation: boolean;
  isBackToLocation: boolean;
  isCorporateGroup: boolean;
}

/** A query flag read as JSON: "true" is true; "false", anything else and a missing flag are false. */
function flag(text: string | null): boolean {
  if (text === null) return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export function readActivationQuery(query: { get(name: string): string | null }): ActivationQuery {
  const id = query.get('id');
  return {
    id: id === null || id === '' ? null : id,
    isFromLocation: flag(query.get('isFromLocation')),
    isBackToLocation: flag(query.get('isBackToLocation')),
    isCorporateGroup: flag(query.get('isCorporateGroup')),
  };
}

type QueryValue = string | number | boolean;

/** The keys the activation hands to the next screen, each with the kind of value it may hold. */
const MENU_PARAM_KINDS: Readonly<Record<string, 'text' | 'flag'>> = {
  master_restaurant_uuid: 'text',
  name: 'text',
  isRefreshPage: 'flag',
  isForCoporateList: 'flag',
  master_corporate_group_uuid: 'text',
};

/** The success page's `menuParams`: the known keys of a JSON record, anything else dropped. */
export function parseMenuParams(text: string | null): Record<string, QueryValue> {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed)) return {};
  const kept: Record<string, QueryValue> = {};
  for (const [key, kind] of Object.entries(MENU_PARAM_KINDS)) {
    const value = parsed[key];
    if (kind === 'text' && typeof value === 'string') kept[key] = value;
    if (kind === 'flag' && (value === true || value === false)) kept[key] = value;
  }
  return kept;
}

export interface SuccessMove {
  commands: string[];
  queryParams: Record<string, QueryValue>;
  /** "Start Your Order" shows unless the next screen is a group's station list. */
  showStartOrder: boolean;
}

/** Where the success page moves on: the home tab, or a group's station list; anything unknown ends on the home tab. */
export function successMove(url: string | null, menuParams: string | null): SuccessMove {
  const params = parseMenuParams(menuParams);
  const showStartOrder = params['isForCoporateList'] !== true;
  if (url?.includes('tabs/tab1'))
    return { commands: ['/tabs/tab1'], queryParams: params, showStartOrder };
  if (url?.includes('select-location'))
    return { commands: ['/select-location'], queryParams: params, showStartOrder };
  return { commands: ['/tabs/tab1'], queryParams: { isRefreshPage: true }, showStartOrder };
}
