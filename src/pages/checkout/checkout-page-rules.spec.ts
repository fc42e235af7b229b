/*
 * Pins what the checkout page derives from server replies and from the collect-options sheet,
 * using plain data and direct calls. Many cases turn on the difference between null and an empty
 * value: null tells the page to keep what it shows or that an answer is still due, while an empty
 * value is itself a result.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../core/settings/app-constants';
import type { SubscriptionPlan } from '../rewards/models';
import {
  collectChoiceAfter,
  collectSheetChoice,
  maintenanceNoticeOf,
  redeemAmountShown,
  subscriptionTermsOf,
  type CollectChoice,
} from './checkout-page-rules';
import type { CollectOption, CollectOptionResult } from './models';

/**
 * Taken from the constants rather than written out, so changing the default picture does not break
 * these cases.
 */
const DEFAULT_NOTICE = AppConstants.MAINTAINENCE_MODE_DEFAULT_IMAGES.M_ON;

describe('maintenance notice', () => {
  // A refused or unreadable reply must give null and not the default picture, otherwise a failed
  // refresh would replace a notice already on show.
  it.each([
    [
      'its own text',
      { status: true, aaData: { app_settings: { app_maintanance_description: '<p>Soon</p>' } } },
      '<p>Soon</p>',
    ],
    [
      'an empty text gives the default picture',
      { status: true, aaData: { app_settings: { app_maintanance_description: '' } } },
      DEFAULT_NOTICE,
    ],
    ['no settings give the default picture', { status: true, aaData: {} }, DEFAULT_NOTICE],
    [
      'a refused reply leaves the notice as it was',
      { status: false, aaData: { app_settings: {} } },
      null,
    ],
    ['an unreadable reply leaves it too', 'garbage', null],
  ])('%s', (_case, reply, notice) => expect(maintenanceNoticeOf(reply)).toBe(notice));
});

describe('points line', () => {
  // Without whole numbers the amount passes through untouched, so "2.40" stays text and keeps its
  // last zero. With them it is converted and rounded: "240.6" gives 241, and unreadable text
  // becomes NaN and then 0.
  it.each([
    ['2.40', false, '2.40'],
    [undefined, false, 0],
    ['240.6', true, 241],
    ['not a number', true, 0],
  ])('amount %s, whole numbers %s: %s', (amount, whole, shown) =>
    expect(redeemAmountShown(amount, whole)).toBe(shown),
  );
});

describe('subscription terms', () => {
  const plan = { master_subscription_tnc: '<p>plan</p>' } as unknown as SubscriptionPlan;
  const last = { subscription_default_tnc: '<p>default</p>' };
  // Null and an empty list differ: null means the plans have not answered, so even an available
  // default is held back; an empty list lets the default through.
  it.each<[string, SubscriptionPlan[] | null, typeof last | null, string]>([
    ['the first plan’s terms', [plan], last, '<p>plan</p>'],
    ['without a plan, the default of the last payment', [], last, '<p>default</p>'],
    ['none before the plans have answered', null, last, ''],
    ['none when neither has terms', [], null, ''],
  ])('%s', (_case, plans, lastPayment, terms) =>
    expect(subscriptionTermsOf(plans, lastPayment)).toBe(terms),
  );
});

describe('collect options', () => {
  // The row and the sheet name robot delivery differently; this direction and the one tested below
  // must stay in step, or reopening the sheet would lose the choice.
  it.each<[CollectOption, ReturnType<typeof collectSheetChoice>]>([
    ['Movra Robot Delivery', 'Delivery'],
    ['Self Pickup', 'Self Pickup'],
    ['Select Options', ''],
  ])('the sheet opens on %s as "%s"', (option, opened) =>
    expect(collectSheetChoice(option)).toBe(opened),
  );

  // The close flag is tested first, so closing gives null, whereas an unknown location such as
  // "Drone" resets the row to "Select Options". An empty destination clears its id as well, so an
  // id is not left behind without the name it belongs to.
  it.each<[string, CollectOptionResult | null, CollectChoice | null]>([
    ['closed without choosing: the row stays', { isCloseModalHit: true }, null],
    [
      'delivery to a destination',
      { selectedLocation: 'Delivery', selectedDestination: 'Lobby', selectedDestinationUUID: 'd1' },
      { option: 'Movra Robot Delivery', destination: 'Lobby', destinationId: 'd1' },
    ],
    [
      'delivery without a destination',
      { selectedLocation: 'Delivery', selectedDestination: '' },
      { option: 'Movra Robot Delivery', destination: '', destinationId: '' },
    ],
    [
      'self pickup',
      { selectedLocation: 'Self Pickup' },
      { option: 'Self Pickup', destination: '', destinationId: '' },
    ],
    [
      'nothing it knows',
      { selectedLocation: 'Drone' },
      { option: 'Select Options', destination: '', destinationId: '' },
    ],
  ])('%s', (_case, result, choice) => expect(collectChoiceAfter(result)).toEqual(choice));
});
