/*
 * Checks the pure rules behind the profile picker: how an input becomes a mode, which options a
 * mode offers, and how the ticked interests change. One set of server lists feeds the option and
 * interest cases; it has no location list, so the empty answer for that mode is covered too.
 */
import { describe, expect, it } from 'vitest';
import {
  optionsFor,
  optionsOf,
  pickerMode,
  preselectedInterests,
  toggleInterest,
} from './picker-rules';

const lists = {
  interest_list: [
    { label: 'Coffee', value: 'coffee' },
    { label: 'Music', value: 'music' },
    { label: 'Travel', value: 'travel' },
  ],
  marital_status_list: [{ label: 'Single', value: 'SINGLE' }],
};

describe('profile picker rules', () => {
  // Matching is exact and case-sensitive: 'Gender' gives null although 'GENDER' is a mode, and so
  // does a missing input.
  it.each([
    ['GENDER', 'GENDER'],
    ['interest', 'interest'],
    ['Gender', null],
    [undefined, null],
  ])('the input %j selects the mode %j', (isFor, mode) => {
    expect(pickerMode(isFor)).toBe(mode);
  });

  it('offers the fixed genders, the server lists per mode, and nothing without a mode', () => {
    expect(optionsFor('GENDER', {}).map((option) => option.value)).toEqual([
      'MALE',
      'FEMALE',
      'NON_BINARY',
    ]);
    expect(optionsFor('MarritialStatus', lists)).toEqual(lists.marital_status_list);
    expect(optionsFor('location', lists)).toEqual([]);
    expect(optionsFor(null, lists)).toEqual([]);
  });

  it('drops malformed list entries instead of failing', () => {
    expect(optionsOf([{ label: 'A', value: 'a' }, { label: 3 }, null, 'x'])).toEqual([
      { label: 'A', value: 'a' },
    ]);
    expect(optionsOf({ not: 'a list' })).toEqual([]);
  });

  it('pre-ticks saved interests in list order and moves a re-ticked one to the end', () => {
    const options = optionsFor('interest', lists);
    // The options are filtered by the saved values, so the list decides the order and 'gone',
    // which no option has, falls out.
    let selection = preselectedInterests(options, ['travel', 'coffee', 'gone']);
    expect(selection).toEqual(['coffee', 'travel']);
    // Step by step: ['coffee', 'travel'] becomes ['travel'], then ['travel', 'music'], then
    // ['travel', 'music', 'coffee'].
    selection = toggleInterest(selection, 'coffee', false);
    selection = toggleInterest(selection, 'music', true);
    selection = toggleInterest(selection, 'coffee', true);
    expect(selection).toEqual(['travel', 'music', 'coffee']);
    expect(toggleInterest(toggleInterest(selection, 'travel', false), 'music', false)).toEqual([
      'coffee',
    ]);
  });
});
