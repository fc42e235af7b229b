import type { PushNoticeData } from '../models';
import type { AppRoute } from './route-guardian';
import { asRecord } from '../reply';

/** A flag counts as 1 when it equals the number 1 after conversion: 1, "1" or true. */
function isOne(value: unknown): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') &&
    Number(value) === 1
  );
}

function isOneOrTrue(value: unknown): boolean {
  return isOne(value) || value === 'true';
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Which screen an opened notice leads to: the first test that holds decides. */
const SCREEN_FLAGS: ReadonlyArray<[keyof PushNoticeData, (value: unknown) => boolean, string]> = [
  ['kimo_gifted_coupon', isOne, '/vouchers'],
  ['is_menu_screen', isOneOrTrue, '/tabs/tab1'],
  ['is_wallet_screen', isOneOrTrue, '/tabs/tab3'],
  ['is_rewards_screen', isOneOrTrue, '/tabs/tab6'],
  ['is_deals_screen', isOneOrTrue, '/tabs/tab4'],
  ['is_vouchers_screen', isOneOrTrue, '/vouchers'],
  ['is_subscription_screen', isOneOrTrue, '/subscription'],
  ['is_referal_screen', isOneOrTrue, '/referal-code'],
];

/** The route of an opened notice; a notice without data counts as empty data. */
export function noticeRoute(data: PushNoticeData | null | undefined): AppRoute {
  const notice: PushNoticeData = asRecord<PushNoticeData>(data) ?? {};
  if (notice.orderId !== null && notice.orderId !== undefined) {
    const queryParams: Record<string, string> = { id: asText(notice.orderId) };
    if (notice.orderDetailId !== null && notice.orderDetailId !== undefined)
      queryParams['did'] = asText(notice.orderDetailId);
    return { path: 'scan-correct', queryParams };
  }
  for (const [field, holds, path] of SCREEN_FLAGS) {
    if (holds(notice[field])) return { path };
  }
  return { path: 'tabs/tab1' };
}
