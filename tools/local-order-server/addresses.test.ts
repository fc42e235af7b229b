/*
 * Drives the `location/` endpoints of a running server through listing, adding, reading and
 * updating saved addresses, with two customers so that ownership can be tested. Alex starts with
 * one address and Mika with none, and `/__reset` restores that before each test. Whatever turns up
 * in Mika's list was therefore put there by the test itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMERS } from './fixtures/checkout';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const ALEX_HOME = '3f1b2c4d5e6f708192a3b4c5d6e7f801';
/**
 * A complete body that the server accepts. Tests spread it first and their own fields after it, so
 * a later key replaces the one here.
 */
const NEW_PLACE = {
  address_title: 'WORK',
  street_address: '10 Bayfront Avenue, Singapore 018956',
  floor: '3',
  unit: '5',
  postal_code: '018956',
  location_lat: 1.2834,
  location_lng: 103.8607,
};

describe('the saved-address book', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  const call = async (endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', `location/${endpoint}`, body)).json() as {
      statusCode: number;
      message: string;
      aaData: any; // eslint-disable-line @typescript-eslint/no-explicit-any
    };

  it('lists only the customer’s own addresses, and adds to them', async () => {
    assert.equal(
      (await call('getcustomeraddresslist', { customer_uuid: CUSTOMERS.ALEX })).aaData.length,
      1,
    );
    assert.deepEqual(
      (await call('getcustomeraddresslist', { customer_uuid: CUSTOMERS.MIKA })).aaData,
      [],
    );
    // A missing customer is refused with 401, which keeps it apart from a known customer with no
    // addresses, who gets an empty list.
    assert.equal((await call('getcustomeraddresslist', { customer_uuid: null })).statusCode, 401);
    const added = await call('addcustomeraddress', { ...NEW_PLACE, customer_uuid: CUSTOMERS.MIKA });
    assert.equal(added.statusCode, 200);
    const [saved] = (await call('getcustomeraddresslist', { customer_uuid: CUSTOMERS.MIKA }))
      .aaData;
    // Fields are stored under other names than they are sent with: `address_title` comes back as
    // `customer_address_title` and `location_lng` as `master_location_lng`.
    assert.equal(saved.customer_address_title, 'WORK');
    assert.equal(saved.master_location_lng, 103.8607);
  });

  it('reads and updates an address for its owner only', async () => {
    const mine = { customer_address_uuid: ALEX_HOME, customer_uuid: CUSTOMERS.ALEX };
    const other = { customer_address_uuid: ALEX_HOME, customer_uuid: CUSTOMERS.MIKA };
    assert.equal((await call('getaddressaddressuuid', mine)).statusCode, 200);
    // Another customer's address answers 404 for reading and updating alike, so the reply does not
    // tell that the address exists.
    assert.equal((await call('getaddressaddressuuid', other)).statusCode, 404);
    assert.equal((await call('updatecustomeraddress', { ...NEW_PLACE, ...other })).statusCode, 404);
    const updated = await call('updatecustomeraddress', { ...NEW_PLACE, ...mine });
    assert.deepEqual(updated.aaData, { customer_address_uuid: ALEX_HOME });
    assert.equal(
      (await call('getaddressaddressuuid', mine)).aaData.master_location_address_floor,
      '3',
    );
  });

  // Each row spoils one field of a valid address, so the message can come from that field alone. A
  // street of only spaces counts as blank, and a latitude of 0 counts as no position.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['no street', { street_address: ' ' }, 'Address can not be blank.'],
    ['no postal code', { postal_code: '' }, 'Postal code can not be blank.'],
    ['no position', { location_lat: 0 }, 'Please select a valid address.'],
    ['a position that is no number', { location_lng: 'east' }, 'Please select a valid address.'],
  ];
  for (const [title, change, message] of refusals)
    it(`refuses an address with ${title} and keeps nothing`, async () => {
      const reply = await call('addcustomeraddress', {
        ...NEW_PLACE,
        ...change,
        customer_uuid: CUSTOMERS.MIKA,
      });
      assert.equal(reply.statusCode, 422);
      assert.equal(reply.message, message);
      // Mika's list starts empty after the reset, so an empty list here shows that the refused
      // address was not stored before the check failed.
      assert.deepEqual(
        (await call('getcustomeraddresslist', { customer_uuid: CUSTOMERS.MIKA })).aaData,
        [],
      );
    });
});
