import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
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
  AttemptRecords,
  PaymentFinish,
  amountText,
  bankPageWatch,
  phoneWalletSheets,
  sessionDataOf,
  withoutWalletToken,
  type PaymentEnd,
  type PhoneWallet,
} from '../../payments/wallet-and-bank-charge.public';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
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
 * How a purchase ended. `paid`: open the success screen. `refused`: the failure sheet was shown
 * (the server refused, or its record shows the purchase unpaid). `silent`: the purchase record was
 * refused, nothing is said. `not-started`: the purchase record got no answer; nothing was charged,
 * and that was said. `pending`: not known yet after the checks (said so), or the page was left
 * while the bank page was open; the purchase stays stored and is asked about on the next visit.
 */
export type PurchaseEnd = 'paid' | 'refused' | 'silent' | 'not-started' | 'pending';

/** One purchase road: pays a recorded purchase. */
type RecordedPurchase = PurchaseRecord & { subscription_mapping_uuid: string };
type Road = (
  ask: PurchaseAsk,
  record: RecordedPurchase,
  attempt: PaymentAttempt,
) => Promise<PurchaseEnd>;

/** What is bought: a retry of the same plan, amount and coupon is the same attempt. */
export function purchaseIntent(
  ask: Pick<PurchaseAsk, 'planUuid' | 'amount' | 'couponUuid'>,
): string {
  return `${ask.planUuid}|${String(ask.amount)}|${ask.couponUuid}`;
}

export const MAKE_SUBSCRIPTION_PAYMENT_ENDPOINT = 'payment/makesubscriptionpayment';
export const DBS_SESSION_ENDPOINT = 'paymentacme/createpaymentsession';
export const DBS_SUBSCRIPTION_STATUS_ENDPOINT = 'paymentacme/makedbssubscriptionpayment';
export const WALLET_SUBSCRIPTION_PAYMENT_ENDPOINT = 'payment/makesubscriptionwalletpayment';

/** Audit texts of the subscription payment call, by the road that makes it. */
interface ChargeTexts {
  params: string;
  reply: string;
  lost: string;
}

