/*
 * Runs noticeRoute over a table of notice data and compares the whole route it returns. The rows
 * follow the function's own order: an order id first, then the screen flags, then the home tab as
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { noticeRoute } from './push-routing';

describe('opened push notice routing', () => {
  // The leading slash tells two outcomes apart: "/tabs/tab1" comes from the menu flag, "tabs/tab1"
  // from the fallback. The coupon flag is stricter than the others, since Number("true") is NaN
  // and it has no extra test for that text. With referral, deals and wallet all set, the wallet
  // wins because it stands earliest in the flag table, whatever the order of the notice's fields.
  it.each<[string, unknown, ReturnType<typeof noticeRoute>]>([
    [
      'an order opens its collection screen',
      { orderId: 'o1', orderDetailId: 'd1' },
      { path: 'scan-correct', queryParams: { id: 'o1', did: 'd1' } },
    ],
    [
      'an order without a line leaves did out',
      { orderId: 'o1' },
      { path: 'scan-correct', queryParams: { id: 'o1' } },
    ],
    [
      'an empty order id still opens the collection screen',
      { orderId: '' },
      { path: 'scan-correct', queryParams: { id: '' } },
    ],
    [
      'an order wins over every flag',
      { orderId: 'o1', is_wallet_screen: 1 },
      { path: 'scan-correct', queryParams: { id: 'o1' } },
    ],
    [
      'a null order id counts as absent',
      { orderId: null, is_wallet_screen: 1 },
      { path: '/tabs/tab3' },
    ],
    ['a gifted coupon opens My Vouchers', { kimo_gifted_coupon: 1 }, { path: '/vouchers' }],
    ['a gifted coupon given as "1" counts', { kimo_gifted_coupon: '1' }, { path: '/vouchers' }],
    ['a gifted coupon given as true counts', { kimo_gifted_coupon: true }, { path: '/vouchers' }],
    [
      'a gifted coupon given as "true" does not',
      { kimo_gifted_coupon: 'true' },
      { path: 'tabs/tab1' },
    ],
    ['the menu flag', { is_menu_screen: 'true' }, { path: '/tabs/tab1' }],
    ['the wallet flag', { is_wallet_screen: '1' }, { path: '/tabs/tab3' }],
    ['the rewards flag', { is_rewards_screen: 1 }, { path: '/tabs/tab6' }],
    ['the deals flag', { is_deals_screen: 'true' }, { path: '/tabs/tab4' }],
    ['the vouchers flag', { is_vouchers_screen: 1 }, { path: '/vouchers' }],
    ['the subscription flag', { is_subscription_screen: 'true' }, { path: '/subscription' }],
    ['the referral flag', { is_referal_screen: 1 }, { path: '/referal-code' }],
    [
      'the first flag in order decides',
      { is_referal_screen: 1, is_deals_screen: 1, is_wallet_screen: 1 },
      { path: '/tabs/tab3' },
    ],
    [
      'a flag set to 0 or "false" counts for nothing',
      { is_wallet_screen: 0, is_deals_screen: 'false' },
      { path: 'tabs/tab1' },
    ],
    ['a notice without data opens the home tab', null, { path: 'tabs/tab1' }],
    ['data that is not a record counts as empty', 'orderId', { path: 'tabs/tab1' }],
  ])('%s', (_case, data, route) => {
    // The cast lets rows pass data outside the declared type, such as the bare text "orderId",
    // which has to be treated as an empty notice.
    expect(noticeRoute(data as never)).toEqual(route);
  });
});
