/**
 * What the checkout uses of the order payment: the services its page module provides, the one it
 * hands a created order to, and the one whose failures it listens to. Nothing else of the payment
 * paths is meant to be reached from outside payments.
 */
export { ORDER_PAYMENT_PROVIDERS } from './order-payment.providers';
export { CartPaymentProcessService } from './cart-payment-process.service';
export { PaymentErrorService } from './payment-error.service';
