import type { ProfileUpdate, User } from '../models';
import type { Gender } from './profile-models';

export const NAME_MAX = 32;
export const OCCUPATION_MAX = 100;
export const OOPS = 'OOPS!';

/**
 * Characters that draw nothing of a name or reorder what is around it: control characters,
 * bidirectional marks, embeddings, overrides and isolates, and zero-width characters. A name
 * holding them could look like another customer's, or like nothing at all.
 */
const INVISIBLE_IN_NAMES = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/gu;

/** A name as typed or pasted, without the characters that draw nothing of it. */
export function cleanName(text: string): string {
  return text.replace(INVISIBLE_IN_NAMES, '');
}

/** The name fields the server checks for offensive words, by the field name it is told. */
export type NameField = 'nickName' | 'firstName' | 'lastName';

/** The record under edit: the loaded profile plus the page's own fields. */
export type ProfileForm = User & Record<string, unknown>;

/** An address or birthday of this form counts as not on record, so its input stays open. */
export function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === '--';
}

/** A name that counts as missing: absent, empty, or the server's placeholders. */
function isMissingName(value: unknown): boolean {
  return typeof value !== 'string' || value === '' || value === '-' || value === '--';
}

export function isGender(value: unknown): value is Gender {
  return value === 'MALE' || value === 'FEMALE' || value === 'NON_BINARY';
}

/** The translation key of a gender row; null shows "Set". */
export function genderLabelKey(gender: Gender | null): string | null {
  if (gender === 'MALE') return 'SETTING.male';
  if (gender === 'FEMALE') return 'SETTING.female';
  if (gender === 'NON_BINARY') return 'SETTING.non_binary';
  return null;
}

/** The interests text split into values, without the blanks around each. */
export function splitInterests(text: string): string[] {
  if (text.trim() === '') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The loaded interests as the row shows them: joined by a comma and a blank. */
export function interestsText(values: unknown): string {
  if (!Array.isArray(values)) return '';
  return values.filter((value): value is string => typeof value === 'string').join(', ');
}

/** What the page takes from a loaded profile; the form is a copy, so the stored user is never edited. */
export interface LoadedProfile {
  form: ProfileForm;
  formEmail: string;
  formDOB: string;
  gender: Gender | null;
  status: string | null;
  location: string;
  interest: string;
  consent: boolean;
}

export function loadProfile(record: User, previousLocation: string): LoadedProfile {
  const form: ProfileForm = structuredClone(record);
  form.user_information_username = form.user_information_fullname ?? '';
  form['customer_firstname'] = form.customer_first_name;
  form['customer_lastname'] = form.customer_last_name;
  const gender = isGender(form.customer_gender) ? form.customer_gender : null;
  form.customer_gender = gender;
  const consent = record.user_information_referal_code === 'YES';
  form['newsletter'] = record.customer_subscribed_newsletter === 'YES' ? 1 : 0;
  form['user_information_referal_code_ui'] = consent ? 1 : 0;
  const location =
    typeof form.customer_location === 'string' && form.customer_location !== ''
      ? form.customer_location
      : previousLocation;
  return {
    form,
    formEmail: textOf(record.user_information_email_address),
    formDOB: textOf(record.customer_dob),
    gender,
    status:
      typeof record.customer_marital_status === 'string' ? record.customer_marital_status : null,
    location,
    interest: interestsText(record.customer_interest),
    consent,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Why a save is refused before anything is sent, in the order the customer is told; null lets it go. */
export function saveRefusal(
  form: ProfileForm,
  offensive: Record<NameField, boolean>,
): string | null {
  const names: Array<[string, unknown]> = [
    ['Nick Name', form.user_information_username],
    ['First Name', form.user_information_firstname],
    ['Last Name', form.user_information_lastname],
  ];
  for (const [label, value] of names) if (isMissingName(value)) return `${label} is required.`;
  for (const [label, value] of names) {
    if (String(value).length > NAME_MAX)
      return `The maximum length for ${label} field is ${NAME_MAX}.`;
  }
  const occupation = form.customer_occupation;
  if (typeof occupation === 'string' && occupation.length > OCCUPATION_MAX)
    return `The maximum length for Occupation field is ${OCCUPATION_MAX}.`;
  if (offensive.nickName || offensive.firstName || offensive.lastName)
    return 'Susceptive offensive words! Please try another.';
  return null;
}

export interface ProfileChoices {
  userUuid: string;
  countryUuid: string;
  gender: Gender | null;
  status: string | null;
  location: string;
  interest: string;
  consent: boolean;
}

/** The whole record goes back, with the page's choices written over it. */
export function buildProfileUpdate(form: ProfileForm, choices: ProfileChoices): ProfileUpdate {
  const newsletter = form['newsletter'] === 1 ? 1 : 0;
  return {
    ...form,
    user_information_uuid: choices.userUuid,
    user_information_username: String(form.user_information_username ?? ''),
    user_information_fullname: String(form.user_information_username ?? ''),
    customer_gender: choices.gender,
    customer_marital_status: choices.status,
    customer_interest: splitInterests(choices.interest),
    customer_location: choices.location,
    country_uuid: choices.countryUuid,
    newsletter,
    customer_subscribed_newsletter: newsletter === 1 ? 'YES' : 'NO',
    user_information_referal_code_ui: choices.consent,
    user_information_referal_code: choices.consent ? 'YES' : 'NO',
  };
}

/** The server marks an address outside the robot-delivery organisation in several spellings. */
export function isFlagSet(value: unknown): boolean {
  return value === 'true' || value === true || value === 1 || value === '1';
}

/** Where the success message leads: back to the home tab when the profile card opened the page. */
export function routeAfterSave(openedFrom: string | null): '/tabs/tab1' | '/tabs/tab5' {
  return openedFrom === 'homePage' ? '/tabs/tab1' : '/tabs/tab5';
}
