/*
 * Checks the two pure rules of the terms page without a test bed, mainly that odd or missing input
 * lands on the default.
 */
import { describe, expect, it } from 'vitest';
import { chosenText, closeTarget } from './terms-rules';

describe('terms page rules', () => {
  // Matching is exact and case-sensitive: "Login" is not "login" and takes the default, as null
  // and undefined do.
  it.each([
    ['login', 'login'],
    ['meTab', 'tabs/tab5'],
    ['settings', 'setting'],
    ['subscription', 'subscription'],
    ['Login', 'subscription'],
    ['metab', 'subscription'],
    [null, 'subscription'],
    [undefined, 'subscription'],
  ])('isFromPage %s closes to %s', (from, target) => {
    expect(closeTarget(from)).toBe(target);
  });

  const reply = {
    status: true,
    aaData: { app_terms_conditions: '<p>terms</p>', app_privacy_policy: '<p>privacy</p>' },
  };

  // The value is neither trimmed nor lowercased, so " tnc" and "TNC" both give the privacy policy.
  it.each([
    ['tnc', 'Terms and Conditions', '<p>terms</p>'],
    ['TNC', 'Privacy Policy', '<p>privacy</p>'],
    ['privacy-policy', 'Privacy Policy', '<p>privacy</p>'],
    [null, 'Privacy Policy', '<p>privacy</p>'],
    [' tnc', 'Privacy Policy', '<p>privacy</p>'],
  ])('isForPage %s shows %s', (forPage, title, html) => {
    expect(chosenText(forPage, reply)).toEqual({ title, html });
  });

  it('a reply without the chosen text shows an empty text under the title', () => {
    // The number 5 is not a string, so it becomes an empty text and is not printed; a reply
    // without aaData ends the same way.
    expect(chosenText('tnc', { status: true, aaData: { app_terms_conditions: 5 } })).toEqual({
      title: 'Terms and Conditions',
      html: '',
    });
    expect(chosenText(null, { status: true })).toEqual({ title: 'Privacy Policy', html: '' });
  });
});
