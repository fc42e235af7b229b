import type { Provider } from '@angular/core';
import { CardPaymentService } from './card-payment.service';
import { CartPaymentProcessService } from './cart-payment-process.service';
import { DbsPaymentService } from './dbs-payment.service';
import { GlarnWalletPaymentService } from './glarn-wallet-payment.service';
import { OrderPaymentFinishes } from './order-payment-finishes.service';
import { PaymentCompletedService } from './payment-completed.service';
import { PaymentErrorService } from './payment-error.service';
import { PhoneWalletPaymentService } from './phone-wallet-payment.service';
import { ApplePayPaymentService, GooglePayPaymentService } from './stored-order-wallet-payments';

/**
 * The order payment services, for the checkout's page module to provide: one instance each for
 * the rest of the app's run, shared by the checkout (which listens to `PaymentErrorService`) and
 * the payment paths.
 */
export const ORDER_PAYMENT_PROVIDERS: Provider[] = [
  PaymentCompletedService,
  PaymentErrorService,
  OrderPaymentFinishes,
  CardPaymentService,
  GlarnWalletPaymentService,
  PhoneWalletPaymentService,
  GooglePayPaymentService,
  ApplePayPaymentService,
  DbsPaymentService,
  CartPaymentProcessService,
];
