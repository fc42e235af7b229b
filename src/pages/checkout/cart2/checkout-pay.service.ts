import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import type { ReplyEnvelope } from '../../../core/models';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { StoreService } from '../../../core/store.service';
import { isSuccess, replyData, replyMessage } from '../../../core/reply';
import { UtilityService } from '../../../core/utility.service';
import type { CartItem } from '../../catalogue/models';
import { CartPaymentProcessService } from '../../payments/order-payment/order-payment-api';
import { isSwitchOn } from '../../home/station/station-api';
import type { WalletInfo } from '../../payments/models';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import { CheckoutApi } from '../checkout-api';
import {
  PAY_TEXTS,
  collectChoiceAfter,
  collectSheetChoice,
  isRobotDelivery,
  isWebAddress,
  orderRequest,
  orderTimeText,
  paymentMethodCheck,
  refusalOf,
  servingFields,
  storedCardDetail,
  walletCoversTotal,
} from '../checkout-rules';
import type { CreatedOrder, OrderCreateRequest, RobotDeliveryData } from '../models';
import { CheckoutDialogs, CollectOptionsDialogs } from './checkout-dialogs';
import { CheckoutState } from './checkout-state';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

const PAYMENT_FAILED_TEXT = 'Payment could not be processed. Please try again.';

function createdOrderOf(
  reply: ReplyEnvelope<CreatedOrder> | null | undefined,
): CreatedOrder | null {
  const order = replyData<CreatedOrder>(reply);
  return typeof order?.order_info_uuid === 'string' && order.order_info_uuid !== '' ? order : null;
}

/**
 * The Pay button's road: collect options, pre-checks, the station confirmation, the order request
 * and its reply codes, and the hand-over to the order payment. Pay is held from the tap until the
 * road is refused or the payment has reported its end.
 */
@Injectable()
export class CheckoutPay {
  private readonly state = inject(CheckoutState);
  private readonly api = inject(CheckoutApi);
  private readonly paymentApi = inject(PaymentMethodApi);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly hardware = inject(HardwareService);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly collectOptions = inject(CollectOptionsDialogs);
  private readonly payment = inject(CartPaymentProcessService);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private release(): void {
    this.state.payClickCounter.set(0);
    this.state.showCartPageLoader.set(false);
  }

  private hold(): void {
    this.state.showCartPageLoader.set(true);
    this.state.payClickCounter.set(1);
  }

  private total(): number {
    const value = Number(this.state.cartTotal());
    return Number.isFinite(value) ? value : 0;
  }

  /** Pay. A tap while an attempt or an order is under way does nothing. */
  clearCartOuter(): void {
    const s = this.state;
    if (s.payClickCounter() === 1 || s.orderInFlight() || s.payDisabled()) return;
    this.hold();
    if (!isSwitchOn(s.modulePermissions(), 'is_robot_delivery_active'))
      return void this.clearCart();
    switch (s.selectedCollectOption()) {
      case 'Select Options':
        return void this.collectOptionErrorModal();
      case 'Movra Robot Delivery':
        return this.checkRobotAvailability();
      default:
        return void this.clearCart();
    }
  }

  private async collectOptionErrorModal(): Promise<void> {
    this.release();
    await this.collectOptions.showNoSelection();
    await this.goToCollectOptions();
  }

