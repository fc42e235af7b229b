/*
 * Checks the pure rules behind the profile page, from loading a record through cleaning names and
 * refusing a save to building what is sent. The helpers supply a valid record, clean word flags
 * and empty choices, and each case changes only what it is about. No Angular setup is needed,
 * because the rules take plain values and return plain values.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../models';
import {
  buildProfileUpdate,
  cleanName,
  isUnset,
  loadProfile,
  routeAfterSave,
  saveRefusal,
  splitInterests,
  type ProfileForm,
} from './profile-rules';

/**
 * A record that passes the save checks as it stands. Extra fields are spread last, so a case can
 * override a default or add a field.
 */
function user(extra: Partial<User> = {}): User {
  return {
    user_information_uuid: 'u-1',
    user_information_fullname: 'Alex',
    user_information_firstname: 'Alex',
    user_information_lastname: 'Tan',
    user_information_email_address: 'alex@example.com',
    user_information_referal_code: 'YES',
    customer_first_name: 'A',
    customer_last_name: 'T',
    customer_gender: 'MALE',
    customer_interest: [],
    customer_subscribed_newsletter: 'NO',
    ...extra,
  };
}

const clean = { nickName: false, firstName: false, lastName: false };
/**
 * Empty page choices. They overwrite the loaded record when the update is built, so a case that
 * expects a kept gender or status must pass it.
 */
const choices = {
  userUuid: 'u-1',
  countryUuid: 'c-1',
  gender: null,
  status: null,
  location: '',
  interest: '',
  consent: false,
};

describe('loading a profile into the form', () => {
  // Consent is true here because the default record has 'YES' in user_information_referal_code;
  // the newsletter field is 'NO' and plays no part in it.
  it('takes the nickname from the shown name, treats "OTHER" as no gender and joins interests with a blank', () => {
    const loaded = loadProfile(
      user({ customer_gender: 'OTHER', customer_interest: ['coffee', 'music'] }),
      '',
    );
    expect(loaded.form.user_information_username).toBe('Alex');
    expect(loaded.form['customer_firstname']).toBe('A');
    expect(loaded.gender).toBeNull();
    expect(loaded.form.customer_gender).toBeNull();
    expect(loaded.interest).toBe('coffee, music');
    expect(loaded.consent).toBe(true);
  });

  // An empty location counts as none, so 'EAST' survives. The second half changes the form and
  // looks at the record, which structuredClone keeps apart.
  it('keeps the page location when the profile has none, and never edits the record it was given', () => {
    const record = user({ customer_location: '' });
    const loaded = loadProfile(record, 'EAST');
    expect(loaded.location).toBe('EAST');
    loaded.form.user_information_fullname = 'changed';
    expect(record.user_information_fullname).toBe('Alex');
  });

  it.each([
    [null, true],
    ['', true],
    ['--', true],
    ['1990-01-01', false],
    ['a@b.co', false],
  ])('an address or birthday %j counts as unset: %s', (value, unset) => {
    expect(isUnset(value)).toBe(unset);
  });
});

describe('a typed or pasted name', () => {
  // The tab and line break in the second row are control characters and vanish without leaving a
  // blank, which joins the words; the ordinary spaces in the first row stay.
  it.each([
    ['a plain name', 'Tan Wei Ming', 'Tan Wei Ming'],
    ['control characters', 'Ada\u0000\u0007\nLove\tlace', 'AdaLovelace'],
    ['a right-to-left override', '\u202Enimda', 'nimda'],
    ['isolates and marks', '\u2066Ada\u2069\u200F', 'Ada'],
    ['zero-width characters', 'A\u200Bd\u200Da\uFEFF\u2060', 'Ada'],
    ['letters of other scripts', '山田 Zoë', '山田 Zoë'],
  ])('keeps what it draws: %s', (_case, typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });
});

