import { inject } from '@angular/core';
import { Subscription, firstValueFrom, timeout } from 'rxjs';
import { boundedPoll } from '../../core/async';
import {
  InAppBrowserWindow,
  SystemBrowserAdapter,
} from '../../core/platform/system-browser.adapter';
import { AppConstants } from '../../core/settings/app-constants';
import { UtilityService } from '../../core/utility.service';
import {
  REDIRECT_MAX_CHECKS,
  REDIRECT_POLL_MS,
  isPaymentPageAddress,
  redirectStateOf,
  sessionDataOf,
} from './redirect-payment-rules';

/**
 * How a visit to a payment page ended: the status said paid or failed, the poll's last check found
 * it still open ("pending"), the customer closed the page before the status was final ("closed"),
 * or its owner stopped it first ("stopped", the page was left). Only paid and failed are final.
 */
export type BankPageEnd = 'paid' | 'failed' | 'pending' | 'closed' | 'stopped';

/** One payment on an outside page, once the server has opened its session. */
export interface BankPageVisit {
  method: 'DBS' | 'Gcash';
  /** The page the session reply named; opened only over https on a host the settings name. */
  address: unknown;
  /** The status call and its body, asked every 2 s. */
  statusEndpoint: string;
  statusBody: object;
  /**
   * Audit texts: a refused address (an error entry), the final status replies and the page closed
   * by the customer ("PAYMENT"). A closed page is not a failure: the bank may have taken the money.
   */
  logs: { refusedAddress: string; paid: string; failed: string; closedByUser?: string };
}

interface Visit {
  request: BankPageVisit;
  window: InAppBrowserWindow | null;
  exitWatch: Subscription | null;
  checks: number;
  ended: boolean;
  finish: (end: BankPageEnd) => void;
}

/**
 * Shows a payment page (PayNow's bank page, GCash) in the in-app browser and asks the server for
 * the payment's status every 2 s until it is final, for at most `REDIRECT_MAX_CHECKS` checks. One
 * visit at a time; a new visit, `stop()` or the owner's end closes the one before. A failure is
 * final in any letter case. Made in the injection context of its owner (a page or a page-scoped
 * service), whose end stops the poll.
 */
export class BankPageWatch {
  private readonly utility = inject(UtilityService);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly poll = boundedPoll(
    { intervalMs: REDIRECT_POLL_MS, maxChecks: REDIRECT_MAX_CHECKS },
    () => this.check(),
  );
  private visit: Visit | null = null;

  /** Opens the page and resolves once the visit has ended; a refused address fails at once. */
  show(request: BankPageVisit): Promise<BankPageEnd> {
    this.stop();
    const address = request.address;
    if (!isPaymentPageAddress(address, AppConstants.PAYMENT_PAGE_HOSTS)) {
      void this.utility.logException(request.logs.refusedAddress, String(address), null);
      return Promise.resolve('failed');
    }
    return new Promise<BankPageEnd>((finish) => {
      const visit: Visit = {
        request,
        window: null,
        exitWatch: null,
        checks: 0,
        ended: false,
        finish,
      };
      this.visit = visit;
      visit.window = this.browser.openInApp(address);
      const closedByUser = request.logs.closedByUser;
      visit.exitWatch = visit.window.exit.subscribe(() => {
        if (visit.ended) return;
        visit.window = null;
        if (closedByUser) void this.utility.logUserPaymentLogs('PAYMENT', closedByUser, null);
        this.end(visit, 'closed');
      });
      this.poll.start();
    });
  }

  /** Whether a visit is under way. */
  get open(): boolean {
    return this.visit !== null;
  }

  /** Ends the visit under way, if any, as "stopped" and closes its page. */
  stop(): void {
    if (this.visit) this.end(this.visit, 'stopped');
  }

  private check(): Promise<void> | void {
    const visit = this.visit;
    if (!visit || visit.ended) return;
    visit.checks++;
    return this.askStatus(visit);
  }

  private async askStatus(visit: Visit): Promise<void> {
    const { request } = visit;
    let reply: unknown = null;
    try {
      reply = await firstValueFrom(
        this.utility
          .apiReq('post', request.statusEndpoint, request.statusBody)
          .pipe(timeout(AppConstants.API_TIMEOUT)),
      );
    } catch {
      // A lost check is asked again at the next tick.
    }
    if (visit.ended) return;
    const state = redirectStateOf(sessionDataOf(reply)?.['status'], request.method);
    if (state === 'paid') {
      void this.utility.logUserPaymentLogs('PAYMENT', request.logs.paid, reply);
      this.end(visit, 'paid');
    } else if (state === 'failed') {
      void this.utility.logUserPaymentLogs('PAYMENT', request.logs.failed, reply);
      this.end(visit, 'failed');
    } else if (visit.checks >= REDIRECT_MAX_CHECKS) {
      this.end(visit, 'pending');
    }
  }

  private end(visit: Visit, end: BankPageEnd): void {
    if (visit.ended) return;
    visit.ended = true;
    this.poll.stop();
    visit.exitWatch?.unsubscribe();
    visit.window?.close();
    if (this.visit === visit) this.visit = null;
    visit.finish(end);
  }
}

/** A bank-page watch owned by the caller's injection context (its end stops the poll). */
export function bankPageWatch(): BankPageWatch {
  return new BankPageWatch();
}
