import { describe, expect, it } from 'vitest';
import { INPUT_LIMITS, lengthCount, withinLimit } from './input-limits';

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
    expect(lengthCount(undefined, 'note')).toBe(`0 / ${INPUT_LIMITS.note}`);
  });
});
