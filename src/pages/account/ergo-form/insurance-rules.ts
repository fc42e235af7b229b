import { dayFirstText } from '../../../shared/dialogs/date-picker/date-text';
import { isRecord } from '../../../core/reply';
import type { InsuranceOption, InsuranceSettings } from './insurance-models';

/** The latest birthday offered: today five years back (29 February becomes 1 March), "YYYY-MM-DD". */
export function latestBirthday(today: Date): string {
  const date = new Date(today.getFullYear() - 5, today.getMonth(), today.getDate());
  return isoDay(date);
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD…" as "DD/MM/YYYY", as the date field shows it; anything else as the empty text. */
export const birthdayText = dayFirstText;

/** The insurance list of the settings; a text that is not a JSON list of entries gives no choice. */
export function insuranceOptions(settings: InsuranceSettings): InsuranceOption[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(settings.ergo_app_setting_insurance_list ?? ''));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isRecord)
    .filter((entry) => typeof entry['label'] === 'string' && typeof entry['value'] === 'string')
    .map((entry) => ({ label: entry['label'] as string, value: entry['value'] as string }));
}

/** The link setting for a type; another type has none. */
export function linkPrefix(settings: InsuranceSettings, type: string): string | null {
  const link =
    type === 'tp'
      ? settings.ergo_app_setting_tp_link
      : type === 'pa'
        ? settings.ergo_app_setting_pa_link
        : undefined;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** Only an https address on one of the allowed hosts is opened. */
export function isAllowedHandOver(prefix: string, hosts: readonly string[]): boolean {
  try {
    const url = new URL(prefix);
    return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** RFC 3986 query-component encoding: everything but letters, digits and "-._~" as UTF-8 octets. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export interface HandOverValues {
  firstName: string;
  lastName: string;
  nric: string;
  nationality: string;
  dob: string;
  email: string;
  mobile: string;
  uid: string;
  recId: string;
  accessToken: string;
}

/** The prefix followed by the pairs in the insurer's order, values encoded and never trimmed. */
export function handOverLink(prefix: string, values: HandOverValues): string {
  const order: ReadonlyArray<keyof HandOverValues> = [
    'firstName',
    'lastName',
    'nric',
    'nationality',
    'dob',
    'email',
    'mobile',
    'uid',
    'recId',
    'accessToken',
  ];
  return prefix + order.map((key) => `${key}=${encodeQueryValue(values[key])}`).join('&');
}

/** A random version-4 UUID from the cryptographic source, lower case. */
export function uuidV4(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
