import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

export interface DialCountry {
  /** Lower-case two-letter code. */
  iso: string;
  name: string;
  dialCode: string;
  flag: string;
}

function flagOf(iso: string): string {
  return String.fromCodePoint(
    ...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

let names: Intl.DisplayNames | null | undefined;

function nameOf(iso: string): string {
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames(['en'], { type: 'region' });
    } catch {
      names = null;
    }
  }
  return names?.of(iso) ?? iso;
}

let all: DialCountry[] | null = null;

/** Every country with a dial code; the preferred ones first, the rest by name. */
export function dialCountries(preferred: readonly string[]): DialCountry[] {
  all ??= getCountries()
    .map((iso) => ({
      iso: iso.toLowerCase(),
      name: nameOf(iso),
      dialCode: `+${getCountryCallingCode(iso)}`,
      flag: flagOf(iso),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  const first = preferred
    .map((iso) => all!.find((country) => country.iso === iso))
    .filter((c): c is DialCountry => c !== undefined);
  return [...first, ...all.filter((country) => !preferred.includes(country.iso))];
}

/** Countries whose name, code or dial code holds the search text. */
export function searchCountries(countries: readonly DialCountry[], text: string): DialCountry[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [...countries];
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.iso === wanted ||
      country.dialCode.includes(wanted.replace(/^\+?/, '+')),
  );
}
