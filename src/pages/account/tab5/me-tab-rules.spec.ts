/*
 * Feeds hand-made replies to the Me tab's rules and compares the plain results, with no page,
 * storage or Angular set-up. The inputs mix numbers, texts, nulls and wrong shapes, since the
 * rules take replies whose form is not guaranteed.
 */
import { describe, expect, it } from 'vitest';
import {
  counterText,
  freshProfile,
  hasOrdersInProgress,
  meTabSwitches,
  profilePicture,
  subscriptionStep,
} from './me-tab-rules';

describe('Me tab rules', () => {
  it('shows nothing switched before the settings come, and each entry by its own switch', () => {
    expect(Object.values(meTabSwitches(null)).some(Boolean)).toBe(false);
    // The number 1 and the text "1" switch an entry on; 0, 2 and a name left out keep it off.
    const shown = meTabSwitches({
      enable_kimo_points: 1,
      enable_coupon: 0,
      enable_subscription: '1' as unknown as number,
      enable_referal: 1,
      enable_live_chat: 2,
    });
    expect(shown).toEqual({
      points: true,
      vouchers: false,
      subscription: true,
      paymentMethod: false,
      referral: true,
      corporate: false,
      address: false,
      feedback: false,
      liveChat: false,
    });
  });

  // A total of "2" is read as the number 2 and counts as subscribed. With null data the total
  // becomes NaN, which leads to the plans, while a failed status leads nowhere even with a total
  // of 1.
  it.each([
    [{ statusCode: 200, aaData: { total_subscription: 1 } }, 'list', 'my-subscription'],
    [{ statusCode: 200, aaData: { total_subscription: '2' } }, 'banner', 'already-subscribed'],
    [{ statusCode: 200, aaData: { total_subscription: 0 } }, 'banner', 'plans'],
    [{ statusCode: 200, aaData: null }, 'list', 'plans'],
    [{ statusCode: 500, aaData: { total_subscription: 1 } }, 'list', 'nothing'],
    ['garbage', 'banner', 'nothing'],
  ] as const)('subscription check %o from the %s leads to %s', (reply, from, step) => {
    expect(subscriptionStep(reply, from)).toBe(step);
  });

  it('takes a profile unless refused or empty, with its photo or the logo', () => {
    const user = { user_information_uuid: 'u1', customer_photo: '' };
    expect(freshProfile({ statusCode: 200, aaData: user })).toEqual(user);
    // A false status outweighs a complete profile.
    expect(freshProfile({ status: false, aaData: user })).toBeNull();
    expect(freshProfile({ statusCode: 200, aaData: null })).toBeNull();
    // A list is not a profile, even when it contains one.
    expect(freshProfile({ statusCode: 200, aaData: [user] })).toBeNull();
    expect(profilePicture(user, 'logo.svg')).toBe('logo.svg');
    expect(profilePicture({ ...user, customer_photo: 'me.png' }, 'logo.svg')).toBe('me.png');
  });

  it('shows counters as the server gives them, and lights the bell only for a count above 0', () => {
    expect([counterText(3), counterText('12'), counterText(null), counterText({})]).toEqual([
      '3',
      '12',
      '',
      '',
    ]);
    expect(hasOrdersInProgress({ statusCode: 200, aaData: 2 })).toBe(true);
    expect(hasOrdersInProgress({ statusCode: 200, aaData: 0 })).toBe(false);
    // The status is tested along with the count, so 2 orders under a 401 light nothing.
    expect(hasOrdersInProgress({ statusCode: 401, aaData: 2 })).toBe(false);
  });
});
