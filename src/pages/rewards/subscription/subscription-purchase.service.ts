import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
import type { ReplyEnvelope } from '../../../core/models';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { PaymentChoice } from '../../payments/models';
import {
  gatewayCardConfig,
  isPhilippines,
  postPayment,
  vaultCardConfig,
} from '../../payments/order-payment/stored-card-charge.public';
import {
  amountText,
  bankPageWatch,
  phoneWalletSheets,
  sessionDataOf,
  withoutWalletToken,
  type PhoneWallet,
} from '../../payments/wallet-and-bank-charge.public';
import { SubscriptionApi, type PurchaseRecord } from './subscription-api';
import { UnsettledSubscriptionPurchase } from './unsettled-purchase';
import {
  amountDigestText,
  translatedOr,
  type HeldAmount,
  type PurchaseRoad,
} from './subscription-rules';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** What Subscribe hands to a purchase: the chosen plan, the amount as held, the coupon and the choice. */
export interface PurchaseAsk {
  planUuid: string;
  amount: HeldAmount;
  couponUuid: string;
  choice: PaymentChoice;
}

/**
 * How a purchase ended. `paid`: open the success screen. `refused` / `unreachable`: the failure
 * sheet was shown. `silent`: the purchase record was refused, nothing is said. `pending`: the bank
 * had not answered when the PayNow wait ended; the next Subscribe asks about the purchase first.
 */
export type PurchaseEnd = 'paid' | 'refused' | 'unreachable' | 'silent' | 'pending';

/** One purchase road: pays a recorded purchase. */
type RecordedPurchase = PurchaseRecord & { subscription_mapping_uuid: string };
type Road = (ask: PurchaseAsk, record: RecordedPurchase) => Promise<PurchaseEnd>;

export const MAKE_SUBSCRIPTION_PAYMENT_ENDPOINT = 'payment/makesubscriptionpayment';
export const DBS_SESSION_ENDPOINT = 'paymentacme/createpaymentsession';
export const DBS_SUBSCRIPTION_STATUS_ENDPOINT = 'paymentacme/makedbssubscriptionpayment';

/** Audit texts of the subscription payment call, by the road that makes it. */
interface ChargeTexts {
  params: string;
  reply: string;
  lost: string;
}

const CHARGE_TEXTS: Readonly<Record<'card' | PhoneWallet, ChargeTexts>> = {
  card: {
    params: 'Make Subscription Payment Params',
    reply: 'Make Subscription Payment res',
    lost: 'Subscription Payment Error',
  },
  gpay: {
    params: 'Subscription Payment GooglePay Params',
    reply: 'Subscription Payment GooglePay Res',
    lost: 'Subscription Google Payment Error',
  },
  apay: {
    params: 'Apple Pay Subscription Payment',
    reply: 'Apple Pay Subscription Response',
    lost: 'Subscription Apple Pay Payment Error',
  },
};

const SHEET_ERROR: Readonly<Record<PhoneWallet, string>> = {
  gpay: 'Subscription Google Plugin Error',
  apay: 'Subscription Apple Pay Plugin Error',
};

/**
 * Records a subscription purchase with the order server and pays it by the road the stored choice
 * names: a stored card, Google Pay, Apple Pay or PayNow's bank page. The server prices the
 * purchase itself; the amount sent is the one the page shows. A payment whose reply never came,
 * or a bank payment still open when the wait ended, is remembered, so that the next Subscribe
 * asks whether it was paid before paying again. Provided by the plans page: leaving the page
 * ends the wait for the bank (`leave`).
 */
