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
import { PaymentStatusCheck } from './payment-status-check';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** The overlay of the checkout goes this long after a finish, so the next screen is already there. */
export const LOADER_CLOSE_DELAY_MS = 500;

export interface FinishOptions {
  /** A paid zero-total order also drops the Corvane flag. */
  zeroTotal?: boolean;
  /** The phone-wallet paths closed the overlay themselves before the wallet sheet opened. */
  keepLoader?: boolean;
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
  private readonly status = inject(PaymentStatusCheck);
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
   * A payment call that got no reply: before the failure sheet, the server is asked whether the
   * order is paid after all, so a charge whose answer was lost ends as paid, not as failed.
   */
  async replyLost(
    orderUuid: string,
    paidAuditText: string,
    errorContext: string | null,
    error: unknown,
    request: unknown,
    options: FinishOptions = {},
  ): Promise<void> {
    const paidOrder = orderUuid === '' ? null : await this.status.paidOrder(orderUuid);
    if (paidOrder) {
      void this.utility.logUserPaymentLogs('PAYMENT', 'Payment reply lost, order paid', error);
      return this.paid(orderUuid, paidAuditText, paidOrder, options);
    }
    this.unreachable(errorContext, error, request, options);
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
