/*
 * Exercises the pure helpers of the insurance form with fixed inputs: date conversion, query
 * encoding, link building and checking, list parsing and token creation. No Angular set-up is
 * needed, since today's date, the allowed hosts and the random source are all passed in as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayText,
  encodeQueryValue,
  handOverLink,
  insuranceOptions,
  isAllowedHandOver,
  latestBirthday,
  linkPrefix,
  uuidV4,
} from './insurance-rules';

describe('insurance form rules', () => {
  // 2023 has no 29 February, so the Date constructor rolls over to 1 March; the other two days
  // exist five years earlier and stay unchanged.
  it.each([
    [new Date(2028, 1, 29), '2023-03-01'],
    [new Date(2027, 0, 1), '2022-01-01'],
    [new Date(2026, 11, 31), '2021-12-31'],
  ])('the latest birthday on %s is %s', (today, latest) => {
    expect(latestBirthday(today)).toBe(latest);
  });

  // A time part is ignored, so the day cannot shift with the time zone.
  it.each([
    ['1990-03-07', '07/03/1990'],
    ['1990-03-07T00:00:00.000Z', '07/03/1990'],
    ['', ''],
  ])('writes the birthday %j as %j', (value, text) => {
    expect(birthdayText(value)).toBe(text);
  });

  // A literal "+" is often read as a blank in a query, hence %2B. encodeURIComponent leaves !'()*
  // alone, so the fifth case covers the extra replacement, and "Å" becomes two UTF-8 octets, C3
  // and 85.
  it.each([
    ['a+b@example.com', 'a%2Bb%40example.com'],
    ['Sahrawi, Sahrawian, Sahraouian', 'Sahrawi%2C%20Sahrawian%2C%20Sahraouian'],
    ['07/03/1990', '07%2F03%2F1990'],
    ["O'Neil (Jr)*!", 'O%27Neil%20%28Jr%29%2A%21'],
    ['Åland Island', '%C3%85land%20Island'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // The prefix brings its own "?", because the builder adds only the pairs and the "&" between
  // them.
  it('builds the link from the prefix and the pairs in order, values untrimmed', () => {
    expect(
      handOverLink('https://ergo.example.com/travel?', {
        firstName: ' Alex ',
        lastName: 'Tan',
        nric: 's1234567d',
        nationality: 'Singaporean',
        dob: '07/03/1990',
        email: 'a+b@example.com',
        mobile: '+6591234567',
        uid: 'u1',
        recId: 'r1',
        accessToken: 't1',
      }),
    ).toBe(
      'https://ergo.example.com/travel?firstName=%20Alex%20&lastName=Tan&nric=s1234567d' +
        '&nationality=Singaporean&dob=07%2F03%2F1990&email=a%2Bb%40example.com' +
        '&mobile=%2B6591234567&uid=u1&recId=r1&accessToken=t1',
    );
  });

  // The whole host name is compared, so one that merely begins with an allowed host fails. Text
  // that is no URL makes the parser throw, which also counts as refused.
  it('opens only https addresses on the allowed hosts', () => {
    const hosts = ['ergo.example.com'];
    expect(isAllowedHandOver('https://ergo.example.com/travel?', hosts)).toBe(true);
    expect(isAllowedHandOver('http://ergo.example.com/travel?', hosts)).toBe(false);
    expect(isAllowedHandOver('https://ergo.example.com.evil.test/?', hosts)).toBe(false);
    expect(isAllowedHandOver('javascript:alert(1)//', hosts)).toBe(false);
    expect(isAllowedHandOver('not a link', hosts)).toBe(false);
  });

  it('picks the link by type and reads the insurance list defensively', () => {
    // Of the three list entries only the first survives: the second has a number as its label and
    // the third is not an object.
    const settings = {
      ergo_app_setting_tp_link: 'https://a/?',
      ergo_app_setting_pa_link: 'https://b/?',
      ergo_app_setting_insurance_list: '[{"label":"Travel","value":"tp"},{"label":1},"x"]',
    };
    expect([
      linkPrefix(settings, 'tp'),
      linkPrefix(settings, 'pa'),
      linkPrefix(settings, 'zz'),
    ]).toEqual(['https://a/?', 'https://b/?', null]);
    expect(insuranceOptions(settings)).toEqual([{ label: 'Travel', value: 'tp' }]);
    expect(insuranceOptions({ ergo_app_setting_insurance_list: '{not json' })).toEqual([]);
    // Valid JSON, but an object rather than a list, so it gives no choices.
    expect(insuranceOptions({ ergo_app_setting_insurance_list: '{"a":1}' })).toEqual([]);
  });

  it('makes lower-case version-4 UUIDs, a new one each time', () => {
    const first = uuidV4();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(first);
    // With all bits set, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf, which shows that the version and variant bits are forced whatever the
    // source returns.
    expect(uuidV4((bytes) => bytes.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