@Injectable()
export class SubscriptionPurchaseService {
  private readonly api = inject(SubscriptionApi);
  private readonly utility = inject(UtilityService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly loader = inject(PageLoaderService);
  private readonly hardware = inject(HardwareService);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly sheets = phoneWalletSheets();
  private readonly bankPage = bankPageWatch();

  private readonly roads: Readonly<Record<PurchaseRoad, Road>> = {
    card: (ask, record) => this.payByCard(ask, record),
    gpay: (ask, record) => this.payByPhoneWallet('gpay', ask, record),
    apay: (ask, record) => this.payByPhoneWallet('apay', ask, record),
    DBS: (ask, record) => this.payOnBankPage(ask, record),
  };

  /** The purchase whose payment's end is not known; asked about before the next purchase. */
  private readonly unsettled = inject(UnsettledSubscriptionPurchase);

  /**
   * Where the purchase whose payment reply was lost stands: "none" when there is none, "paid" or
   * "unpaid" as the server says (either way it is forgotten), "unknown" when the server could not
   * be asked: it is kept, and nothing may be paid until it is known.
   */
  async lostPurchaseState(): Promise<'none' | 'paid' | 'unpaid' | 'unknown'> {
    const id = this.unsettled.id;
    if (!id) return 'none';
    try {
      const reply = await firstValueFrom(this.api.purchaseStatus(id));
      if (!isSuccess(reply)) return 'unknown';
      this.unsettled.id = null;
      return asRecord(replyData(reply))?.['payment_status'] === 'PAID' ? 'paid' : 'unpaid';
    } catch {
      return 'unknown';
    }
  }

  /** Records the purchase and pays it; resolves once the payment has ended, however it ended. */
  async purchase(road: PurchaseRoad, ask: PurchaseAsk): Promise<PurchaseEnd> {
    // PayNow covers the page with its own layer instead of the short overlay.
    if (road !== 'DBS') this.loader.pageLoader(true);
    const record = await this.record(ask);
    if (!record) return 'silent';
    return this.roads[road](ask, record);
  }

  /** The page is left: a bank page still open is closed and its status no longer asked for. */
  leave(): void {
    this.bankPage.stop();
  }

  private async record(ask: PurchaseAsk): Promise<RecordedPurchase | null> {
    try {
      const reply = await firstValueFrom(
        this.api.recordPurchase({
          hmac: await this.utility.genrate_sha1(amountDigestText(ask.amount)),
          master_subscription_uuid: ask.planUuid,
          user_information_uuid: this.userId(),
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
    const userId = this.userId();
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
    const reply = await this.charge(record, request, request, CHARGE_TEXTS.card);
    if (reply === null) return 'unreachable';
    if (isSuccess(reply)) return 'paid';
    await this.messageDialogs.paymentErrorModal();
    return 'refused';
  }

  /** Google Pay or Apple Pay: the wallet's token for the purchase, then the server charges it. */
  private async payByPhoneWallet(
    wallet: PhoneWallet,
    ask: PurchaseAsk,
    record: RecordedPurchase,
  ): Promise<PurchaseEnd> {
    const country = this.store.getCountry();
    const purchaseId = record.subscription_mapping_uuid;
    const amount = Number(ask.amount);
    let paymentConfig;
    try {
      paymentConfig = await this.sheets.paymentConfig(wallet, amount, country, purchaseId);
    } catch (error) {
      // No token: nothing was charged, and the recorded purchase stays unpaid.
      await this.messageDialogs.paymentErrorModal();
      void this.utility.logException(SHEET_ERROR[wallet], error, null);
      return 'refused';
    }
    const userId = this.userId();
    const request = {
      order_info_uuid: purchaseId,
      master_coupon_uuid: ask.couponUuid,
      order_info_customer: userId,
      amount: amountText(amount),
      ...(wallet === 'gpay' ? { order_info_type: 'SUBSCRIPTION' } : {}),
      paymentConfig,
      payment_from: wallet === 'gpay' ? 'google_pay' : 'apple_pay',
      country_uuid: country?.master_country_uuid,
      deviceData: await this.hardware.getCompleteDeviceData(),
    };
    const reply = await this.charge(
      record,
      request,
      withoutWalletToken(request),
      CHARGE_TEXTS[wallet],
      () => this.sheets.complete(wallet, false),
    );
    if (reply === null) return 'unreachable';
    const paid = isSuccess(reply);
    this.sheets.complete(wallet, paid);
    if (paid) return 'paid';
    await this.messageDialogs.paymentErrorModal();
    return 'refused';
  }

  /**
   * Sends the subscription payment and logs it (`logged` is the request as the audit trail may
   * hold it). Null when no reply came: the purchase is remembered as lost, `beforeSheet` runs and
   * the failure sheet shows.
   */
  private async charge(
    record: RecordedPurchase,
    request: object,
    logged: object,
    texts: ChargeTexts,
    beforeSheet?: () => void,
  ): Promise<ReplyEnvelope | null> {
    void this.utility.logUserPaymentLogs('PAYMENT', texts.params, logged);
    const outcome = await postPayment(this.utility, MAKE_SUBSCRIPTION_PAYMENT_ENDPOINT, request);
    if ('error' in outcome) {
      this.unsettled.id = record.subscription_mapping_uuid;
      beforeSheet?.();
      await this.messageDialogs.paymentErrorModal();
      void this.utility.logException(texts.lost, outcome.error, logged);
      return null;
    }
    void this.utility.logUserPaymentLogs('PAYMENT', texts.reply, outcome.reply);
    return outcome.reply;
  }

  /** PayNow: the bank session for the purchase, its page in the in-app browser, then the status poll. */
  private async payOnBankPage(ask: PurchaseAsk, record: RecordedPurchase): Promise<PurchaseEnd> {
    this.bankPage.stop();
    const purchaseId = record.subscription_mapping_uuid;
    const userId = this.userId();
    const country = this.store.getCountry()?.master_country_uuid;
    const deviceData = await this.hardware.getCompleteDeviceData();
    const common = {
      order_info_uuid: purchaseId,
      order_info_customer: userId,
      master_coupon_uuid: ask.couponUuid,
      amount: ask.amount,
      country_uuid: country,
      payment_from: 'DBS',
      order_info_type: 'SUBSCRIPTION',
      user_information_uuid: userId,
    };
    const session = { ...common, returnUrl: AppConstants.BANK_RETURN_URL, deviceData };
    void this.utility.logUserPaymentLogs(
      'PAYMENT',
      'Make Subscription DBS Payment Params',
      session,
    );
    const outcome = await postPayment(this.utility, DBS_SESSION_ENDPOINT, session);
    if ('error' in outcome) {
      await this.messageDialogs.paymentErrorModal();
      void this.utility.logException('Subscription DBS Payment Error', outcome.error, session);
      return 'unreachable';
    }
    void this.utility.logUserPaymentLogs(
      'PAYMENT',
      'Make Subscription DBS Payment res',
      outcome.reply,
    );
    const data = sessionDataOf(outcome.reply);
    const paymentId = data?.['id'];
    if (!isSuccess(outcome.reply) || typeof paymentId !== 'string' || paymentId === '') {
      await this.messageDialogs.paymentErrorModal();
      return 'refused';
    }
    const end = await this.bankPage.show({
      method: 'DBS',
      address: data?.['redirectUrl'],
      statusEndpoint: DBS_SUBSCRIPTION_STATUS_ENDPOINT,
      statusBody: { payment_id: paymentId, ...common, deviceData },
      logs: {
        refusedAddress: 'Subscription DBS page address refused',
        paid: 'Make Subscription DBS Payment res',
        failed: 'Make Subscription DBS Payment res',
      },
    });
    if (end === 'paid') return 'paid';
    if (end === 'failed') {
      await this.messageDialogs.paymentErrorModal();
      return 'refused';
    }
    // The bank may still take the payment: ask about this purchase before paying anew.
    this.unsettled.id = purchaseId;
    if (end === 'pending')
      await this.messageDialogs
        .errorModal(
          this.text('PAYNOW.pending_title', 'Payment pending'),
          this.text(
            'SUBSCRIPTIONVOUCHER.pending_message',
            'Your bank has not confirmed the payment yet. Tap Subscribe again to see whether your plan was paid.',
          ),
        )
        .catch((error: unknown) => console.warn('Dialog could not be shown', error));
    return 'pending';
  }

  private userId(): string | null {
    return this.auth.getUser()?.user_information_uuid ?? null;
  }

  private text(key: string, builtIn: string): string {
    return translatedOr(this.translate, key, builtIn);
  }
}
