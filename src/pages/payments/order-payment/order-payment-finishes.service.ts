import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppTimers } from '../../../core/async';
import { navigateToPath } from '../../../core/navigation';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import { isFoodCart } from './order-payment-rules';
import { PaymentCompletedService } from './payment-completed.service';
import { PaymentErrorService } from './payment-error.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import { AttemptRecords } from '../payment-finish/attempt-records';
import { PaymentFinish } from '../payment-finish/payment-finish.service';
import type { PaymentOutcome } from '../payment-finish/payment-verdict';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** The overlay of the checkout goes this long after a finish, so the next screen is already there. */
export const LOADER_CLOSE_DELAY_MS = 500;

/** Audit texts of one payment call's end. */
export interface CallTexts {
  /** The "CHECKOUT_LEAVE" entry of a paid order. */
  paid: string;
  /** The "CHECKOUT_LEAVE" entry of a refusal. */
  refused: string;
  /** The error entry of a call that got no reply; null writes none. */
  lost: string | null;
}

export interface FinishOptions {
  /** A paid zero-total order also drops the Corvane flag. */
  zeroTotal?: boolean;
  /** The phone-wallet paths closed the overlay themselves before the wallet sheet opened. */
  keepLoader?: boolean;
  /** Runs once the end is known, before it is shown (Apple Pay's sheet is completed there). */
  beforeEnd?: (paid: boolean) => void;
}

/**
 * The three ways every order payment ends. After either failure the order, its total, the
 * choice and the discount keys stay stored and the cart is untouched, so Pay pays the same order again.
 */
@Injectable()
export class OrderPaymentFinishes {
  private readonly store = inject(StoreService);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly router = inject(Router);
  private readonly loader = inject(PageLoaderService);
  private readonly completed = inject(PaymentCompletedService);
  private readonly failed = inject(PaymentErrorService);
  private readonly finish = inject(PaymentFinish);
  private readonly records = inject(AttemptRecords);
  private readonly attempts = inject(PaymentAttemptStore);
  // The loader is the app's, and is closed even when the paying page has gone meanwhile.
  private readonly appTimers = inject(AppTimers);

  /** Paid: the session ends, the cart empties, the order is remembered for tracking and the next screen opens. */
  paid(orderUuid: string, auditText: string, reply: unknown, options: FinishOptions = {}): void {
    this.completed.updateSession();
    // Written before the cart is emptied, so the entry still carries it.
    void this.utility.logUserPaymentLogs('CHECKOUT_LEAVE', auditText, reply);
    this.cart.emptyAccountCart();
    this.store.write(KEYS.lastOrderId, orderUuid);
    this.store.clearFor('order-paid');
    if (options.zeroTotal) this.store.clear(KEYS.isCorvane);
    const food = isFoodCart(this.store.read(KEYS.orderStationType));
    this.store.clear(KEYS.orderStationType);
    const opened = food
      ? navigateToPath(this.router, 'collected', { id: orderUuid })
      : this.completed.cartPaymentDone(orderUuid);
    void opened.then((ok) => {
      if (!ok) void this.paidButNotShown();
    });
    this.closeLoaderLater(options);
  }

  /**
   * The order is paid, but its next screen did not open (its code could not load, say): the
   * customer learns that the payment went through and where the order can be followed.
   */
  private async paidButNotShown(): Promise<void> {
    this.loader.dismissLoading();
    await this.messageDialogs.messageModalWindow(
      'Payment Success!',
      'Your order is paid and on its way. You can follow it on the home tab.',
      true,
      '/tabs/tab1',
    );
  }

  /** The server answered and refused. Its message is not shown. */
  refused(auditText: string, reply: unknown, options: FinishOptions = {}): void {
    this.store.clear(KEYS.orderStationType);
    this.completed.updateSession();
    void this.utility.logUserPaymentLogs('CHECKOUT_LEAVE', auditText, reply);
    this.failed.errorModal();
    this.closeLoaderLater(options);
  }

  /**
   * The attempt of paying the stored order: the one not yet final when it is this order's (its key
   * is used again, so the server answers what it did before), else a new one for it.
   */
  attemptFor(orderUuid: string, method: string, amount: string): PaymentAttempt {
    return this.attempts.forRecord('order', orderUuid, { method, amount });
  }

  /**
   * Ends a payment call of the order by the one payment finish: paid or refused on the server's
   * word; a call without a verdict (lost, late, unproven) shows "Checking payment…" and asks the
   * order's own record, and only then is paid, refused, or reported as pending.
   */
  async concluded(
    attempt: PaymentAttempt,
    outcome: PaymentOutcome,
    texts: CallTexts,
    request: unknown,
    options: FinishOptions = {},
  ): Promise<void> {
    const orderUuid = attempt.recordId ?? '';
    if ('error' in outcome && texts.lost !== null)
      void this.utility.logException(texts.lost, outcome.error, request);
    const end = await this.finish.settle(
      attempt,
      outcome,
      { idField: 'order_info_uuid', id: orderUuid, amount: attempt.amount || null },
      this.records.readerFor(attempt),
    );
    options.beforeEnd?.(end.end === 'paid');
    if (end.end === 'paid') {
      if (!('reply' in outcome) || outcome.reply !== end.reply)
        void this.utility.logUserPaymentLogs(
          'PAYMENT',
          'Payment reply lost, order paid',
          end.reply,
        );
      return this.paid(orderUuid, texts.paid, end.reply, options);
    }
    if (end.end === 'refused') return this.refused(texts.refused, end.reply, options);
    return this.pending(options);
  }

  /** Asks about the order's attempt that a reload or a Back left unresolved; nothing when there is none. */
  async resume(): Promise<boolean> {
    const attempt = this.attempts.read('order');
    if (!attempt || attempt.recordId === null || this.finish.isReconciling(attempt)) return false;
    const end = await this.finish.reconcile(attempt, this.records.readerFor(attempt));
    const texts = {
      paid: 'Check Out Page Left after payment checked',
      refused: 'Check Out Page Left after payment checked',
      lost: null,
    };
    if (end.end === 'paid') this.paid(attempt.recordId, texts.paid, end.reply);
    else if (end.end === 'refused') this.refused(texts.refused, end.reply);
    else this.pending({});
    return true;
  }

  /** Not known yet after every check: Pay comes back for the same order, and the attempt stays stored. */
  private pending(options: FinishOptions): void {
    this.store.clear(KEYS.orderStationType);
    this.failed.getNavChangeEmitter().emit('true');
    void this.finish.tell({ end: 'pending' });
    this.closeLoaderLater(options);
  }

  /** No reply, and the order is not paid: a network failure, an error status of the transport or the time-out. */
  unreachable(
    errorContext: string | null,
    error: unknown,
    request: unknown,
    options: FinishOptions = {},
  ): void {
    this.store.clear(KEYS.orderStationType);
    this.failed.errorModal();
    if (errorContext !== null) void this.utility.logException(errorContext, error, request);
    this.closeLoaderLater(options);
  }

  /** Ends a payment that could not be started; nothing was sent, so there is nothing to log or end. */
  notStarted(): void {
    this.store.clear(KEYS.orderStationType);
    this.failed.errorModal();
  }

  private closeLoaderLater(options: FinishOptions): void {
    if (options.keepLoader) return;
    this.appTimers.later(LOADER_CLOSE_DELAY_MS, () => this.loader.dismissLoading());
  }
}
