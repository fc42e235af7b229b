/**
 * What other subsystems use to charge a purchase that is not an order (a subscription) by a phone
 * wallet or on PayNow's bank page, the way top-ups are charged: the wallet sheets and their token
 * forms, the token-free form of a request for the audit trail, the bank-page watch with its
 * bounded status poll, the session reply's `data`, the payment amount as text, and the one payment
 * finish with the reads of the server's record of an attempt.
 */
export { AttemptRecords } from './payment-finish/attempt-records';
export {
  PaymentFinish,
  RECONCILE_CHECKS,
  RECONCILE_INTERVAL_MS,
  type PaymentEnd,
} from './payment-finish/payment-finish.service';
export { bankPageWatch, type BankPageEnd, type BankPageWatch } from './bank-page-watch';
export { amountText } from './order-payment/order-payment-rules';
export { withoutWalletToken } from './phone-wallet-requests';
export { phoneWalletSheets, type PhoneWallet, type PhoneWalletSheets } from './phone-wallet-sheets';
export { REDIRECT_MAX_CHECKS, REDIRECT_POLL_MS, sessionDataOf } from './redirect-payment-rules';
