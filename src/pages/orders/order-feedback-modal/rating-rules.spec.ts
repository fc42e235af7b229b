/*
 * Checks the rules behind the rating dialog as plain functions, without a component or server. The
 * type() helper builds server entries, while odd inputs such as 42, null and malformed tags check
 * that the rules give an empty result and do not throw.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackType } from '../models';
import {
  cutNote,
  namePieces,
  preselectedReasons,
  reasonsOf,
  toggleReason,
  typeOfFace,
} from './rating-rules';

/**
 * Uuids come from name and position: type('GREAT', ['NO', 'YES']) holds GREAT-0 and GREAT-1, with
 * GREAT-1 preselected.
 */
const type = (name: string, flags: string[]): FeedbackType => ({
  master_feedback_type: name,
  master_feedback_type_uuid: `t-${name}`,
  reasons: flags.map((flag, i) => ({
    master_feedback_reason_uuid: `${name}-${i}`,
    master_feedback_reason: `Reason ${i}`,
    master_feedback_reason_is_preselected: flag,
  })),
});

describe('rating rules', () => {
  it.each([
    ['Alexandra Tan Wei Ling', ['Alexandra Ta', 'n Wei Ling']],
    ['Exactly12chr', ['Exactly12chr']],
    ['', []],
    [undefined, []],
    [42, []],
  ])('cuts the name %j into %j', (name, pieces) => {
    expect(namePieces(name)).toEqual(pieces);
  });

  it('keeps the first 400 characters of a note, counting an emoji as one', () => {
    expect(cutNote('a'.repeat(450))).toHaveLength(400);
    expect([...cutNote('☕'.repeat(401))]).toHaveLength(400);
    expect(cutNote('short')).toBe('short');
    expect(cutNote(null)).toBe('');
  });

  it('finds a face by its upper-case name, the first entry winning', () => {
    const types = [
      type('BAD', []),
      type('GOOD', ['YES']),
      { ...type('GOOD', []), master_feedback_type_uuid: 'second' },
    ];
    expect(typeOfFace(types, 'good')?.master_feedback_type_uuid).toBe('t-GOOD');
    expect(typeOfFace(types, 'great')).toBeNull();
  });

  it('starts every "YES" tag ticked, in list order, and drops malformed tags', () => {
    // The flag must match "YES" exactly: the lower-case one at index 2 is not ticked, leaving 1
    // and 3.
    const great = type('GREAT', ['NO', 'YES', 'yes', 'YES']);
    expect(preselectedReasons(great)).toEqual(['GREAT-1', 'GREAT-3']);
    expect(
      reasonsOf({ ...great, reasons: [null, { master_feedback_reason_uuid: 1 }] as never }),
    ).toEqual([]);
    expect(preselectedReasons(null)).toEqual([]);
  });

  it('adds a ticked reason at the end and takes an unticked one out', () => {
    expect(toggleReason(['a'], 'b', true)).toEqual(['a', 'b']);
    expect(toggleReason(['a', 'b'], 'a', false)).toEqual(['b']);
    // Ticking a reason already chosen moves it to the end and does not list it twice.
    expect(toggleReason(['a', 'b'], 'a', true)).toEqual(['b', 'a']);
  });
});
