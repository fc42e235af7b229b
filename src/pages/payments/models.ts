/** Records of payments and wallet that other areas read or write. */

export type PaymentType = 'card' | 'wallet' | 'gpay' | 'apay' | 'DBS' | 'Gcash';

/** The chosen way to pay, stored under "paymentOption" and related keys. */
export interface PaymentChoice {
  paymentType: PaymentType | string;
  /** A stored card's gateway reference or card-vault token. */
  recRef?: string;
}
