/**
 * The saved-address book: each customer's delivery addresses, kept per server state (a reset gives
 * the seeded book again). Every call names its customer, and an address is only read or changed by
 * the customer who saved it.
 */
import { randomBytes } from 'node:crypto';
import type { CustomerAddress } from '../../../src/pages/checkout/models';
import { CUSTOMERS } from '../fixtures/checkout';
import type { Api } from '../router';
import type { State } from '../state';
import { type Body, bodyOf, isText, refuse } from '../request';

/**
 * The owner sits beside the record, not in it, so replies that clone only the record never carry
 * the customer's id from this field.
 */
interface SavedAddress {
  owner: string;
  record: CustomerAddress;
}

/** Alex keeps one address at home. */
function seeded(): SavedAddress[] {
  return [
    {
      owner: CUSTOMERS.ALEX,
      record: {
        customer_address_uuid: '3f1b2c4d5e6f708192a3b4c5d6e7f801',
        customer_address_title: 'HOME',
        master_location_street_address: '1 Tanjong Pagar Plaza, Singapore 082001',
        master_location_address_floor: '12',
        master_location_address_unit: '08',
        master_location_postal_code: '082001',
        master_location_lat: 1.2764,
        master_location_lng: 103.8458,
        master_country_name: 'Singapore',
        master_state_name: 'Singapore',
        master_region_name: 'Singapore',
      },
    },
  ];
}

/**
 * The state object itself is the key, so a fresh state finds no book here, and an old book can be
 * collected together with its state.
 */
const books = new WeakMap<State, SavedAddress[]>();
/**
 * Seeds the book on the first call for a state and stores it before returning. Later calls get the
 * same array, which is why a push or a replaced record in one handler is seen by the next.
 */
export function addressBook(state: State): SavedAddress[] {
  let book = books.get(state);
  if (!book) books.set(state, (book = seeded()));
  return book;
}

const TITLES = new Set(['HOME', 'WORK', 'OTHERS']);
/**
 * Strings are trimmed and numbers become decimal text, so a unit sent as 8 is kept as "8".
 * Anything else, a missing field included, becomes the empty string that the blank checks look
 * for.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The record a request describes, or why it cannot be saved. */
function recordOf(request: Body, uuid: string): CustomerAddress | string {
  // A string result is the refusal text and an object is a valid record; both callers tell them
  // apart with typeof before they store anything.
  const street = text(request['street_address']);
  const lat = Number(request['location_lat']);
  const lng = Number(request['location_lng']);
  if (street === '') return 'Address can not be blank.';
  if (text(request['postal_code']) === '') return 'Postal code can not be blank.';
  // A missing coordinate converts to NaN, but null or a blank string converts to 0, so both tests
  // are needed to catch a place that was never picked.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0)
    return 'Please select a valid address.';
  // Upper-casing comes before the lookup: " home " becomes HOME, while "Gym" is not in the set and
  // is saved as OTHERS.
  const title = text(request['address_title']).toUpperCase();
  return {
    customer_address_uuid: uuid,
    customer_address_title: TITLES.has(title) ? title : 'OTHERS',
    master_location_street_address: street,
    master_location_address_floor: text(request['floor']),
    master_location_address_unit: text(request['unit']),
    master_location_postal_code: text(request['postal_code']),
    master_location_lat: lat,
    master_location_lng: lng,
    master_country_name: text(request['country_name']),
    master_state_name: text(request['state_name']),
    master_region_name: text(request['city_name']),
  };
}

export function register(api: Api): void {
  api.post('location/getcustomeraddresslist', ({ state, body }) => {
    const owner = bodyOf(body)['customer_uuid'];
    if (!isText(owner)) return refuse(401, 'Please sign in to see your addresses.');
    return {
      statusCode: 200,
      status: true,
      message: 'Addresses',
      aaData: addressBook(state)
        .filter((entry) => entry.owner === owner)
        .map((entry) => structuredClone(entry.record)),
    };
  });

  api.post('location/getaddressaddressuuid', ({ state, body }) => {
    const request = bodyOf(body);
    const found = addressBook(state).find(
      (entry) => entry.record.customer_address_uuid === request['customer_address_uuid'],
    );
    // An unknown id and another customer's address get the same 404, so the reply does not tell
    // which of the two it was.
    if (!found || found.owner !== request['customer_uuid']) return refuse(404, 'No address found.');
    return {
      statusCode: 200,
      status: true,
      message: 'Address',
      aaData: structuredClone(found.record),
    };
  });

  api.post('location/addcustomeraddress', ({ state, body }) => {
    const request = bodyOf(body);
    const owner = request['customer_uuid'];
    if (!isText(owner)) return refuse(401, 'Please sign in to save an address.');
    // The id is 16 random bytes written as 32 hex characters, the same form as the seeded one. It
    // is drawn before the checks, and a refused request simply drops it.
    const record = recordOf(request, randomBytes(16).toString('hex'));
    if (typeof record === 'string') return refuse(422, record);
    addressBook(state).push({ owner, record });
    return {
      statusCode: 200,
      status: true,
      message: 'Address added',
      aaData: structuredClone(record),
    };
  });

  api.post('location/updatecustomeraddress', ({ state, body }) => {
    const request = bodyOf(body);
    const uuid = request['customer_address_uuid'];
    const found = addressBook(state).find((entry) => entry.record.customer_address_uuid === uuid);
    if (!found || found.owner !== request['customer_uuid']) return refuse(404, 'No address found.');
    // The record is rebuilt whole from the request under its old id. Nothing is merged, so a floor
    // left out of an update becomes blank.
    const record = recordOf(request, found.record.customer_address_uuid);
    if (typeof record === 'string') return refuse(422, record);
    // Replaced only after the checks pass, so a refused update leaves the saved address as it was.
    found.record = record;
    return {
      statusCode: 200,
      status: true,
      message: 'Address updated',
      aaData: { customer_address_uuid: record.customer_address_uuid },
    };
  });
}
