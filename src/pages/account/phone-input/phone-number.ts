import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  type CountryCode,
} from 'libphonenumber-js';
import type { PhoneNumberValue } from '../models';

/** −1 nothing entered, 1 valid, 0 invalid. */
export type PhoneCheck = -1 | 0 | 1;

/** Japan's country record, whose code "JA" is no region code. */
export const JAPAN_COUNTRY_UUID = '2f4bf46d22ce0edb750f8657189f41d6';

/**
 * Where a phone field starts for the stored country: Singapore without one, Japan by its record id,
 * any other country by its calling code and its code in lower case. The number starts empty.
 */
export function phoneStartFor(
  country: {
    master_country_uuid?: string;
    master_country_code?: string;
    master_country_calling_code?: string;
  } | null,
): PhoneNumberValue {
  const empty = { nationalNumber: '', internationalNumber: '' };
  if (!country) return { dialCode: '+65', isoCode: 'sg', ...empty };
  if (country.master_country_uuid === JAPAN_COUNTRY_UUID)
    return { dialCode: '+81', isoCode: 'jp', ...empty };
  const isoCode = String(country.master_country_code ?? '').toLowerCase();
  const dialCode = country.master_country_calling_code ?? dialCodeOf(isoCode) ?? '';
  return { dialCode, isoCode, ...empty };
}

/** The longest text the number field takes. */
export const PHONE_MAX_LENGTH = 15;

const KNOWN_COUNTRIES = new Set<string>(getCountries());

export function isKnownCountry(isoCode: string): boolean {
  return KNOWN_COUNTRIES.has(isoCode.toUpperCase());
}

/** "+" and the calling code of a two-letter country code, or null for an unknown country. */
export function dialCodeOf(isoCode: string): string | null {
  const iso = isoCode.toUpperCase();
  return KNOWN_COUNTRIES.has(iso) ? `+${getCountryCallingCode(iso as CountryCode)}` : null;
}

/** Keeps what a phone number may hold: digits, a leading "+", blanks, hyphens and brackets. */
export function cleanPhoneText(text: string): string {
  const kept = text.replace(/[^\d+\s()-]/g, '');
  return kept.replace(/(?!^)\+/g, '').slice(0, PHONE_MAX_LENGTH);
}

/**
 * The value the phone field reports for what was typed, with the country picked beside it.
 * A number typed in international form ("+81 …") takes the country it belongs to.
 */
export function phoneValueFrom(text: string, isoCode: string): PhoneNumberValue | null {
  const typed = cleanPhoneText(text).trim();
  if (typed === '') return null;
  let iso = isoCode.toUpperCase();
  let nationalDigits = typed.replace(/\D/g, '');
  if (typed.startsWith('+')) {
    const international = new AsYouType();
    international.input(typed);
    const detected = international.getCountry();
    const number = international.getNumber();
    if (detected && number) {
      iso = detected;
      nationalDigits = number.nationalNumber;
    } else {
      const callingCode = international.getCallingCode();
      if (!callingCode || callingCode !== dialCodeOf(iso)?.slice(1)) {
        // Not yet a number of any one country: report it as typed.
        return {
          dialCode: dialCodeOf(iso) ?? '',
          isoCode: iso.toLowerCase(),
          nationalNumber: typed,
          internationalNumber: typed,
        };
      }
      nationalDigits = nationalDigits.slice(callingCode.length);
    }
  }
  if (!isKnownCountry(iso)) return null;
  const dialCode = dialCodeOf(iso) as string;
  const national = new AsYouType(iso as CountryCode);
  const nationalNumber = national.input(nationalDigits);
  const parsed = national.getNumber();
  const internationalNumber = parsed
    ? parsed.formatInternational()
    : `${dialCode} ${nationalDigits}`;
  return { dialCode, isoCode: iso.toLowerCase(), nationalNumber, internationalNumber };
}

/**
 * The sign-in number check: the national form with its first blank removed must be 7 to 15
 * characters; a Singapore number must be exactly 8 characters beginning with 8 or 9.
 */
export function checkPhoneNumber(value: PhoneNumberValue | null): PhoneCheck {
  if (value === null) return -1;
  const national = value.nationalNumber.replace(' ', '');
  if (national.length < 7 || national.length > 15) return 0;
  if (value.dialCode === '+65' && (national.length !== 8 || !/^[89]/.test(national))) return 0;
  return 1;
}

/** The number as the server takes it: the international form without blanks and hyphens. */
export function signInMobileNumber(value: PhoneNumberValue): string {
  return value.internationalNumber.replace(/[\s-]/g, '');
}

/** For logs: the calling code and the last two digits, the rest hidden. */
export function maskPhoneNumber(number: unknown): string {
  if (typeof number !== 'string') return '';
  const compact = number.replace(/[\s-]/g, '');
  const digits = compact.replace(/\D/g, '');
  if (digits.length <= 4) return '*'.repeat(digits.length);
  const lead = compact.startsWith('+') ? compact.slice(0, Math.min(3, compact.length - 2)) : '';
  const hidden = compact.length - lead.length - 2;
  return `${lead}${'*'.repeat(Math.max(0, hidden))}${compact.slice(-2)}`;
}
