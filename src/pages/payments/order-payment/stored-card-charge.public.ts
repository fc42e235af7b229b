/**
 * What other subsystems use to charge something that is not an order (a subscription purchase) the
 * way orders are charged: the stored-card forms, the country that uses the card vault, and the one
 * payment call with its time-out.
 */
export { gatewayCardConfig, isPhilippines, vaultCardConfig } from './order-payment-rules';
export { postPayment, type PaymentOutcome } from './payment-request';
