import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import { PageLoaderService } from '../../../core/page-loader.service';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { PaymentChoice } from '../../payments/models';
import {
  gatewayCardConfig,
  isPhilippines,
  postPayment,
  vaultCardConfig,
} from '../../payments/order-payment/stored-card-charge-api';
import { SubscriptionApi, type PurchaseRecord } from './subscription-api';
import {
  amountDigestText,
  translatedOr,
  type HeldAmount,
  type PurchaseRoad,
} from './subscription-rules';

/** What Subscribe hands to a purchase: the chosen plan, the amount as held, the coupon and the choice. */
export interface PurchaseAsk {
  planUuid: string;
  amount: HeldAmount;
  couponUuid: string;
  choice: PaymentChoice;
}

/**
 * How a purchase ended. `paid`: open the success screen. `refused` / `unreachable`: the failure
 * sheet was shown. `silent`: the purchase record was refused, nothing is said. `unavailable`: the
 * method cannot pay a subscription in this build; the user was told.
 */
export type PurchaseEnd = 'paid' | 'refused' | 'unreachable' | 'silent' | 'unavailable';

/** One purchase road: pays a recorded purchase. */
type RecordedPurchase = PurchaseRecord & { subscription_mapping_uuid: string };
type Road = (ask: PurchaseAsk, record: RecordedPurchase) => Promise<PurchaseEnd>;

export const MAKE_SUBSCRIPTION_PAYMENT_ENDPOINT = 'payment/makesubscriptionpayment';

/**
 * Records a subscription purchase with the order server and pays it by the road the stored choice
 * names. Roads plug in by payment type; a type whose road is missing is refused with a message
 * before anything is recorded. A payment whose reply never came is remembered, so that the next
 * Subscribe asks whether it was paid before paying again.
 */
@Injectable()
export class SubscriptionPurchaseService {
  private readonly api = inject(SubscriptionApi);
  private readonly utility = inject(UtilityService);
  private readonly loader = inject(PageLoaderService);
  private readonly hardware = inject(HardwareService);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);

  // The phone wallets and PayNow plug in here once their platform adapters exist.
  private readonly roads: Readonly<Record<PurchaseRoad, Road | null>> = {
    card: (ask, record) => this.payByCard(ask, record),
    gpay: null,
    apay: null,
    DBS: null,
  };

  /** The purchase whose payment reply was lost; asked about before the next purchase. */
  private lostPurchase: string | null = null;

  /**
   * Where the purchase whose payment reply was lost stands: "none" when there is none, "paid" or
   * "unpaid" as the server says (either way it is forgotten), "unknown" when the server could not
   * be asked: it is kept, and nothing may be paid until it is known.
   */
  async lostPurchaseState(): Promise<'none' | 'paid' | 'unpaid' | 'unknown'> {
    const id = this.lostPurchase;
    if (!id) return 'none';
    try {
      const reply = await firstValueFrom(this.api.purchaseStatus(id));
      if (!isSuccess(reply)) return 'unknown';
      this.lostPurchase = null;
      return asRecord(replyData(reply))?.['payment_status'] === 'PAID' ? 'paid' : 'unpaid';
    } catch {
      return 'unknown';
    }
  }

  async purchase(road: PurchaseRoad, ask: PurchaseAsk): Promise<PurchaseEnd> {
    const pay = this.roads[road];
    if (!pay) {
      await this.utility.errorModalWindow(
        this.text('ERRORS.subscription_method_unavailable_title', 'Payment method unavailable'),
        this.text(
          'ERRORS.subscription_method_unavailable_message',
          'This payment method cannot be used for a subscription yet. Please choose a stored card.',
        ),
        false,
        'OK',
      );
      return 'unavailable';
    }
    this.loader.pageLoader(true);
    const record = await this.record(ask);
    if (!record) return 'silent';
    return pay(ask, record);
  }

  private async record(ask: PurchaseAsk): Promise<RecordedPurchase | null> {
    try {
      const reply = await firstValueFrom(
        this.api.recordPurchase({
          hmac: await this.utility.genrate_sha1(amountDigestText(ask.amount)),
          master_subscription_uuid: ask.planUuid,
          user_information_uuid: this.auth.getUser()?.user_information_uuid ?? null,
          quantity: 0,
        }),
      );
      if (!isSuccess(reply)) return null;
      const record = asRecord<PurchaseRecord>(replyData(reply));
      const id = record?.subscription_mapping_uuid;
      return record && typeof id === 'string' && id !== ''
        ? { ...record, subscription_mapping_uuid: id }
        : null;
    } catch {
      return null;
    }
  }

  private async payByCard(ask: PurchaseAsk, record: RecordedPurchase): Promise<PurchaseEnd> {
    const country = this.store.getCountry();
    const userId = this.auth.getUser()?.user_information_uuid ?? null;
    const request = {
      order_info_uuid: record.subscription_mapping_uuid,
      subscription_uuid: record.master_subscription_uuid,
      master_coupon_uuid: ask.couponUuid,
      order_info_customer: userId,
      user_information_uuid: userId,
      amount: ask.amount,
      order_info_type: 'SUBSCRIPTION',
      paymentConfig: isPhilippines(country)
        ? vaultCardConfig(ask.choice.recRef)
        : gatewayCardConfig(ask.choice.recRef, ask.planUuid),
      country_uuid: country?.master_country_uuid,
      deviceData: await this.hardware.getCompleteDeviceData(),
    };
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make Subscription Payment Params', request);
    const outcome = await postPayment(this.utility, MAKE_SUBSCRIPTION_PAYMENT_ENDPOINT, request);
    if ('error' in outcome) {
      this.lostPurchase = record.subscription_mapping_uuid;
      await this.utility.paymentErrorModal();
      void this.utility.logException('Subscription Payment Error', outcome.error, request);
      return 'unreachable';
    }
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make Subscription Payment res', outcome.reply);
    if (isSuccess(outcome.reply)) return 'paid';
    await this.utility.paymentErrorModal();
    return 'refused';
  }

  private text(key: string, builtIn: string): string {
    return translatedOr(this.translate, key, builtIn);
  }
}
