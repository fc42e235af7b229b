/** Records of payments and the wallet that the checkout, the payment pages and the wallet pages share. */

/** A payment method as stored; the empty text means none is chosen. "Gcash" only ever names a top-up choice. */
export type PaymentType = 'card' | 'gpay' | 'apay' | 'wallet' | 'DBS' | 'Gcash' | '';

/**
 * The method chosen for one purpose (the keys are declared in `core/stores/payment-keys.ts`), stored
 * as JSON. A stored value of another shape reads as no choice, and `paymentType` is read as any text.
 */
export interface PaymentChoice {
  paymentType: PaymentType | string;
  /** For "card": the gateway's recurring reference, or the vault's card token in the Philippines; else empty. */
  recRef: string;
  /** Subscription choices only: the number text of the card last tapped on the payment-method page. */
  cardNumber?: string;
}

export type PaymentMethodOpener = 'cartPage' | 'subscriptionPage' | 'meTabPage';

/** The Philippines: card lists, card entry and card payments go to the card vault there. */
export const PHILIPPINES_COUNTRY_UUID = '1e2642c3b66bc83b9c8fbafd1b0381eb';

/** One entry of `aaData.details` of `payment/getcarddetail`: a card stored at the payment gateway. */
export interface GatewayCard {
  RecurringDetail: {
    recurringDetailReference: string;
    /** Brand code; names the brand's logo picture. */
    variant?: string;
    card?: { number?: string; expiryMonth?: string; expiryYear?: string; [field: string]: unknown };
    additionalData?: { cardBin?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** `aaData` of `payment/getcarddetail`; `details` is missing or null when the customer has no card list. */
export interface GatewayCardList {
  details?: GatewayCard[] | null;
  [field: string]: unknown;
}

/** One entry of the top-level `cardList` of `maya/retrievecustomercards`: a card in the Philippine vault. */
export interface VaultCard {
  cardTokenId: string;
  first6?: string;
  last4?: string;
  [field: string]: unknown;
}

/** The reply of `maya/retrievecustomercards`: the list stands at the top level, beside the envelope's fields. */
export interface VaultCardListReply {
  cardList?: VaultCard[] | null;
  [field: string]: unknown;
}

/** `aaData` of `payment/getcustomertransaction` with code 200. Never stored: each page asks afresh. */
export interface WalletInfo {
  /** In the currency of the country asked for. */
  customer_wallet_balance: number | string;
  /** HTML: the wallet's terms. */
  wallet_tnc?: string;
  /** "YES" once the customer has ever topped up. */
  is_wallet_recharged?: 'YES' | 'NO' | string;
  /** HTML: the checkout's low-balance note. */
  tooltip_message?: string;
  [field: string]: unknown;
}

/** Body of `payment/getcustomertransaction`. */
export interface WalletInfoRequest {
  user_id: string | null;
  country_uuid: string | undefined;
}

/** One movement of the wallet. */
export interface WalletTransaction {
  wallet_transaction_uuid: string;
  user_information_uuid: string;
  wallet_transaction_type: 'CREDIT' | 'DEBT' | string;
  /** Without sign. */
  wallet_transaction_amount: number | string;
  wallet_transaction_created_date: string;
  [field: string]: unknown;
}

// Records of the order payment.
import type { DeviceData } from '../../core/models';

/** The card part of a charge: a stored card by its reference, a vault token, or a phone wallet's token. */
export type PaymentConfig = GatewayCardConfig | VaultCardConfig | GooglePayConfig | ApplePayConfig;

/** A card stored at the payment gateway, charged again on the customer's standing consent. */
export interface GatewayCardConfig {
  paymentMethod: { type: 'scheme'; recurringDetailReference: string };
  /** The payment's reference: the order uuid for an order. */
  reference: string;
  shopperInteraction: 'ContAuth';
  recurringProcessingModel: 'CardOnFile';
}

/** A card of the Philippine card vault. */
export interface VaultCardConfig {
  cardToken: string;
}

export interface GooglePayConfig {
  paymentMethod: { type: 'paywithgoogle'; googlePayToken: string };
  reference: string;
}

export interface ApplePayConfig {
  paymentMethod: { type: 'applepay'; applePayToken: unknown };
  reference: string;
}

/** The three fields by which every order payment names the cup subscription it uses, if any. */
export interface SubscriptionFields {
  master_subscription_uuid: string | null;
  subscription_mapping_uuid: string | null;
  /** The stored cup count as its text when a subscription applies; else the number 0. */
  used_quantity: string | number | null;
}

/** Body of `payment/makepayment` for an order. It carries no amount digest. */
export interface OrderPaymentRequest extends SubscriptionFields {
  order_info_uuid: string;
  order_info_customer: string | null;
  /** The payable total as text with exactly two decimals, in every country. */
  amount: string;
  paymentConfig: PaymentConfig;
  country_uuid: string | undefined;
  payment_from: 'card' | 'google_pay' | 'apple_pay';
  user_information_uuid: string | null;
  deviceData: DeviceData;
  paymentSessionId: string | null;
}

/** Body of `payment/makewalletpayment`: the order payment without a card part. */
export type WalletPaymentRequest = Omit<OrderPaymentRequest, 'paymentConfig' | 'payment_from'>;

/** Body of `payment/logzeropaymentorder`: records an order whose payable total is 0 or below. */
export interface ZeroPaymentRequest extends SubscriptionFields {
  order_info_uuid: string;
  /** The payable total as a number, not a text. */
  payment_info_amount: number;
  payment_type: 'CORVANE' | 'NA';
  country_uuid: string | undefined;
  user_information_uuid: string | null;
  deviceData: DeviceData;
}

/** One preset amount of `mastertopup/index`. */
export interface Topup {
  master_topup_uuid?: string;
  /** Shown right after the currency symbol. */
  master_topup_name: string;
  /** The amount paid, a text taken as it comes. */
  master_topup_value: string;
  [field: string]: unknown;
}