describe('checks before a save', () => {
  // Starts from a loaded form, so the nickname is already filled from the full name and only the
  // given field can cause a refusal.
  const form = (extra: Partial<ProfileForm>): ProfileForm => ({
    ...loadProfile(user(), '').form,
    ...extra,
  });

  // Lengths sit on both sides of each limit: 32 and 100 pass, 33 and 101 are refused. Three blanks
  // also pass, because only an empty text, '-' and '--' count as missing.
  it.each([
    [{ user_information_username: '-' }, 'Nick Name is required.'],
    [{ user_information_username: '--' }, 'Nick Name is required.'],
    [{ user_information_firstname: '' }, 'First Name is required.'],
    [{ user_information_lastname: '--' }, 'Last Name is required.'],
    [
      { user_information_username: 'x'.repeat(33) },
      'The maximum length for Nick Name field is 32.',
    ],
    [
      { user_information_firstname: 'x'.repeat(33) },
      'The maximum length for First Name field is 32.',
    ],
    [
      { user_information_lastname: 'x'.repeat(33) },
      'The maximum length for Last Name field is 32.',
    ],
    [{ customer_occupation: 'x'.repeat(101) }, 'The maximum length for Occupation field is 100.'],
    [{ user_information_username: 'x'.repeat(32), customer_occupation: 'x'.repeat(100) }, null],
    [{ user_information_username: '   ' }, null],
  ])('%j gives %j', (extra, refusal) => {
    expect(saveRefusal(form(extra), clean)).toBe(refusal);
  });

  // The untouched form has all names, and short ones, so it gets past the earlier checks and the
  // single flag decides.
  it('refuses a name marked offensive after the length checks', () => {
    expect(saveRefusal(form({}), { ...clean, lastName: true })).toBe(
      'Susceptive offensive words! Please try another.',
    );
  });
});

describe('the record a save sends', () => {
  // The newsletter value comes from the loaded record, the consent from the choices. extra_field
  // shows that a field unknown to the rules is carried through.
  it('sends the whole record back with the choices, the consent as YES/NO and the interests as a list', () => {
    const loaded = loadProfile(user({ customer_subscribed_newsletter: 'YES', extra_field: 7 }), '');
    const update = buildProfileUpdate(loaded.form, {
      ...choices,
      gender: 'FEMALE',
      status: 'SINGLE',
      interest: 'coffee, music',
      consent: true,
    });
    expect(update).toMatchObject({
      user_information_uuid: 'u-1',
      user_information_fullname: 'Alex',
      customer_gender: 'FEMALE',
      customer_marital_status: 'SINGLE',
      customer_interest: ['coffee', 'music'],
      customer_location: '',
      country_uuid: 'c-1',
      newsletter: 1,
      customer_subscribed_newsletter: 'YES',
      user_information_referal_code: 'YES',
      extra_field: 7,
    });
  });

  // The loaded record says 'YES' and 'MALE'; the choices say false and null, and they win.
  it('sends an unticked consent as NO', () => {
    const update = buildProfileUpdate(loadProfile(user(), '').form, choices);
    expect(update.user_information_referal_code).toBe('NO');
    expect(update['customer_gender']).toBeNull();
  });

  // In the last row the split gives ' coffee ', 'music' and an empty piece after the final comma;
  // trimming and filtering leave two values.
  it.each([
    ['', []],
    ['coffee', ['coffee']],
    ['coffee, music', ['coffee', 'music']],
    [' coffee ,music,', ['coffee', 'music']],
  ])('splits the interests %j into %j', (text, values) => {
    expect(splitInterests(text)).toEqual(values);
  });

  // Only 'homePage' leads to the first tab; null, when no origin was stored, takes the same
  // default as 'mePage'.
  it.each([
    ['homePage', '/tabs/tab1'],
    ['mePage', '/tabs/tab5'],
    [null, '/tabs/tab5'],
  ])('after a save opened from %j leads to %s', (from, route) => {
    expect(routeAfterSave(from)).toBe(route);
  });
});
