/*
 * Pins the identity rules behind the insurance form: the NRIC/FIN check, the age bounds and the
 * nationality table. The two validators are called directly with a bare FormControl, so no form or
 * page is involved, and the table is examined as plain data.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { AgeValidator } from './age-validator';
import { NationalityList } from './nationality-list';
import { NricValidator } from './nric-validator';

/**
 * Validators read control.value, so the raw value is wrapped in a control.
 */
const nric = (value: unknown) => NricValidator.nricCheck(new FormControl(value));

describe('NRIC/FIN check', () => {
  // The check letter depends on the prefix: S1234567D passes, T1234567D fails and T1234567J
  // passes. Empty text passes because the form's required rule deals with it. The remaining
  // failures cover a missing or extra letter, a blank or letter among the digits, and the prefixes
  // A and M.
  it.each([
    ['S1234567D', null],
    ['T1234567J', null],
    ['F1234567N', null],
    ['G1234567X', null],
    ['s1234567d', null],
    ['', null],
    ['T1234567D', { nricCheck: true }],
    ['S1234567', { nricCheck: true }],
    ['S1234567DD', { nricCheck: true }],
    ['S12 4567D', { nricCheck: true }],
    ['S12A4567D', { nricCheck: true }],
    ['A1234567D', { nricCheck: true }],
    ['M1234567X', { nricCheck: true }],
  ])('%j gives %j', (value, result) => {
    expect(nric(value)).toEqual(result);
  });
});

describe('age rule: the difference of calendar years, both bounds inclusive', () => {
  // A fixed day keeps the expected ages from changing as time passes; month 0 is January.
  const inTwentySix = () => new Date(2026, 0, 1);
  const rule = AgeValidator.ageValidation(18, 65, inTwentySix);
  // With 2026 as the current year, 2008 gives 18 and passes even for a December birthday, 2009
  // gives 17, 1961 gives exactly 65 and 1960 gives 66.
  it.each([
    ['2008-12-31', null],
    ['2009-01-01', { younger: { minAge: 18 } }],
    ['1961-01-01', null],
    ['1960-12-31', { elder: { maxAge: 65 } }],
    ['', null],
  ])('a birthday of %s gives %j', (dob, result) => {
    expect(rule(new FormControl(dob))).toEqual(result);
  });

  it('checks nothing against a missing bound', () => {
    // The years give ages of 126 and 1, which would fail nearly any real bounds.
    const open = AgeValidator.ageValidation(undefined, undefined, inTwentySix);
    expect(open(new FormControl('1900-01-01'))).toBeNull();
    expect(open(new FormControl('2025-01-01'))).toBeNull();
  });

  it('reads bounds given as text', () => {
    // 2026 - 2010 = 16, below 18; the error carries the bound as a number although it was given as
    // text.
    expect(
      AgeValidator.ageValidation('18', '65', inTwentySix)(new FormControl('2010-05-05')),
    ).toEqual({ younger: { minAge: 18 } });
  });
});

describe('nationality table', () => {
  const table = NationalityList.nationalityList;

  it('holds 249 distinct countries in the fixed order, unchangeable', () => {
    expect(table).toHaveLength(249);
    // A set drops repeats, so a size equal to the length proves that no code occurs twice.
    expect(new Set(table.map((entry) => entry.alpha_2_code)).size).toBe(249);
    expect(table[0]).toEqual({
      num_code: '4',
      alpha_2_code: 'AF',
      alpha_3_code: 'AFG',
      en_short_name: 'Afghanistan',
      nationality: 'Afghan',
    });
    expect(table[1]?.en_short_name).toBe('Åland Islands');
    expect(table.at(-1)?.nationality).toBe('Zimbabwean');
    const names = table.map((entry) => entry.en_short_name);
    // The order is not purely alphabetical: this entry stands between Heard Island and Honduras,
    // so sorting the table by name would fail here.
    expect(names.indexOf('Vatican City State')).toBe(
      names.indexOf('Heard Island and McDonald Islands') + 1,
    );
    expect(names.indexOf('Honduras')).toBe(names.indexOf('Vatican City State') + 1);
    expect(table.findIndex((e) => e.alpha_2_code === 'CG')).toBeLessThan(
      table.findIndex((e) => e.alpha_2_code === 'CD'),
    );
    // Object.isFrozen looks only at the object itself, so an entry is tested as well as the array.
    expect(Object.isFrozen(table) && Object.isFrozen(table[0])).toBe(true);
    expect(NationalityList.nationalityList).toBe(table);
  });

  it('names four nationalities twice', () => {
    const count = (text: string) => table.filter((entry) => entry.nationality === text).length;
    for (const text of ['Congolese', 'Dominican', 'Channel Island', 'American'])
      expect(count(text)).toBe(2);
    expect(table.find((entry) => entry.alpha_2_code === 'EH')?.nationality).toBe(
      'Sahrawi, Sahrawian, Sahraouian',
    );
  });
});
