/*
 * Pins the length rules of text fields from cutting to validation. The first table cuts a text to
 * the limit of its kind, and the next case checks the counter. The last table runs one text
 * through `overLimit`, `limitNotice` and `limitValidator`, so the three must agree on where a
 * limit lies.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '@angular/forms';
import {
  INPUT_LIMITS,
  lengthCount,
  limitNotice,
  limitValidator,
  overLimit,
  withinLimit,
} from './input-limits';

describe('input limits', () => {
  it.each([
    ['a short note', 'Less ice', 'note', 'Less ice'],
    ['a note of exactly the limit', 'a'.repeat(200), 'note', 'a'.repeat(200)],
    ['a pasted page', 'a'.repeat(100_000), 'note', 'a'.repeat(200)],
    ['a long search', 'x'.repeat(5000), 'search', 'x'.repeat(100)],
    ['emoji at the cut, kept whole', `${'a'.repeat(99)}☕☕`, 'search', `${'a'.repeat(99)}☕`],
  ] as const)('%s', (_, text, kind, expected) => {
    expect(withinLimit(text, kind)).toBe(expected);
  });

  it('counts characters as the customer sees them', () => {
    expect(lengthCount('☕ hot', 'note')).toBe('5 / 200');
    // A missing text counts as empty, and the limit is read from the table here, so this line
    // holds if the limit changes.
    expect(lengthCount(undefined, 'note')).toBe(`0 / ${INPUT_LIMITS.note}`);
  });

  const NAME = 'A name can have at most 60 characters.';
  const EMAIL = 'An e-mail address can have at most 254 characters.';
  // The domain part takes 8 characters, so `address(254)` pads with 246 letters and the whole
  // address is exactly 254 long.
  const address = (length: number) => `${'a'.repeat(length - '@kimo.sg'.length)}@kimo.sg`;
  it.each([
    ['a name below the limit', 'a'.repeat(59), 'name', false, null],
    ['a name at the limit', 'a'.repeat(60), 'name', false, { message: NAME, over: false }],
    ['a name past the limit', 'a'.repeat(61), 'name', true, { message: NAME, over: true }],
    [
      '60 emoji, counted as characters',
      '☕'.repeat(60),
      'name',
      false,
      { message: NAME, over: false },
    ],
    ['an address at the limit', address(254), 'email', false, { message: EMAIL, over: false }],
    ['an address past the limit', address(255), 'email', true, { message: EMAIL, over: true }],
    ['nothing typed', null, 'email', false, null],
  ] as const)('%s', (_, text, kind, over, notice) => {
    expect(overLimit(text, kind)).toBe(over);
    // The notice starts one step before the flag: 60 characters of a name already give a message,
    // with `over` still false.
    expect(limitNotice(text, kind)).toEqual(notice);
    // A control runs its validator when it is constructed, so `errors` can be read at once.
    expect(new FormControl(text, limitValidator(kind)).errors).toEqual(
      over ? { overLimit: INPUT_LIMITS[kind] } : null,
    );
  });
});
