import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from '../../../core/platform/network.adapter';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import {
  CheckingPaymentOpener,
  type CheckingPaymentHandle,
} from '../../../shared/dialogs/checking-payment.opener';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import {
  verdictOf,
  type PaidProof,
  type PaymentOutcome,
  type RecordState,
} from './payment-verdict';

/** How many times the server's record is asked after a payment call ended without a verdict. */
export const RECONCILE_CHECKS = 6;
export const RECONCILE_INTERVAL_MS = 2000;
/** How long an offline device is waited for before the attempt is reported as pending. */
export const OFFLINE_WAIT_MS = 120_000;

/** How a payment ended for the customer: the server's word, or not known yet ("pending"). */
export type PaymentEnd =
  | { readonly end: 'paid'; readonly reply: unknown }
  | { readonly end: 'refused'; readonly reply: unknown }
  | { readonly end: 'pending' };

/** What `tell` can say: a payment's end that is not paid, or a payment whose record was never made. */
export type TellableEnd = PaymentEnd | { readonly end: 'not-started' };

/** The server's record of an attempt as one read found it. */
export interface RecordAnswer {
  readonly state: RecordState;
  readonly reply?: unknown;
}

/** Asks the server's own record of the attempt (the order, the wallet transaction, the purchase, the bank session). */
export type RecordRead = () => Promise<RecordAnswer>;

export const FINISH_TEXTS = {
  waitingForConnection: ['PAYMENTCHECK.waiting_connection', 'Waiting for a connection…'],
  pendingTitle: ['PAYMENTCHECK.pending_title', 'Payment pending'],
  pendingMessage: [
    'PAYMENTCHECK.pending_message',
    'We have not heard back about this payment yet. It is kept and checked again when you come back, and paying again will not charge you twice.',
  ],
  resumeTitle: ['PAYMENTCHECK.resume_title', 'A payment is still being checked'],
  resumeMessage: [
    'PAYMENTCHECK.resume_message',
    'Your last payment has not been confirmed yet. Check it before paying again?',
  ],
  notStartedTitle: ['PAYMENTCHECK.not_started_title', 'Payment not started'],
  notStartedMessage: [
    'PAYMENTCHECK.not_started_message',
    'The payment could not be started, so nothing was charged. Please try again.',
  ],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The one way every payment ends, for every road (order, top-up, subscription) and method. "Failed"
 * only when the server said so: a payment call that ended without a verdict shows "Checking
 * payment…" and asks the server's record of the attempt (after waiting for a connection when the
 * device is offline) until it is paid or failed; still not final after the last check, it is
 * reported as pending and stays stored, to be asked about on the next visit or start.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFinish {
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly checking = inject(CheckingPaymentOpener);
  private readonly network = inject(NetworkAdapter);
  private readonly messages = inject(MessageDialogService);
  private readonly translate = inject(TranslateService, { optional: true });
  /** One reconciliation per attempt at a time; a second asker waits for the same end. */
  private readonly underWay = new Map<string, Promise<PaymentEnd>>();

  /** Judges a payment call's ending; without a verdict, asks the server's record. */
  settle(
    attempt: PaymentAttempt,
    outcome: PaymentOutcome,
    proof: PaidProof,
    read: RecordRead,
  ): Promise<PaymentEnd> {
    const verdict = verdictOf(outcome, proof);
    if (verdict === 'unknown') return this.reconcile(attempt, read);
    this.attempts.end(attempt);
    const reply = 'reply' in outcome ? outcome.reply : null;
    return Promise.resolve(verdict === 'paid' ? { end: 'paid', reply } : { end: 'refused', reply });
  }

  /** "Checking payment…" while the server's record is asked; ends the stored attempt once it is final. */
  reconcile(attempt: PaymentAttempt, read: RecordRead): Promise<PaymentEnd> {
    const running = this.underWay.get(attempt.key);
    if (running) return running;
    const run = this.ask(attempt, read).finally(() => this.underWay.delete(attempt.key));
    this.underWay.set(attempt.key, run);
    return run;
  }

  /** Whether the attempt is being asked about now. */
  isReconciling(attempt: Pick<PaymentAttempt, 'key'>): boolean {
    return this.underWay.has(attempt.key);
  }

  /**
   * Says how a payment ended that is not paid: the failure sheet, that it is pending, or that it
   * never started (its record got no answer, so nothing was charged). Paid is the road's own.
   */
  async tell(end: TellableEnd): Promise<void> {
    try {
      if (end.end === 'refused') await this.messages.paymentErrorModal();
      else if (end.end === 'pending')
        await this.messages.errorModal(
          this.text(FINISH_TEXTS.pendingTitle),
          this.text(FINISH_TEXTS.pendingMessage),
        );
      else if (end.end === 'not-started')
        await this.messages.errorModal(
          this.text(FINISH_TEXTS.notStartedTitle),
          this.text(FINISH_TEXTS.notStartedMessage),
        );
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
  }

  /**
   * Asked before a second attempt of a kind while one is unresolved: true to check the first
   * (the answer unless the customer chooses to pay anew), false to go on with the new one.
   */
  async askToResume(): Promise<boolean> {
    try {
      const closing = await this.messages.confirmatonModalWindow(
        this.text(FINISH_TEXTS.resumeTitle),
        this.text(FINISH_TEXTS.resumeMessage),
        false,
        true,
      );
      return closing.data?.is_accepted !== 'NO';
    } catch {
      return true;
    }
  }

  private async ask(attempt: PaymentAttempt, read: RecordRead): Promise<PaymentEnd> {
    const overlay = this.checking.open();
    try {
      for (let check = 1; check <= RECONCILE_CHECKS; check++) {
        if (!(await this.online(overlay))) break;
        const answer = await read().catch((): RecordAnswer => ({ state: 'open' }));
        if (answer.state !== 'open') {
          this.attempts.end(attempt);
          const reply = answer.reply ?? null;
          return answer.state === 'paid' ? { end: 'paid', reply } : { end: 'refused', reply };
        }
        if (check < RECONCILE_CHECKS) await sleep(RECONCILE_INTERVAL_MS);
      }
      return { end: 'pending' };
    } finally {
      overlay.close();
    }
  }

  /** True at once when connected; offline, waits for the connection (at most `OFFLINE_WAIT_MS`). */
  private async online(overlay: CheckingPaymentHandle): Promise<boolean> {
    const connected = await this.network
      .getStatus()
      .then((facts) => facts.connected)
      .catch(() => true);
    if (connected) return true;
    overlay.say(this.text(FINISH_TEXTS.waitingForConnection));
    const back = await new Promise<boolean>((resolve) => {
      let stop: (() => void) | null = null;
      let settled = false;
      const done = (value: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stop?.();
        resolve(value);
      };
      const timer = setTimeout(() => done(false), OFFLINE_WAIT_MS);
      void this.network
        .onChange((facts) => {
          if (facts.connected) done(true);
        })
        .then((unsubscribe) => {
          stop = unsubscribe;
          if (settled) unsubscribe();
        });
    });
    if (back) overlay.say(this.checking.text('PAYNOW.checking_payment', 'Checking payment…'));
    return back;
  }

  private text([key, builtIn]: readonly [string, string]): string {
    const found: unknown = this.translate?.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
