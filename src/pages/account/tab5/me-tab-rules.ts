import { isRecord, isStatusFalse, isSuccess, replyData } from '../../../core/reply';
import { isSwitchOn, type SwitchName, type Switches } from '../../home/station/station-api';
import type { User } from '../models';
import { profilePhotoAddress } from '../profile-photo';

/** What the station's switches show on the Me tab; nothing is shown before they have come. */
export interface MeTabSwitches {
  points: boolean;
  vouchers: boolean;
  subscription: boolean;
  paymentMethod: boolean;
  referral: boolean;
  corporate: boolean;
  address: boolean;
  feedback: boolean;
  liveChat: boolean;
}

const SWITCH_OF: Record<keyof MeTabSwitches, SwitchName> = {
  points: 'enable_kimo_points',
  vouchers: 'enable_coupon',
  subscription: 'enable_subscription',
  paymentMethod: 'enable_payment_method_me',
  referral: 'enable_referal',
  corporate: 'enable_corporate_access',
  address: 'enable_myaddress',
  feedback: 'enable_feedback',
  liveChat: 'enable_live_chat',
};

export function meTabSwitches(permissions: Switches): MeTabSwitches {
  const shown = {} as MeTabSwitches;
  for (const [entry, name] of Object.entries(SWITCH_OF) as [keyof MeTabSwitches, SwitchName][])
    shown[entry] = isSwitchOn(permissions, name);
  return shown;
}

/** A counter as the server gives it: a number or a text; anything else shows nothing. */
export function counterText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The fresh profile of a reply: unless `status` is false, and only when `aaData` is a profile. */
export function freshProfile(reply: unknown): User | null {
  if (isStatusFalse(reply)) return null;
  const user = replyData<User>(reply);
  return user && typeof user.user_information_uuid === 'string' && user.user_information_uuid
    ? user
    : null;
}

/** The picture a profile brings: its photo, or the app's logo without one. */
export function profilePicture(user: User, logo: string): string {
  return profilePhotoAddress(user.customer_photo) ?? logo;
}

/** Where the subscription entries lead, from the answer of the active-plan check. */
export type SubscriptionStep = 'nothing' | 'my-subscription' | 'already-subscribed' | 'plans';

export function subscriptionStep(reply: unknown, from: 'list' | 'banner'): SubscriptionStep {
  if (!isSuccess(reply)) return 'nothing';
  const total = Number(replyData<{ total_subscription?: unknown }>(reply)?.total_subscription);
  if (Number.isFinite(total) && total > 0)
    return from === 'list' ? 'my-subscription' : 'already-subscribed';
  return 'plans';
}

/** Whether an in-progress count says the bell gets its dot: `statusCode` 200 and a count above 0. */
export function hasOrdersInProgress(reply: unknown): boolean {
  return isSuccess(reply) && isRecord(reply) && Number(reply['aaData']) > 0;
}
