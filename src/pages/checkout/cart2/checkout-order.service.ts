import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import { ConnectionStatus, type ReplyEnvelope } from '../../../core/models';
import { NetworkService } from '../../../core/network.service';
import { StoreService } from '../../../core/store.service';
import { isSuccess, replyData, replyMessage } from '../../../core/reply';
import { UtilityService } from '../../../core/utility.service';
import type { CartItem } from '../../catalogue/models';
import { CartPaymentProcessService } from '../../payments/order-payment/order-payment.public';
import { isSwitchOn } from '../../home/station/station-api';
import { PAY_TEXTS, isRobotDelivery, orderTimeText } from '../checkout-rules';
import { refusalOf } from '../order-refusals';
import {
  orderRequest,
  servingFields,
  storedCardDetail,
  type ServingFields,
} from '../order-request';
import type { CreatedOrder, OrderCreateRequest, RobotDeliveryData } from '../models';
import { preferenceAt } from '../serving/serving-rules';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutStationState } from './state/checkout-station-state';
import { CheckoutAmounts } from './state/checkout-amounts';
import { CheckoutDiscounts } from './state/checkout-discounts';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutGuards } from './state/checkout-guards';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import { isLostReply } from '../checkout-api';

const PAYMENT_FAILED_TEXT = 'Payment could not be processed. Please try again.';

/** An order ready to send, with the lines it was built from (the reply is applied to them). */
export interface PreparedOrder {
  readonly request: OrderCreateRequest;
  readonly cart: CartItem[];
}

/** What an order pays: a retry in the same checkout session for the same total is the same attempt. */
export function orderIntent(sessionId: string, total: number | string): string {
  return `session:${sessionId}|${total}`;
}

function createdOrderOf(
  reply: ReplyEnvelope<CreatedOrder> | null | undefined,
): CreatedOrder | null {
  const order = replyData<CreatedOrder>(reply);
  return typeof order?.order_info_uuid === 'string' && order.order_info_uuid !== '' ? order : null;
}

/**
 * The order of the Pay road: its `orderinfo/create` body, built from what the page holds, and
 * what each reply code does to the stored state, the lock and the sheets.
 */
@Injectable()
export class CheckoutOrder {
  private readonly stationState = inject(CheckoutStationState);
  private readonly amounts = inject(CheckoutAmounts);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly choice = inject(CheckoutChoice);
  private readonly guards = inject(CheckoutGuards);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly hardware = inject(HardwareService);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly payment = inject(CartPaymentProcessService);
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly network = inject(NetworkService);

  private release(): void {
    this.guards.payClickCounter.set(0);
    this.guards.showCartPageLoader.set(false);
  }

  /**
   * Takes the order lock and builds the body; the position fields stay empty. Null when the
   * order cannot be sent (the lock is given back and the reason shown or logged).
   */
  async prepare(): Promise<PreparedOrder | null> {
    this.guards.disableCheckout.set(true);
    // Held from here: a second order must not start until this one is refused or paid for.
    this.guards.orderInFlight.set(true);
    const now = this.orderTime();
    const cart = this.cart.lines();
    const station = this.stations.station();
    const serving = servingFields(
      cart[0]?.type,
      preferenceAt(this.store.read(KEYS.diningPreference), station?.master_restaurant_uuid),
      station?.master_restaurant_type,
      this.choice.hybridDunningPreference(),
      now,
    );
    if (!serving) {
      this.guards.orderInFlight.set(false);
      void this.dialogs.notice(
        this.dialogs.text(PAY_TEXTS.diningTitle),
        this.dialogs.text(PAY_TEXTS.diningMessage),
      );
      this.release();
      return null;
    }
    this.store.write(KEYS.isCorvane, this.stationState.isCorvaneUser());
    let request: OrderCreateRequest;
    try {
      request = await this.buildRequest(cart, serving, now);
    } catch (error) {
      this.guards.orderInFlight.set(false);
      this.release();
      void this.utility.logException('Create order API Error', error);
      return null;
    }
    void this.utility.logUserPaymentLogs('PAYMENT', 'Create order API params', request);
    return { request, cart };
  }

  /**
   * The order payment attempt of this order request: the unresolved one of the same checkout
   * session and total (its key goes out again), else a new one.
   */
  attempt(request: OrderCreateRequest): PaymentAttempt {
    return this.attempts.begin('order', {
      intent: orderIntent(request.session_id, request.order_info_total_price),
      method: this.choice.paymentType() || 'order',
      amount: String(request.order_info_total_price),
      orderTime: request.order_info_delivery_date,
    });
  }

  /**
   * The order's time: that of the first try while its attempt is stored, so that Pay again after
   * a lost reply (or a restart) sends the very body the server may already have acted on, under
   * the same key header; a server that knows only the key then answers the order it made.
   */
  private orderTime(): string {
    const open = this.attempts.ofIntent(
      'order',
      orderIntent(this.sessionId(), this.amounts.cartSubTotal()),
    );
    return open?.orderTime ?? orderTimeText(new Date());
  }

  private sessionId(): string {
    const sessionId = this.store.read(KEYS.sessionId);
    return typeof sessionId === 'string' ? sessionId : '';
  }

  /**
   * The order call failed: nothing was charged, since the payment starts only with a created order.
   * A lost reply (no answer within the time-out, no connection, a failed gateway) says so; Pay
   * again carries the same attempt, and the server answers the order it may have made meanwhile.
   */
  failed(error: unknown, request: OrderCreateRequest): void {
    this.guards.orderInFlight.set(false);
    this.release();
    void this.utility.logException('Create order API Error', error, request);
    if (!isLostReply(error)) return;
    // Offline, the server was not slow: the device could not reach it.
    const offline = this.network.getCurrentNetworkStatus() === ConnectionStatus.Offline;
    void this.dialogs.formError(
      this.dialogs.text(PAY_TEXTS.orderUnconfirmedTitle),
      this.dialogs.text(
        offline ? PAY_TEXTS.orderUnconfirmedOfflineMessage : PAY_TEXTS.orderUnconfirmedMessage,
      ),
    );
  }

