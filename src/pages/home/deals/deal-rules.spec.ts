/*
 * Checks, table by table, where a deals card and a landing page button lead. Both rules are pure
 * functions from a banner to a target, so each row pairs banner fields with the expected target.
 */
import { describe, expect, it } from 'vitest';
import type { Banner } from '../models';
import { dealCardTarget, landingButtonTarget } from './deal-rules';

/**
 * Supplies the id "b1", which is why the landing page paths below end in it unless a row overrides
 * the id.
 */
const banner = (extra: Partial<Banner>): Banner => ({ app_banner_uuid: 'b1', ...extra });

describe('deals card', () => {
  // An absent flag counts the same as "NO" and opens the landing page. With "YES" and an empty
  // link the card leads nowhere; it does not fall back to the landing page, although the id is
  // there.
  it.each([
    [
      { redirect_to_url: 'YES', app_banner_button_link: 'subscription' },
      { kind: 'route', path: 'subscription' },
    ],
    [{ redirect_to_url: 'YES', app_banner_button_link: '' }, { kind: 'none' }],
    [
      { redirect_to_url: 'NO', app_banner_button_link: 'subscription' },
      { kind: 'route', path: 'how-order/b1' },
    ],
    [{}, { kind: 'route', path: 'how-order/b1' }],
    [{ app_banner_uuid: '' }, { kind: 'none' }],
  ])('%j leads to %j', (fields, target) => {
    expect(dealCardTarget(banner(fields))).toEqual(target);
  });
});

describe('landing page button', () => {
  // The type matches in any letter case, but an outside address must use https, so the http and
  // script rows lead nowhere.
  it.each([
    ['INTERNAL', 'tabs/tab2', { kind: 'route', path: 'tabs/tab2' }],
    ['internal', '/tabs/tab2', { kind: 'route', path: '/tabs/tab2' }],
    ['Internal', '', { kind: 'none' }],
    ['EXTERNAL', 'https://kimo.example/a', { kind: 'outside', url: 'https://kimo.example/a' }],
    ['external', 'https://kimo.example/a', { kind: 'outside', url: 'https://kimo.example/a' }],
    ['EXTERNAL', 'http://kimo.example/a', { kind: 'none' }],
    ['EXTERNAL', 'javascript:alert(1)', { kind: 'none' }],
    ['LINK', 'tabs/tab2', { kind: 'none' }],
    [undefined, 'tabs/tab2', { kind: 'none' }],
  ])('for a signed-in user, type %s and link %j lead to %j', (type, link, target) => {
    const landing = banner({ app_banner_button_link_type: type, app_banner_button_link: link });
    expect(landingButtonTarget(landing, true)).toEqual(target);
  });

  it('sends a guest to sign in, whatever the link', () => {
    // The link "x" is no https address, yet "EXTERNAL" still gives login, because sign-in is
    // checked before type and link.
    for (const type of ['INTERNAL', 'EXTERNAL', 'other'])
      expect(
        landingButtonTarget(
          banner({ app_banner_button_link_type: type, app_banner_button_link: 'x' }),
          false,
        ),
      ).toEqual({ kind: 'login' });
  });
});
