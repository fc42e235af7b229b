/**
 * The address pages' rules: the country the place search is restricted to, what a chosen place
 * gives the form, the checks before saving, and the line an entry of the list shows.
 */
import type { PickedPlace } from '../../../core/platform/place-search.adapter';
import type { CustomerAddress } from '../models';
import type { TableText } from '../serving/serving-sheets';

/** "sg" without a country; Japan's code "JA" searches "jp"; others their own code in lower case. */
export function searchCountry(countryCode: unknown): string {
  if (typeof countryCode !== 'string' || countryCode.trim() === '') return 'sg';
  const code = countryCode.trim().toLowerCase();
  return code === 'ja' ? 'jp' : code;
}

/** What the form takes from a place: its position, address and the components by their first kind. */
export interface ResolvedAddress {
  latitude: number;
  longitude: number;
  address: string;
  country: string;
  city: string;
  state: string;
  postcode: string;
}

export function resolvedFrom(place: PickedPlace): ResolvedAddress {
  const first = (kind: string) =>
    place.address_components.find((part) => part.types[0] === kind)?.long_name ?? '';
  const locality = first('locality');
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    address: place.formatted_address,
    country: first('country'),
    city: locality,
    state: locality,
    postcode: first('postal_code'),
  };
}

export function resolvedFromSaved(record: CustomerAddress): ResolvedAddress {
  return {
    latitude: Number(record.master_location_lat) || 0,
    longitude: Number(record.master_location_lng) || 0,
    address: record.master_location_street_address ?? '',
    country: record.master_country_name ?? '',
    city: record.master_region_name ?? '',
    state: record.master_state_name ?? '',
    postcode: '',
  };
}

const blank = (value: unknown) => value === undefined || value === null || String(value) === '';

/** The book's checks of the fields, in order; its messages are shown as written. */
export function bookRefusal(typedAddress: string, postalCode: unknown): string | null {
  if (typedAddress === '') return "Address can't be blank.";
  if (blank(postalCode)) return "Postal code can't be blank .";
  return null;
}

/** A place without a position (0 in either) is no address. */
export const hasPosition = (resolved: ResolvedAddress | null): resolved is ResolvedAddress =>
  resolved !== null && resolved.latitude !== 0 && resolved.longitude !== 0;

export const INVALID_ADDRESS = 'Please select valid address.';

export interface DeliveryForm {
  customer_name: string;
  street_address: string;
  postal_code: string;
  floor: string;
  unit: string;
}

const DELIVERY_CHECKS: Array<[keyof DeliveryForm, string, string]> = [
  ['customer_name', 'ERRORS.set_address_name_error_message', "Name can't be blank."],
  ['street_address', 'ERRORS.set_address_error_message', "Address can't be blank."],
  ['postal_code', 'ERRORS.set_address_postal_error_message', "Postal code can't be blank ."],
  ['floor', 'ERRORS.set_address_floor_error_message', "Floor can't be blank ."],
  ['unit', 'ERRORS.set_address_unit_error_message', "Unit can't be blank ."],
];

/** The delivery page's checks of the fields, in order; the position is checked once resolved. */
export function deliveryRefusal(form: DeliveryForm): TableText | null {
  for (const [field, key, text] of DELIVERY_CHECKS) if (form[field] === '') return { key, text };
  return null;
}

export const INVALID_DELIVERY_ADDRESS: TableText = {
  key: 'ERRORS.set_address_valid_error_message',
  text: INVALID_ADDRESS,
};

/** "Floor 3,Unit 12": a missing value prints as nothing. */
export function floorUnitLine(record: CustomerAddress): string {
  return `Floor ${record.master_location_address_floor ?? ''},Unit ${record.master_location_address_unit ?? ''}`;
}
