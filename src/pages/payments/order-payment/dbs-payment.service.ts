import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { boundedPoll } from '../../../core/async';
import {
  InAppBrowserWindow,
  SystemBrowserAdapter,
} from '../../../core/platform/system-browser.adapter';
import { AppConstants } from '../../../core/settings/app-constants';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import {
  CheckingPaymentOpener,
  type CheckingPaymentHandle,
} from '../../../shared/dialogs/checking-payment.opener';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import {
  REDIRECT_MAX_CHECKS,
  REDIRECT_POLL_MS,
  isPaymentPageAddress,
  redirectStateOf,
  sessionDataOf,
} from '../redirect-payment-rules';
import { OrderHandOver } from './order-hand-over';
import { OrderPaymentFinishes } from './order-payment-finishes.service';
import { amountText } from './order-payment-rules';
import { isSuccess } from '../../../core/reply';
import { PaymentErrorService } from './payment-error.service';
import { postPayment } from './payment-request';

export const DBS_SESSION_ENDPOINT = 'paymentacme/createpaymentsession';
export const DBS_STATUS_ENDPOINT = 'paymentacme/checkpaymentstatus';

const ERROR_TEXT = 'Check Out Page Left after DBS Payment error Response';

interface Attempt {
  stored: PaymentAttempt;
  orderUuid: string;
  userId: string | null;
  total: number;
  paymentId: string;
  window: InAppBrowserWindow | null;
  exitWatch: Subscription | null;
  checks: number;
  ended: boolean;
  checking: CheckingPaymentHandle | null;
  end: () => void;
}

/**
 * Pays the order by PayNow: the server opens a bank session, its page is shown in the in-app
 * browser and the payment's status is asked for every 2 s until it is final. The poll is bounded:
 * after its last check the payment is reported as pending and Pay is given back (a new Pay reuses
 * the open bank session of the order, so nothing is paid twice). A bank page closed before the
 * bank has answered shows "Checking payment…" until the status is final.
 */
@Injectable()
export class DbsPaymentService {
  private readonly utility = inject(UtilityService);
  private readonly handOver = inject(OrderHandOver);
  private readonly finishes = inject(OrderPaymentFinishes);
  private readonly paymentError = inject(PaymentErrorService);
  private readonly messages = inject(MessageDialogService);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly checkingOverlay = inject(CheckingPaymentOpener);
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly poll = boundedPoll(
    { intervalMs: REDIRECT_POLL_MS, maxChecks: REDIRECT_MAX_CHECKS },
    () => this.getStatus(),
    inject(DestroyRef),
  );
  private attempt: Attempt | null = null;

