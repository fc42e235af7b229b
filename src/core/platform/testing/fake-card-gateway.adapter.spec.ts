/*
 * Checks fakeCardState alone, with no page or mounted fields: which inputs count as a valid card,
 * and what its data may carry.
 */
import { describe, expect, it } from 'vitest';
import { fakeCardState } from './fake-card-gateway.adapter';

describe('the stand-in card component', () => {
  // Each row after the first spoils one field: a last digit that breaks the checksum (79 instead
  // of 80), month 13, a one-digit code.
  it.each([
    ['4242 4242 4242 4242', '04/31', '737', true],
    ['4242 4242 4242 4241', '04/31', '737', false],
    ['4242 4242 4242 4242', '13/31', '737', false],
    ['4242 4242 4242 4242', '04/31', '7', false],
  ])('%s %s %s is valid: %o', (number, expiry, code, valid) => {
    expect(fakeCardState(number, expiry, code).isValid).toBe(valid);
  });

  it('lets only the first six and last four digits and the expiry out of the form', () => {
    const text = JSON.stringify(fakeCardState('4111 1111 1111 1111', '04/31', '737').data);
    expect(text).toContain('fakecse:411111:1111:visa:');
    expect(text).toContain('fakecse:04');
    expect(text).toContain('fakecse:2031');
    expect(text).not.toContain('4111111111111111');
    expect(text).not.toContain('737');
  });
});