  private async buildRequest(
    cart: CartItem[],
    serving: ServingFields,
    now: string,
  ): Promise<OrderCreateRequest> {
    const [hmac, deviceData] = await Promise.all([
      this.utility.genrate_sha1(String(this.amounts.cartSubTotal())),
      this.hardware.getCompleteDeviceData(),
    ]);
    const robot = isRobotDelivery(
      this.stationState.modulePermissions(),
      this.choice.selectedCollectOption(),
    );
    const orderId = this.store.read(KEYS.orderId);
    return orderRequest({
      orderId: typeof orderId === 'string' && orderId !== '' ? orderId : null,
      hmac,
      userId: this.auth.getUser()?.user_information_uuid,
      station: this.stations.station(),
      subTotal: this.amounts.cartSubTotal(),
      totalQuantity: this.amounts.totalQuantity(),
      totalDiscount: this.amounts.orderTotalDiscount(),
      selectedCouponUuid: this.discounts.selectedCouponUuid(),
      promoCouponUuid: this.discounts.userPersonalCoupon(),
      subscriptionUuid: this.discounts.subscriptionUuid(),
      subscriptionMappingUuid: this.discounts.subscriptionMappingUuid(),
      usedSubscriptionQuantity: this.amounts.usedSubscriptionQuantity(),
      gst: this.amounts.gstInfo(),
      total: this.amounts.cartTotal(),
      now,
      cart,
      serving,
      isCorvane: this.stationState.isCorvaneUser(),
      cardDetail: storedCardDetail(this.payments.read('savedCardRecord')),
      countryUuid: this.store.getCountry()?.master_country_uuid,
      paymentType: this.choice.paymentType(),
      walletDiscount: this.amounts.glarnWalletDiscountAmount(),
      otherDiscount: this.amounts.otherDiscountAmount(),
      walletDiscountPercent: this.amounts.glarnWalletDiscount(),
      sessionId: this.sessionId(),
      pushPlayerId: this.stationState.oneSignalDeviceId(),
      deviceData,
      robotDelivery: robot
        ? {
            destination: this.choice.selectedRobotDeliveryLocation(),
            destinationId: this.choice.selectedDestinationId(),
            robotId: this.choice.assignedRobotUuid(),
          }
        : null,
      redeemPoints: this.discounts.redeemPoints(),
      redeemAmount: this.discounts.redeemAmount(),
    });
  }

  /**
   * Applies the reply. A created order is handed over to the payment at once (the loader and
   * the lock stay until the payment reports its end); a refusal resolves once its sheet is closed.
   */
  async answered(
    reply: ReplyEnvelope<CreatedOrder>,
    cart: CartItem[],
    attempt: PaymentAttempt,
  ): Promise<void> {
    void this.utility.logUserPaymentLogs('PAYMENT', 'Create order API response', reply);
    const order = isSuccess(reply) ? createdOrderOf(reply) : null;
    if (!order) return this.refused(reply, isSuccess(reply) ? null : reply?.statusCode);
    this.attempts.recordCreated(attempt, order.order_info_uuid);
    this.discounts.orderDiscounts.update((named) => ({
      ...named,
      voucherUuid: '',
      subscriptionUuid: '',
    }));
    this.discounts.promo.update((promo) => ({ ...promo, promoCouponUuid: '' }));
    this.store.write(KEYS.orderStationType, cart[0]?.type === 'FOOD' ? 'FOOD' : 'KIMO');
    this.guards.disableCheckout.set(true);
    this.store.clear(KEYS.diningPreference);
    this.store.write(KEYS.orderId, order.order_info_uuid);
    this.store.write(
      KEYS.isPreOrderEnabled,
      isSwitchOn(this.stationState.modulePermissions(), 'is_pre_order_enabled'),
    );
    if (
      isRobotDelivery(this.stationState.modulePermissions(), this.choice.selectedCollectOption())
    ) {
      this.store.write(KEYS.robotDeliveryData, {
        isRobotDeliveryOrder: true,
        orderid: order.order_info_uuid,
        orderdid: '',
      } satisfies RobotDeliveryData);
    } else {
      this.store.clear(KEYS.robotDeliveryData);
    }
    this.payment.startPaymentProcess();
  }

  /** A 200 without an order counts as an unknown refusal: nothing was created that could be paid. */
  private async refused(
    reply: ReplyEnvelope | null | undefined,
    statusCode: unknown,
  ): Promise<void> {
    this.guards.orderInFlight.set(false);
    this.release();
    this.guards.disableCheckout.set(false);
    const outcome = refusalOf(statusCode);
    if (outcome.drops === 'station-and-cart') {
      this.stations.forget();
      this.cart.emptyAccountCart();
    } else if (outcome.drops === 'order') {
      this.cart.emptyAccountCart();
      this.store.clearFor('order-dropped');
    }
    const title = this.dialogs.text(outcome.title);
    const message =
      outcome.message === 'reply'
        ? (replyMessage(reply) ?? PAYMENT_FAILED_TEXT)
        : this.dialogs.text(outcome.message);
    if (outcome.sheet === 'form') await this.dialogs.formError(title, message);
    else await this.dialogs.message(title, message, outcome.route);
  }
}
