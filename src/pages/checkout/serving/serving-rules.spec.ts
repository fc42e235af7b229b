/*
 * Pins down the serving rules as pure functions, without Angular or a store. The cases follow a
 * choice through its life: which options a station offers, what each writer accepts or refuses,
 * where a stored record is valid, and how it refills a form. Refusals are matched by their English
 * texts, so rewording one breaks a test here.
 */
import { describe, expect, it } from 'vitest';
import type { Restaurant } from '../../home/models';
import {
  deliveryRecord,
  dineInRecord,
  driveThruRecord,
  offeredOptions,
  pickUpFromRecord,
  preferenceAt,
  takeAwayRecord,
} from './serving-rules';

/**
 * The smallest station the rules need: an id and the raw preference text, which may be missing.
 */
const stationListing = (pref: string | undefined): Restaurant => ({
  master_restaurant_uuid: 's1',
  master_restaurant_dining_pref: pref,
});
const names = (pref: string | undefined) =>
  offeredOptions(stationListing(pref)).map((option) => option.name);

// Matching ignores case but compares against the option's type, not its display name: 'DRIVE
// THROUGH' is found, while 'DRIVE_THRU' and 'Drive Thru' are not. Results come in the app's order,
// so delivery listed first still ends up after Dine In. A single entry that is not text, like the
// 3 beside 'DINE IN', discards the whole list.
describe('the tiles a station offers', () => {
  it.each([
    ['["delivery","Dine In"]', ['Dine In', 'Delivery']],
    ['["DRIVE THROUGH","take away"]', ['Take Away', 'Drive Thru']],
    ['["DRIVE_THRU","DINE_IN","Drive Thru"]', []],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["DINE IN", 3]', []],
    [undefined, []],
  ])('%s gives %j', (pref, expected) => {
    expect(names(pref)).toEqual(expected);
  });

  it('no station offers nothing', () => {
    expect(offeredOptions(null)).toEqual([]);
  });
});

describe('the stored choice belongs to its station', () => {
  const record = dineInRecord('7', 's1');
  it('is read at the station it was made at and ignored elsewhere', () => {
    // Narrows the outcome to its accepted form for the type checker and stops the test if the
    // writer refused.
    if (!record.ok) throw new Error('refused');
    expect(preferenceAt(record.record, 's1')).toEqual(record.record);
    expect(preferenceAt(record.record, 's2')).toBeNull();
    // A record that names no station is valid nowhere, and with no current station no record is
    // valid.
    expect(preferenceAt({ dinningType: 'DINE_IN' }, 's1')).toBeNull();
    expect(preferenceAt(record.record, undefined)).toBeNull();
  });
});

describe('the writers', () => {
  it('dine in needs a table and stores it as typed, at most two characters', () => {
    expect(dineInRecord('', 's1')).toMatchObject({
      ok: false,
      refusal: { message: { text: 'Please enter Table number to continue.' } },
    });
    // Only empty text is refused. A single space passes and is stored as typed, because the writer
    // does not trim.
    expect(dineInRecord(' ', 's1')).toMatchObject({ ok: true, record: { tableNumber: ' ' } });
    // Compares the whole record, so an added or missing field fails here. The writer keeps the
    // first two characters: '12' stays whole, '123' would become '12'.
    expect(dineInRecord('12', 's1')).toEqual({
      ok: true,
      record: {
        dinningType: 'DINE_IN',
        displayValue: 'Dine In',
        option: 'NOW',
        tableNumber: '12',
        carPlateNumber: null,
        cutlery: false,
        master_restaurant_uuid: 's1',
      },
    });
  });

  it('take away now drops a time chosen before; advanced needs a time and keeps it last', () => {
    const now = takeAwayRecord(
      { type: 'Now', cutlery: true, scheduledDateTime: '2024-03-05 14:30' },
      's1',
    );
    expect(now).toMatchObject({ ok: true, record: { option: 'Now', cutlery: true } });
    // The matcher above ignores extra fields, so the absence of the time needs its own check. The
    // ok test narrows the type; the line before has already proved it true.
    expect(now.ok && 'scheduledTime' in now.record).toBe(false);
    expect(
      takeAwayRecord({ type: 'Advanced', cutlery: false, scheduledDateTime: null }, 's1'),
    ).toMatchObject({ ok: false, refusal: { title: { text: 'Time Selection' } } });
    const advanced = takeAwayRecord(
      { type: 'Advanced', cutlery: false, scheduledDateTime: '2024-03-05 14:30' },
      's1',
    );
    expect(advanced).toMatchObject({
      ok: true,
      record: { option: 'Advanced', scheduledTime: '2024-03-05 14:30', tableNumber: null },
    });
  });

  it('drive through asks for the plate before the time', () => {
    // Lacks both a plate and a time, so the refusal returned shows which check runs first. With
    // the plate 'SX1' filled in, the same choice gets as far as the time check.
    const choice = { type: 'Advanced' as const, cutlery: false, scheduledDateTime: null };
    expect(driveThruRecord({ ...choice, carPlateNumber: '' }, 's1')).toMatchObject({
      ok: false,
      refusal: { title: { text: 'Car Plate Number' } },
    });
    expect(driveThruRecord({ ...choice, carPlateNumber: 'SX1' }, 's1')).toMatchObject({
      ok: false,
      refusal: { title: { text: 'Date Time Selection' } },
    });
  });

  it('delivery has no cutlery, table, plate or time', () => {
    const record = deliveryRecord(
      { name: 'Alex', address: '1 Road', floor: '3', unit: '12' },
      's1',
    );
    // Comparing the complete key list catches any added field, even one set to null. Both sides
    // are sorted because key order does not matter.
    expect(Object.keys(record).sort()).toEqual(
      [
        'delivery_address',
        'delivery_customer_name',
        'dinningType',
        'displayValue',
        'floor',
        'master_restaurant_uuid',
        'option',
        'unit',
      ].sort(),
    );
  });
});

describe('what a pick-up page shows on entry', () => {
  // Cutlery is true on purpose: it shows that this value is not carried over when no record
  // matches.
  const current = { type: 'Now' as const, cutlery: true, scheduledDateTime: null };
  it('refills from a record of its own kind only', () => {
    const stored = driveThruRecord(
      {
        type: 'Advanced',
        cutlery: true,
        scheduledDateTime: '2025-03-03 14:05',
        carPlateNumber: 'SJ1',
      },
      's1',
    );
    if (!stored.ok) throw new Error('refused');
    expect(pickUpFromRecord(stored.record, 'DRIVE_THRU', current)).toEqual({
      type: 'Advanced',
      cutlery: true,
      scheduledDateTime: '2025-03-03 14:05',
      carPlateNumber: 'SJ1',
    });
    // The same record read as the other kind contributes nothing: the timing stays 'Now', the time
    // null, and cutlery falls to false although both the record and the form had it true.
    expect(pickUpFromRecord(stored.record, 'TAKE_AWAY', current)).toEqual({
      ...current,
      cutlery: false,
      carPlateNumber: '',
    });
  });
});
