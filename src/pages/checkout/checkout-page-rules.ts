/**
 * What the checkout page derives from its replies and the customer's choices: the maintenance
 * notice, the points line, the subscription terms, the wallet texts and the collect options row.
 */
import { asRecord, isStatusTrue, replyData } from '../../core/reply';
import { AppConstants } from '../../core/settings/app-constants';
import type { AppSettings } from '../home/models';
import type { SubscriptionPlan } from '../rewards/models';
import type { CollectOption, CollectOptionResult, LastPaymentInfo } from './models';

/** A text the server sent, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The notice shown while the station is in maintenance, from an app-settings reply: its own text,
 * or the default picture when it has none; null when the reply is refused (the last notice stays).
 */
export function maintenanceNoticeOf(reply: unknown): string | null {
  if (!isStatusTrue(reply)) return null;
  const notice = asRecord(replyData<AppSettings>(reply)?.app_settings)?.[
    'app_maintanance_description'
  ];
  return typeof notice === 'string' && notice !== ''
    ? notice
    : AppConstants.MAINTAINENCE_MODE_DEFAULT_IMAGES.M_ON;
}

/** The points' money value as the points line shows it: whole units where the country has no decimals. */
export function redeemAmountShown(amount: unknown, wholeNumbers: boolean): number | string {
  const value = (amount as number | string | undefined) ?? 0;
  return wholeNumbers ? Math.round(Number(value) || 0) : value;
}

/**
 * The subscription terms: the first plan's, else the default the last payment gave; none until the
 * plans have been answered.
 */
export function subscriptionTermsOf(
  plans: SubscriptionPlan[] | null,
  last: LastPaymentInfo | null,
): string {
  if (plans === null) return '';
  const first = plans[0];
  return textOf(first ? first.master_subscription_tnc : last?.subscription_default_tnc);
}

/** The customer's answer in the collect-options sheet, as the row and the order show it. */
export interface CollectChoice {
  option: CollectOption;
  /** The delivery destination as the customer reads it; empty unless robot delivery was chosen. */
  destination: string;
  destinationId: string;
}

export const NO_COLLECT_CHOICE: CollectChoice = Object.freeze({
  option: 'Select Options',
  destination: '',
  destinationId: '',
});

/** The choice the sheet opens with. */
export function collectSheetChoice(option: CollectOption): 'Delivery' | 'Self Pickup' | '' {
  return option === 'Movra Robot Delivery'
    ? 'Delivery'
    : option === 'Self Pickup'
      ? 'Self Pickup'
      : '';
}

/** What the sheet closed with; null when it was closed without choosing (the row stays as it was). */
export function collectChoiceAfter(result: CollectOptionResult | null): CollectChoice | null {
  if (result?.isCloseModalHit === true) return null;
  const location = result?.selectedLocation;
  const option: CollectOption =
    location === 'Delivery'
      ? 'Movra Robot Delivery'
      : location === 'Self Pickup'
        ? 'Self Pickup'
        : 'Select Options';
  const destination = result?.selectedDestination;
  if (typeof destination !== 'string' || destination === '')
    return { option, destination: '', destinationId: '' };
  return { option, destination, destinationId: textOf(result?.selectedDestinationUUID) };
}