  private checkRobotAvailability(): void {
    this.api
      .robotDestinations(this.stations.stationId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) return void this.clearCart();
          this.state.assignedRobotUuid.set('');
          this.release();
          void this.dialogs.message(
            this.dialogs.text(PAY_TEXTS.robotUnavailableTitle),
            this.dialogs.text(PAY_TEXTS.robotUnavailableMessage),
            null,
          );
        },
        error: () => this.release(),
      });
  }

  /** The pre-checks, in order; each refusal gives Pay back and says why. */
  async clearCart(): Promise<void> {
    const s = this.state;
    this.hold();
    if (!s.loggedIn()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (this.total() > 0) {
      const check = paymentMethodCheck(
        s.paymentNewtype(),
        this.payments.read('order'),
        this.payments.read('orderDefault'),
      );
      if (check.kind === 'choose-method') {
        this.release();
        this.payments.write('openedFrom', 'cartPage');
        await this.dialogs.formError(
          this.dialogs.text(PAY_TEXTS.selectPaymentTitle),
          this.dialogs.text(PAY_TEXTS.selectPaymentMessage),
          '/payment-method',
          { from: 'cart' },
        );
        return;
      }
      if (check.store !== null) this.payments.write('order', check.store);
    }
    if (
      this.stations.station()?.master_restaurant_type === 'HYBRID' &&
      s.hybridDunningPreference() === ''
    ) {
      this.release();
      await this.dialogs.formError(
        this.dialogs.text(PAY_TEXTS.hybridTitle),
        this.dialogs.text(PAY_TEXTS.hybridMessage),
      );
      return;
    }
    const chosen = s.paymentNewtype();
    if (this.total() > 0 && chosen !== '' && chosen.paymentType === 'wallet')
      return this.checkWalletBalance();
    await this.confirmCreateNewOrderWindow();
  }

  private async checkWalletBalance(): Promise<void> {
    let reply: ReplyEnvelope<WalletInfo | null> | null = null;
    try {
      reply = await firstValueFrom(
        this.paymentApi.wallet(
          this.auth.isLoggedIn() ? this.auth.getUserId() : null,
          this.store.getCountry()?.master_country_uuid,
        ),
      );
    } catch {
      return this.release();
    }
    const wallet = isSuccess(reply) ? replyData<WalletInfo>(reply) : null;
    if (!wallet) return this.release();
    if (!walletCoversTotal(this.total(), wallet.customer_wallet_balance)) {
      this.state.payClickCounter.set(0);
      await this.dialogs.formError(
        this.dialogs.text(PAY_TEXTS.insufficientTitle),
        this.dialogs.text(PAY_TEXTS.insufficientMessage),
      );
      this.state.showCartPageLoader.set(false);
      return;
    }
    await this.confirmCreateNewOrderWindow();
  }

  private async confirmCreateNewOrderWindow(): Promise<void> {
    const s = this.state;
    s.showCartPageLoader.set(false);
    const station = this.stations.station();
    const destination = isRobotDelivery(s.modulePermissions(), s.selectedCollectOption());
    const accepted = await this.dialogs.confirmStation({
      stationName: String(station?.master_restaurant_name ?? ''),
      picture: String(station?.master_restaurant_thumbnail ?? ''),
      message: destination
        ? s.selectedRobotDeliveryLocation()
        : this.dialogs.text(PAY_TEXTS.locationQuestion),
      destination: s.selectedCollectOption() === 'Movra Robot Delivery',
    });
    if (!accepted) {
      s.payClickCounter.set(0);
      return;
    }
    s.showCartPageLoader.set(true);
    await this.makeCartPayment();
  }

  /** Builds and sends the order; the position fields stay empty. */
  private async makeCartPayment(): Promise<void> {
    const s = this.state;
    if (!this.auth.isLoggedIn()) {
      s.showCartPageLoader.set(false);
      void this.router.navigateByUrl('/login');
      return;
    }
    s.disableCheckout.set(true);
    // Held from here: a second order must not start until this one is refused or paid for.
    s.orderInFlight.set(true);
    const now = orderTimeText(new Date());
    const cart = this.cart.lines();
    const station = this.stations.station();
    const serving = servingFields(
      cart[0]?.type,
      this.store.read(KEYS.diningPreference),
      station?.master_restaurant_type,
      s.hybridDunningPreference(),
      now,
    );
    if (!serving) {
      s.orderInFlight.set(false);
      void this.dialogs.notice(
        this.dialogs.text(PAY_TEXTS.diningTitle),
        this.dialogs.text(PAY_TEXTS.diningMessage),
      );
      this.release();
      return;
    }
    this.store.write(KEYS.isCorvane, s.isCorvaneUser());
    let request: OrderCreateRequest;
    try {
      request = await this.buildRequest(cart, serving, now);
    } catch (error) {
      s.orderInFlight.set(false);
      this.release();
      void this.utility.logException('Create order API Error', error);
      return;
    }
    void this.utility.logUserPaymentLogs('PAYMENT', 'Create order API params', request);
    this.api
      .createOrder(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.orderAnswered(reply, cart),
        error: (error: unknown) => {
          s.orderInFlight.set(false);
          this.release();
          void this.utility.logException('Create order API Error', error, request);
        },
      });
  }

  private async buildRequest(
    cart: CartItem[],
    serving: NonNullable<ReturnType<typeof servingFields>>,
    now: string,
  ): Promise<OrderCreateRequest> {
    const s = this.state;
    const [hmac, deviceData] = await Promise.all([
      this.utility.genrate_sha1(String(s.cartSubTotal())),
      this.hardware.getCompleteDeviceData(),
    ]);
    const robot = isRobotDelivery(s.modulePermissions(), s.selectedCollectOption());
    const orderId = this.store.read(KEYS.orderId);
    const sessionId = this.store.read(KEYS.sessionId);
    return orderRequest({
      orderId: typeof orderId === 'string' && orderId !== '' ? orderId : null,
      hmac,
      userId: this.auth.getUser()?.user_information_uuid,
      station: this.stations.station(),
      subTotal: s.cartSubTotal(),
      totalQuantity: s.totalQuantity(),
      totalDiscount: s.order_total_discount(),
      selectedCouponUuid: s.selected_coupon_uuid(),
      promoCouponUuid: s.userPersonalCoupon(),
      subscriptionUuid: s.subscription_uuid(),
      subscriptionMappingUuid: s.order_subscription_mapping_uuid(),
      usedSubscriptionQuantity: s.used_subscription_quantity(),
      gst: s.gst_info(),
      total: s.cartTotal(),
      now,
      cart,
      serving,
      isCorvane: s.isCorvaneUser(),
      cardDetail: storedCardDetail(this.payments.read('savedCardRecord')),
      countryUuid: this.store.getCountry()?.master_country_uuid,
      paymentType: s.paymentType(),
      walletDiscount: s.glarnWalletDiscountAmount(),
      otherDiscount: s.otherDiscountAmount(),
      walletDiscountPercent: s.glarnWalletDiscount(),
      sessionId: typeof sessionId === 'string' ? sessionId : '',
      pushPlayerId: s.oneSignalDeviceId(),
      deviceData,
      robotDelivery: robot
        ? {
            destination: s.selectedRobotDeliveryLocation(),
            destinationId: s.selectedDestinationId(),
            robotId: s.assignedRobotUuid(),
          }
        : null,
      redeemPoints: s.redeemPoints(),
      redeemAmount: s.redeemAmount(),
    });
  }

  private orderAnswered(reply: ReplyEnvelope<CreatedOrder>, cart: CartItem[]): void {
    const s = this.state;
    void this.utility.logUserPaymentLogs('PAYMENT', 'Create order API response', reply);
    const order = isSuccess(reply) ? createdOrderOf(reply) : null;
    if (!order) return void this.orderRefused(reply, isSuccess(reply) ? null : reply?.statusCode);
    s.orderDiscounts.update((named) => ({ ...named, voucherUuid: '', subscriptionUuid: '' }));
    s.promo.update((promo) => ({ ...promo, promoCouponUuid: '' }));
    this.store.write(KEYS.orderStationType, cart[0]?.type === 'FOOD' ? 'FOOD' : 'KIMO');
    s.disableCheckout.set(true);
    this.store.clear(KEYS.diningPreference);
    this.store.write(KEYS.orderId, order.order_info_uuid);
    this.store.write(
      KEYS.isPreOrderEnabled,
      isSwitchOn(s.modulePermissions(), 'is_pre_order_enabled'),
    );
    if (isRobotDelivery(s.modulePermissions(), s.selectedCollectOption())) {
      this.store.write(KEYS.robotDeliveryData, {
        isRobotDeliveryOrder: true,
        orderid: order.order_info_uuid,
        orderdid: '',
      } satisfies RobotDeliveryData);
    } else {
      this.store.clear(KEYS.robotDeliveryData);
    }
    // The loader stays and Pay stays held until the payment reports its end.
    this.payment.startPaymentProcess();
  }

  /** A 200 without an order counts as an unknown refusal: nothing was created that could be paid. */
  private async orderRefused(
    reply: ReplyEnvelope | null | undefined,
    statusCode: unknown,
  ): Promise<void> {
    const s = this.state;
    s.orderInFlight.set(false);
    this.release();
    s.disableCheckout.set(false);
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

  /** The collect-options sheet; its answer fills the row and the destination. */
  async goToCollectOptions(): Promise<void> {
    const s = this.state;
    const result = await this.collectOptions.chooseCollectOption(
      collectSheetChoice(s.selectedCollectOption()),
      s.selectedDestinationId(),
    );
    const choice = collectChoiceAfter(result);
    if (choice) s.collectChoice.set(choice);
  }

  viewRobotInvoice(): void {
    const address = this.state.modulePermissions()?.movra_term_condtion;
    // Only a web address leaves the app; anything else the switch might hold is not opened.
    if (isWebAddress(address)) this.browser.openOutside(address.trim());
  }

  setHybridDinInPreference(preference: string): void {
    this.state.hybridDunningPreference.set(preference);
  }
}