  constructor() {
    // Leaving the checkout for another screen ends the wait: Pay later goes back to the same bank session.
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (this.attempt && !isCheckoutAddress(event.url)) this.leave(this.attempt);
      });
  }

  /** Resolves once the payment has reached its end: paid, failed, refused, lost or pending. */
  dbsStartPayment(): Promise<void> {
    this.stopAttempt();
    return new Promise<void>((end) => void this.start(end));
  }

  /** Whether a PayNow payment is open (its bank page shown or its status still asked for). */
  isOpen(): boolean {
    return this.attempt !== null && !this.attempt.ended;
  }

  private async start(end: () => void): Promise<void> {
    const order = this.handOver.read();
    const orderUuid = order.orderUuid ?? '';
    const request = {
      order_info_uuid: orderUuid,
      order_info_customer: order.userId,
      amount: amountText(order.total ?? 0),
      country_uuid: order.country?.master_country_uuid,
      user_information_uuid: order.userId,
      order_info_type: 'ORDER',
      returnUrl: AppConstants.BANK_RETURN_URL,
      paymentSessionId: order.sessionId,
      deviceData: await this.handOver.deviceData(),
    };
    const stored = this.finishes.attemptFor(orderUuid, 'DBS', request.amount);
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make Payment DBS Pay API Params', request);
    const outcome = await postPayment(this.utility, DBS_SESSION_ENDPOINT, request, stored.key);
    const texts = {
      paid: 'Check Out Page Left after DBS Payment success Response',
      refused: ERROR_TEXT,
      lost: 'Make DBS Payment API Error',
    };
    if ('error' in outcome) {
      // Without the session's reply no bank page was shown; the order's record says whether it is paid.
      await this.finishes.concluded(stored, outcome, texts, request);
      return end();
    }
    void this.utility.logUserPaymentLogs(
      'PAYMENT',
      'Make Payment DBS Pay API Response',
      outcome.reply,
    );
    const data = sessionDataOf(outcome.reply);
    const paymentId = data?.['id'];
    const address = data?.['redirectUrl'];
    if (!isSuccess(outcome.reply)) {
      this.attempts.end(stored);
      this.finishes.refused(ERROR_TEXT, outcome.reply);
      return end();
    }
    if (typeof paymentId !== 'string' || paymentId === '') {
      await this.finishes.concluded(stored, outcome, texts, request);
      return end();
    }
    if (!isPaymentPageAddress(address, AppConstants.PAYMENT_PAGE_HOSTS)) {
      void this.utility.logException('PayNow page address refused', String(address), null);
      this.attempts.end(stored);
      this.finishes.refused(ERROR_TEXT, outcome.reply);
      return end();
    }
    const { deviceData: _device, ...statusBody } = await this.statusRequest(
      paymentId,
      orderUuid,
      order.userId,
      order.total ?? 0,
    );
    const attempt: Attempt = {
      stored: this.attempts.bankSessionOpened(stored, {
        method: 'DBS',
        paymentId,
        statusEndpoint: DBS_STATUS_ENDPOINT,
        statusBody,
      }),
      orderUuid,
      userId: order.userId,
      total: order.total ?? 0,
      paymentId,
      window: null,
      exitWatch: null,
      checks: 0,
      ended: false,
      checking: null,
      end,
    };
    this.attempt = attempt;
    attempt.window = this.browser.openInApp(address);
    attempt.exitWatch = attempt.window.exit.subscribe(() => void this.showChecking(attempt));
    this.poll.start();
  }

  /** One status request; the poll waits for it before asking again. */
  getStatus(): Promise<void> | void {
    const attempt = this.attempt;
    if (!attempt || attempt.ended) return;
    attempt.checks++;
    return this.check(attempt);
  }

  private async statusRequest(
    paymentId: string,
    orderUuid: string,
    userId: string | null,
    total: number,
  ) {
    const stored = this.handOver.read();
    return {
      payment_id: paymentId,
      order_info_uuid: orderUuid,
      order_info_customer: userId,
      amount: amountText(total),
      country_uuid: stored.country?.master_country_uuid,
      payment_from: 'DBS',
      ...stored.subscription,
      user_information_uuid: userId,
      deviceData: await this.handOver.deviceData(),
      paymentSessionId: stored.sessionId,
    };
  }

  private async check(attempt: Attempt): Promise<void> {
    const request = await this.statusRequest(
      attempt.paymentId,
      attempt.orderUuid,
      attempt.userId,
      attempt.total,
    );
    let outcome: { reply: unknown } | { error: unknown };
    try {
      outcome = {
        reply: await firstValueFrom(this.utility.apiReq('post', DBS_STATUS_ENDPOINT, request)),
      };
    } catch (error) {
      outcome = { error };
    }
    if (attempt.ended) return;
    const state =
      'error' in outcome
        ? 'open'
        : redirectStateOf(sessionDataOf(outcome.reply)?.['status'], 'DBS');
    if (state === 'paid' && 'reply' in outcome) {
      this.endAttempt(attempt);
      this.attempts.end(attempt.stored);
      this.finishes.paid(
        attempt.orderUuid,
        'Check Out Page Left after DBS Payment success Response',
        outcome.reply,
      );
    } else if (state === 'failed' && 'reply' in outcome) {
      void this.utility.logUserPaymentLogs('CHECKOUT_LEAVE', ERROR_TEXT, outcome.reply);
      this.endAttempt(attempt);
      this.attempts.end(attempt.stored);
      this.paymentError.errorModal();
    } else if (attempt.checks >= REDIRECT_MAX_CHECKS) {
      this.endAttempt(attempt);
      this.reportPending();
    }
  }

  /** Not final after the last check: the customer hears it is pending, and Pay comes back for the same order. */
  private reportPending(): void {
    this.paymentError.getNavChangeEmitter().emit('true');
    void this.messages
      .errorModal(
        this.text('PAYNOW.pending_title', 'Payment pending'),
        this.text(
          'PAYNOW.pending_message',
          'Your bank has not confirmed the payment yet. Pay again to go back to the same payment.',
        ),
      )
      .catch((error: unknown) => console.warn('Dialog could not be shown', error));
  }

  private leave(attempt: Attempt): void {
    this.endAttempt(attempt);
    this.paymentError.getNavChangeEmitter().emit('true');
  }

  /** The bank page was closed before the bank answered: not a failure, the status is asked on. */
  private showChecking(attempt: Attempt): void {
    attempt.window = null;
    if (attempt.ended || attempt.checking) return;
    attempt.checking = this.checkingOverlay.open();
  }

  private endAttempt(attempt: Attempt): void {
    attempt.ended = true;
    this.poll.stop();
    attempt.exitWatch?.unsubscribe();
    attempt.window?.close();
    attempt.window = null;
    attempt.checking?.close();
    attempt.end();
    if (this.attempt === attempt) this.attempt = null;
  }

  private stopAttempt(): void {
    if (this.attempt) this.endAttempt(this.attempt);
  }

  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate?.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}

function isCheckoutAddress(url: string): boolean {
  return url === '/cart2' || url.startsWith('/cart2?') || url.startsWith('/cart2/');
}
