import { CheckoutAmounts } from './checkout-amounts';
import { CheckoutChoice } from './checkout-choice';
import { CheckoutDiscounts } from './checkout-discounts';
import { CheckoutGuards } from './checkout-guards';
import { CheckoutStationState } from './checkout-station-state';

/** One instance of each piece of the checkout's state per page. */
export const CHECKOUT_STATE_PROVIDERS = [
  CheckoutStationState,
  CheckoutAmounts,
  CheckoutDiscounts,
  CheckoutChoice,
  CheckoutGuards,
];
