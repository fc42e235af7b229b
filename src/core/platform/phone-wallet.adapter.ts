/** What the Google Pay sheet is asked for. The three merchant fields carry the same account. */
export interface GooglePayRequest {
  gateway: 'adyen';
  gpMerchantName: string;
  gpMerchantId: string;
  merchantId: string;
  purpose: string;
  amount: number;
  countryCode: string;
  currencyCode: string;
}

export interface ApplePayItem {
  label: string;
  /** Two decimals. */
  amount: string;
}

/** What the Apple Pay sheet is asked for. */
export interface ApplePayRequest {
  items: ApplePayItem[];
  shippingMethods: never[];
  merchantIdentifier: string;
  currencyCode: string;
  countryCode: string;
  billingAddressRequirement: ['none'];
  shippingAddressRequirement: 'none';
  shippingType: 'none';
  merchantCapabilities: Array<'3ds' | 'debit' | 'credit'>;
  supportedNetworks: Array<'visa' | 'masterCard' | 'amex' | 'discover'>;
  total: ApplePayItem & { type: 'final' };
}

export interface ApplePayAnswer {
  /** The payment token, handed to the order server as it comes. */
  paymentData: unknown;
}

/** Why a phone wallet gave no token: the customer cancelled, the wallet refused, or it cannot pay here. */
export type PhoneWalletFailure = 'cancelled' | 'refused' | 'unavailable';

export class PhoneWalletError extends Error {
  constructor(
    readonly reason: PhoneWalletFailure,
    detail = '',
  ) {
    super(`The phone wallet gave no token (${reason})${detail ? `: ${detail}` : ''}`);
  }
}

/**
 * Google Pay. `canPay` resolves when payments can be made here and rejects otherwise; `pay` resolves
 * with the wallet's answer as a JSON text, whose `paymentMethodData.tokenizationData.token` is the
 * gateway token, and rejects with a `PhoneWalletError` on a cancel or a refusal.
 */
export abstract class GooglePayAdapter {
  abstract canPay(): Promise<void>;
  abstract pay(request: GooglePayRequest): Promise<string>;
}

/**
 * Apple Pay. `pay` resolves with the payment data or rejects with a `PhoneWalletError` (a cancel
 * included). The sheet stays open until `complete` reports how the charge went.
 */
export abstract class ApplePayAdapter {
  abstract pay(request: ApplePayRequest): Promise<ApplePayAnswer>;
  abstract complete(result: 'success' | 'failure'): Promise<void>;
}
