/*
 * Pins the decisions behind the home tab's prompts, profile handling, banners, notices and menu
 * copy. The functions are called directly with plain values, without Angular or a fake server.
 * Most cases are tables whose rows sit on either side of a limit, so a changed comparison shows up
 * as one named row. The update tests build on each other: version comparison first, then whether a
 * version text asks for an update, then the whole prompt with its platform and settings
 * conditions.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../account/models';
import { decideMenu } from './menu-cache';
import {
  bannerAction,
  isLocationRefusal,
  asksForUpdate,
  isNewerVersion,
  isValidEmail,
  nextEmailCount,
  noticeTexts,
  profileFindings,
  profileProgress,
  updatePromptFor,
  walletTitle,
} from './prompt-rules';
import { nextFreeCoffeeCount } from './sheet-rules';

const VERSIONS = { android: '5.5.5', ios: '1.8.9' };

describe('the update prompt', () => {
  it.each([
    ['5.5.6', true],
    ['5.10.0', true],
    ['6', true],
    ['5.5.5.1', true],
    ['5.5.5', false],
    ['5.5.5.0', false],
    ['5.5.4', false],
    ['5.4.99', false],
    ['', false],
    [undefined, false],
    ['5.6.0-beta', false],
    [' 5.6.0 ', true],
  ])('server version %j is newer than 5.5.5: %s', (server, newer) => {
    expect(isNewerVersion(server, '5.5.5')).toBe(newer);
  });

  // Unlike the comparison above, non-empty text that does not parse ("five", "5.6.0-beta") does
  // ask for an update. "05.5.5" differs as text but parses to the same 5, 5, 5, so it stays quiet.
  it.each([
    ['5.5.6', true],
    ['5.10.0', true],
    ['5.6.0-beta', true],
    [' 5.6.0 ', true],
    ['five', true],
    ['5.5.5', false],
    // An older or equal release, or none, would lock an up-to-date app out.
    ['5.5.4', false],
    ['5.5.5.0', false],
    ['05.5.5', false],
    ['', false],
    [undefined, false],
  ])('server version %j asks 5.5.5 to update: %s', (server, asks) => {
    expect(asksForUpdate(server, '5.5.5')).toBe(asks);
  });

  // Android's 5.6.0 is ahead of 5.5.5 while the iOS version equals the app's 1.8.9, so one
  // settings object covers both a due and a quiet platform.
  const settings = {
    ios_review: 'FALSE',
    app_android_version_number: '5.6.0',
    app_ios_version_number: '1.8.9',
    app_version_update_description: 'Update!',
    app_version_update_button: 'Go',
    app_version_update_link: 'https://store',
  };

  it('is due on Android for a newer Android version, with the settings texts', () => {
    expect(updatePromptFor(settings, 'android', VERSIONS)).toEqual({
      message: 'Update!',
      buttonText: 'Go',
      link: 'https://store',
    });
  });

  // The last two rows stay on Android, where the version alone would raise the prompt, so only
  // `ios_review` can be what stops it.
  it.each([
    ['iOS with an equal iOS version', settings, 'ios'],
    ['a desktop or phone browser', settings, 'other'],
    ['a review build', { ...settings, ios_review: 'TRUE' }, 'android'],
    ['settings without ios_review', { ...settings, ios_review: undefined }, 'android'],
  ] as const)('is not due for %s', (_case, given, platform) => {
    expect(updatePromptFor(given, platform, VERSIONS)).toBeNull();
  });
});

describe('prompt conditions', () => {
  // Letter case is ignored only for the bare word "denied". The longer forms must match entirely
  // in upper or lower case, which is why "Denied_Always" is not a refusal.
  it.each([
    ['denied', true],
    ['Denied', true],
    ['DENIED', true],
    ['DENIED_ALWAYS', true],
    ['denied_once', true],
    ['Denied_Always', false],
    ['GRANTED', false],
    ['NOT_REQUESTED', false],
    [undefined, false],
  ])('location status %j is a refusal: %s', (status, refused) => {
    expect(isLocationRefusal(status)).toBe(refused);
  });

  // The ending must be 2 to 4 letters, so "travel" and "s" both fail. The value is not trimmed, so
  // a leading space fails too.
  it.each([
    ['ann@kimo.sg', true],
    ['a.b-c_d@mail.example.com', true],
    ['ann@kimo.travel', false],
    ['ann@kimo.s', false],
    ['ann+tag@kimo.sg', false],
    ['ann@@kimo.sg', false],
    [' ann@kimo.sg', false],
    ['', false],
    [undefined, false],
  ])('e-mail %j is valid: %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  // An unreadable count starts again at 1, and from 3 upwards there is nothing more to store.
  it.each([
    [null, 1],
    [2, 3],
    [3, null],
    [7, null],
    ['garbage', 1],
  ])('free coffee with count %j stores %j', (stored, next) => {
    expect(nextFreeCoffeeCount(stored)).toBe(next);
  });

  // Here the count keeps rising past the limit: a stored 3 becomes 4, and the page stays closed
  // because 4 is above the 3 showings allowed.
  it.each([
    [null, { count: 1, ask: true }],
    [2, { count: 3, ask: true }],
    [3, { count: 4, ask: false }],
  ])('the e-mail page with count %j', (stored, next) => {
    expect(nextEmailCount(stored)).toEqual(next);
  });

  // Zero and "no answer yet" must stay apart: 0 gives the top-up title, while an empty string
  // gives none, although Number('') would also be 0.
  it.each([
    [5, { kind: 'discount', percent: 5 }],
    ['12.5', { kind: 'discount', percent: 12.5 }],
    [0, { kind: 'top-up' }],
    ['0', { kind: 'top-up' }],
    [undefined, null],
    ['', null],
    [-1, null],
  ])('wallet discount %j titles the tile %j', (discount, title) => {
    expect(walletTitle(discount)).toEqual(title);
  });
});

describe('the profile', () => {
  const profile = (fields: Partial<User> = {}): User => ({
    user_information_uuid: 'u1',
    user_information_username: 'ann',
    user_information_fullname: 'Ann',
    user_information_email_address: 'ann@kimo.sg',
    ...fields,
  });

  it.each([
    ['a deleted account', { user_information_is_deleted: 'YES' }],
    ['an inactive account', { user_information_status: 'INACTIVE' }],
  ])('%s is signed out and nothing else', (_case, fields) => {
    // The null user name would normally ask for a nickname; expecting false proves that signing
    // out returns before the other checks.
    expect(profileFindings(profile({ ...fields, user_information_username: null }), null)).toEqual({
      signOut: true,
      card: null,
      askNickname: false,
      emailInvalid: false,
    });
  });

  it('a saved card becomes the payment choice only on a device without one', () => {
    const withCard = profile({ cardDetail: { refno: 'R1', number: '**** 4242' } });
    expect(profileFindings(withCard, null).card).toEqual({
      refno: 'R1',
      number: '**** 4242',
      detail: { refno: 'R1', number: '**** 4242' },
    });
    // An empty stored choice counts as no choice, just like null, whereas any other text keeps the
    // card from being offered.
    expect(profileFindings(withCard, '').card).not.toBeNull();
    expect(profileFindings(withCard, 'wallet').card).toBeNull();
    // A card without a reference number is treated as no card at all.
    expect(profileFindings(profile({ cardDetail: { refno: '' } }), null).card).toBeNull();
  });

  it.each([
    ['no user name', { user_information_username: undefined }, true, false],
    ['a full name "-"', { user_information_fullname: '-' }, true, false],
    ['a malformed address', { user_information_email_address: 'ann@kimo' }, false, true],
    ['a complete profile', {}, false, false],
  ])('%s: nickname %s, e-mail %s', (_case, fields, nickname, email) => {
    const findings = profileFindings(profile(fields), null);
    expect([findings.askNickname, findings.emailInvalid]).toEqual([nickname, email]);
  });

  // Either condition completes the profile: 80 percent with the points received, or 100 percent
  // without the flag. A percentage that is not a number falls back to 0.
  it.each([
    [{ profile_completion_percentage: 60, has_received_288_points: false }, ['60%', 0.6, false]],
    [{ profile_completion_percentage: 80, has_received_288_points: true }, ['80%', 0.8, true]],
    [{ profile_completion_percentage: 100 }, ['100%', 1, true]],
    [{ profile_completion_percentage: 'x' }, ['0%', 0, false]],
  ])('completion %j', (response, [label, value, complete]) => {
    const progress = profileProgress(response);
    expect([
      progress.progressOnProfile,
      progress.progressOnProfileValue,
      progress.isProfileComplete,
    ]).toEqual([label, value, complete]);
  });
});

describe('banner links', () => {
  // Link types match exactly, so lower-case "external" leads nowhere even with an https address.
  // Both spellings of the subscription path set the flag, and the path itself is passed on
  // unchanged.
  it.each([
    ['INTERNAL', 'subscription', { kind: 'route', path: 'subscription', fromSubscription: true }],
    ['INTERNAL', '/subscription', { kind: 'route', path: '/subscription', fromSubscription: true }],
    ['INTERNAL', 'tabs/tab4', { kind: 'route', path: 'tabs/tab4', fromSubscription: false }],
    ['INTERNAL', '', { kind: 'none' }],
    ['EXTERNAL', 'https://kimo.example/a', { kind: 'outside', url: 'https://kimo.example/a' }],
    ['EXTERNAL', 'http://kimo.example/a', { kind: 'none' }],
    ['EXTERNAL', 'javascript:alert(1)', { kind: 'none' }],
    ['external', 'https://kimo.example/a', { kind: 'none' }],
    [undefined, 'https://kimo.example/a', { kind: 'none' }],
  ])('%s link %j', (type, link, action) => {
    expect(
      bannerAction({
        app_banner_uuid: 'b',
        app_banner_button_link_type: type,
        app_banner_button_link: link,
      }),
    ).toEqual(action);
  });
});

describe('notices and the menu copy', () => {
  // Each picture is distinct, so a fallback taken from the wrong notice would fail the test.
  const defaults = { M_ON: '<img m>', KIMO_M_ON: '<img k>', STORE_CLOSED: '<img c>' };

  it('an empty or absent notice falls back to the built-in picture', () => {
    expect(
      noticeTexts(
        {
          app_settings: {
            app_maintanance_description: '<b>Down</b>',
            app_kimo_maintanance_description: '',
          },
        },
        defaults,
      ),
    ).toEqual({
      maintenance: '<b>Down</b>',
      robotMaintenance: '<img k>',
      closed: '<img c>',
    });
    // Null settings must yield the defaults rather than throw on reading a notice.
    expect(noticeTexts({ app_settings: null }, defaults).closed).toBe('<img c>');
  });

  // The copy is compared with the answer's serialised text, and a match spares the redraw only
  // while something is on screen. The last row has an equal copy but nothing shown, so the menu is
  // still replaced.
  it.each([
    ['no copy', null, false, true],
    ['an empty copy', '', false, true],
    ['a different copy', '{"a":[]}', false, true],
    ['an equal copy while something is shown', '{"b":[]}', false, false],
    ['an equal copy while nothing is shown', '{"b":[]}', true, true],
  ])('an answer with %s replaces the shown menu: %s', (_case, copy, nothingShown, replace) => {
    expect(decideMenu({ b: [] }, copy, nothingShown)).toEqual({ replace, text: '{"b":[]}' });
  });

  // JSON.stringify(undefined) gives no string, so the missing menu has to become null first for
  // its text to equal the stored 'null'.
  it('an answer without a menu is compared as null', () => {
    expect(decideMenu(undefined, 'null', false)).toEqual({ replace: false, text: 'null' });
  });
});