const CHARGE_TEXTS: Readonly<Record<'card' | 'wallet' | PhoneWallet, ChargeTexts>> = {
  wallet: {
    params: 'Subscription Payment Kimo Wallet Params',
    reply: 'Subscription Payment Kimo Wallet res',
    lost: 'Subscription Kimo Wallet Payment Error',
  },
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
 * names: a stored card, Google Pay, Apple Pay or PayNow's bank page (and the wallet, which no choice
 * starts). The server prices the purchase itself; the amount sent is the one the page shows. Every
 * road ends by the one payment finish: a payment whose reply is lost or proves nothing, or a bank
 * page closed before the bank answered, is asked about with the server ("Checking payment…"); one
 * still not final stays stored, and is asked about on the next visit before anything is paid
 * again. Provided by the plans page: leaving the page ends the wait for the bank (`leave`).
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
  private readonly sheets = phoneWalletSheets();
  private readonly bankPage = bankPageWatch();

  private readonly attempts = inject(PaymentAttemptStore);
  private readonly finish = inject(PaymentFinish);
  private readonly records = inject(AttemptRecords);

  private readonly roads: Readonly<Record<PurchaseRoad | 'wallet', Road>> = {
    card: (ask, record, attempt) => this.payByCard(ask, record, attempt),
    gpay: (ask, record, attempt) => this.payByPhoneWallet('gpay', ask, record, attempt),
    apay: (ask, record, attempt) => this.payByPhoneWallet('apay', ask, record, attempt),
    DBS: (ask, record, attempt) => this.payOnBankPage(ask, record, attempt),
    wallet: (ask, record, attempt) => this.payFromWallet(ask, record, attempt),
  };

  /** The purchase not yet known to be final, if a lost reply, a reload or a Back left one. */
  unresolved(): PaymentAttempt | null {
    const attempt = this.attempts.read('subscription');
    return attempt?.recordId ? attempt : null;
  }

  /** Asks the server about the unresolved purchase ("Checking payment…"); null when there is none. */
  resume(): Promise<PaymentEnd> | null {
    const attempt = this.unresolved();
    if (!attempt || this.finish.isReconciling(attempt)) return null;
    return this.finish.reconcile(attempt, this.records.readerFor(attempt));
  }

  /** Asked before a purchase of another plan or amount while one is unresolved: true to check that one. */
  askToResume(): Promise<boolean> {
    return this.finish.askToResume();
  }

  /** Says a purchase's end that is not paid: the failure sheet, or that it is pending. */
  tell(end: PaymentEnd): Promise<void> {
    return this.finish.tell(end);
  }

  /** Records the purchase and pays it; resolves once the payment has ended, however it ended. */
  async purchase(road: PurchaseRoad, ask: PurchaseAsk): Promise<PurchaseEnd> {
    return this.run(road, ask);
  }

  /** The wallet road, which no payment choice starts (a subscription has no wallet choice). */
  glarnWalletPayment(ask: PurchaseAsk): Promise<PurchaseEnd> {
    return this.run('wallet', ask);
  }

  private async run(road: PurchaseRoad | 'wallet', ask: PurchaseAsk): Promise<PurchaseEnd> {
    // PayNow covers the page with its own layer instead of the short overlay.
    if (road !== 'DBS') this.loader.pageLoader(true);
    const attempt = this.attempts.begin('subscription', {
      intent: purchaseIntent(ask),
      method: road,
      amount: String(ask.amount),
    });
    const recorded = await this.record(ask, attempt);
    if (recorded === 'refused') return 'silent';
    if (recorded === 'lost') {
      await this.finish.tell({ end: 'not-started' });
      return 'not-started';
    }
    return this.roads[road](ask, recorded.record, recorded.attempt);
  }

  /** The page is left: a bank page still open is closed and its status no longer asked for. */
  leave(): void {
    this.bankPage.stop();
  }

  /**
   * The purchase record: made once per attempt (a retry carries the same key, and an attempt that
   * has one pays it again). Refused: the purchase ends silently; no answer: nothing was charged.
   */
  private async record(
    ask: PurchaseAsk,
    attempt: PaymentAttempt,
  ): Promise<{ record: RecordedPurchase; attempt: PaymentAttempt } | 'refused' | 'lost'> {
    if (attempt.recordId !== null)
      return {
        record: {
          subscription_mapping_uuid: attempt.recordId,
          master_subscription_uuid: ask.planUuid,
        },
        attempt,
      };
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.api.recordPurchase(
          {
            hmac: await this.utility.genrate_sha1(amountDigestText(ask.amount)),
            master_subscription_uuid: ask.planUuid,
            user_information_uuid: this.userId(),
            quantity: 0,
          },
          attempt.key,
        ),
      );
    } catch {
      return 'lost';
    }
    const record = isSuccess(reply) ? asRecord<PurchaseRecord>(replyData(reply)) : null;
    const id = record?.subscription_mapping_uuid;
    if (!record || typeof id !== 'string' || id === '') {
      this.attempts.end(attempt);
      return 'refused';
    }
    return {
      record: { ...record, subscription_mapping_uuid: id },
      attempt: this.attempts.recordCreated(attempt, id),
    };
  }

  private async payByCard(
    ask: PurchaseAsk,
    record: RecordedPurchase,
    attempt: PaymentAttempt,
  ): Promise<PurchaseEnd> {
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
    return this.said(await this.charge(attempt, ask, request, request, CHARGE_TEXTS.card));
  }

  /** The wallet road: the gateway stored-card form, sent to the wallet subscription payment. */
  private async payFromWallet(
    ask: PurchaseAsk,
    record: RecordedPurchase,
    attempt: PaymentAttempt,
  ): Promise<PurchaseEnd> {
    const request = {
      order_info_uuid: record.subscription_mapping_uuid,
      subscription_uuid: record.master_subscription_uuid,
      order_info_customer: this.userId(),
      amount: ask.amount,
      order_info_type: 'SUBSCRIPTION',
      paymentConfig: gatewayCardConfig(ask.choice.recRef, ask.planUuid),
      payment_from: 'card',
      country_uuid: this.store.getCountry()?.master_country_uuid,
      deviceData: await this.hardware.getCompleteDeviceData(),
      master_coupon_uuid: ask.couponUuid,
    };
    return this.said(
      await this.charge(
        attempt,
        ask,
        request,
        request,
        CHARGE_TEXTS.wallet,
        WALLET_SUBSCRIPTION_PAYMENT_ENDPOINT,
      ),
    );
  }

  /** Google Pay or Apple Pay: the wallet's token for the purchase, then the server charges it. */
  private async payByPhoneWallet(
    wallet: PhoneWallet,
    ask: PurchaseAsk,
    record: RecordedPurchase,
    attempt: PaymentAttempt,
  ): Promise<PurchaseEnd> {
    const country = this.store.getCountry();
    const purchaseId = record.subscription_mapping_uuid;
    const amount = Number(ask.amount);
    let paymentConfig;
    try {
      paymentConfig = await this.sheets.paymentConfig(wallet, amount, country, purchaseId);
    } catch (error) {
      // No token: nothing was charged; the recorded purchase stays unpaid and this attempt is over.
      this.attempts.end(attempt);
      await this.finish.tell({ end: 'refused', reply: null });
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
    const end = await this.charge(
      attempt,
      ask,
      request,
      withoutWalletToken(request),
      CHARGE_TEXTS[wallet],
    );
    this.sheets.complete(wallet, end.end === 'paid');
    return this.said(end);
  }

  /**
   * Sends the subscription payment with the attempt's key and logs it (`logged` is the request as
   * the audit trail may hold it), then ends it by the one payment finish.
   */
  private async charge(
    attempt: PaymentAttempt,
    ask: PurchaseAsk,
    request: object,
    logged: object,
    texts: ChargeTexts,
    endpoint = MAKE_SUBSCRIPTION_PAYMENT_ENDPOINT,
  ): Promise<PaymentEnd> {
    void this.utility.logUserPaymentLogs('PAYMENT', texts.params, logged);
    const outcome = await postPayment(this.utility, endpoint, request, attempt.key);
    if ('error' in outcome) void this.utility.logException(texts.lost, outcome.error, logged);
    else void this.utility.logUserPaymentLogs('PAYMENT', texts.reply, outcome.reply);
    return this.finish.settle(
      attempt,
      outcome,
      { idField: 'subscription_mapping_uuid', id: attempt.recordId ?? '', amount: ask.amount },
      this.records.readerFor(attempt),
    );
  }

  /** The end as the page learns it; a refusal and a pending purchase are said here. */
  private async said(end: PaymentEnd): Promise<PurchaseEnd> {
    if (end.end === 'paid') return 'paid';
    await this.finish.tell(end);
    return end.end;
  }

  /** PayNow: the bank session for the purchase, its page in the in-app browser, then the status poll. */
  private async payOnBankPage(
    ask: PurchaseAsk,
    record: RecordedPurchase,
    attempt: PaymentAttempt,
  ): Promise<PurchaseEnd> {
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
    const outcome = await postPayment(this.utility, DBS_SESSION_ENDPOINT, session, attempt.key);
    const reader = this.records.readerFor(attempt);
    if ('error' in outcome) {
      void this.utility.logException('Subscription DBS Payment Error', outcome.error, session);
      return this.said(await this.finish.reconcile(attempt, reader));
    }
    void this.utility.logUserPaymentLogs(
      'PAYMENT',
      'Make Subscription DBS Payment res',
      outcome.reply,
    );
    const data = sessionDataOf(outcome.reply);
    const paymentId = data?.['id'];
    if (!isSuccess(outcome.reply) || typeof paymentId !== 'string' || paymentId === '') {
      const proof = { idField: 'subscription_mapping_uuid', id: purchaseId } as const;
      return this.said(await this.finish.settle(attempt, outcome, proof, reader));
    }
    const statusBody = { payment_id: paymentId, ...common };
    const opened = this.attempts.bankSessionOpened(attempt, {
      method: 'DBS',
      paymentId,
      statusEndpoint: DBS_SUBSCRIPTION_STATUS_ENDPOINT,
      statusBody,
    });
    const end = await this.bankPage.show({
      method: 'DBS',
      address: data?.['redirectUrl'],
      statusEndpoint: DBS_SUBSCRIPTION_STATUS_ENDPOINT,
      statusBody: { ...statusBody, deviceData },
      logs: {
        refusedAddress: 'Subscription DBS page address refused',
        paid: 'Make Subscription DBS Payment res',
        failed: 'Make Subscription DBS Payment res',
      },
    });
    if (end === 'paid' || end === 'failed') {
      this.attempts.end(opened);
      return this.said(
        end === 'paid' ? { end: 'paid', reply: null } : { end: 'refused', reply: null },
      );
    }
    // The page was left: the purchase stays stored and is asked about on the next visit.
    if (end === 'stopped') return 'pending';
    return this.said(await this.finish.reconcile(opened, this.records.readerFor(opened)));
  }

  private userId(): string | null {
    return this.auth.getUser()?.user_information_uuid ?? null;
  }

  private text(key: string, builtIn: string): string {
    return translatedOr(this.translate, key, builtIn);
  }
}
