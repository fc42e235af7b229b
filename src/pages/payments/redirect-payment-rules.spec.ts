/*
 * Checks that `redirectStateOf` matches status texts exactly, letter case included, against a
 * separate set of final texts for each method.
 */
import { describe, expect, it } from 'vitest';
import { redirectStateOf } from './redirect-payment-rules';

describe('redirectStateOf', () => {
  // 'failure' ends a Gcash payment but leaves DBS open, and 'faliure' does the reverse, so the two
  // sets cannot be merged.
  it.each<[unknown, 'DBS' | 'Gcash', 'paid' | 'failed' | 'open']>([
    ['SUCCESS', 'DBS', 'paid'],
    ['SUCCEEDED', 'DBS', 'paid'],
    // PayNow's final texts are exact: lower case is still open, and asked about again.
    ['success', 'DBS', 'open'],
    ['failed', 'DBS', 'open'],
    ['FAILED', 'DBS', 'failed'],
    ['faliure', 'DBS', 'failed'],
    ['FALIURE', 'DBS', 'failed'],
    ['failure', 'DBS', 'open'],
    ['success', 'Gcash', 'paid'],
    ['Succeeded', 'Gcash', 'paid'],
    ['failed', 'Gcash', 'failed'],
    ['Failure', 'Gcash', 'failed'],
    ['faliure', 'Gcash', 'open'],
    ['PENDING', 'DBS', 'open'],
    [null, 'Gcash', 'open'],
    [42, 'DBS', 'open'],
  ])('%j from %s is %s', (status, method, state) => {
    expect(redirectStateOf(status, method)).toBe(state);
  });
});
