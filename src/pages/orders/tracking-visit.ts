import { DestroyRef, inject } from '@angular/core';
import { Subscription, type Observable } from 'rxjs';
import { boundedPoll, latestOnly, SKIPS_BEFORE_LOST_REPLY, type Answer } from '../../core/async';
import type { ReplyEnvelope } from '../../core/models';
import type { OrderStatusSnapshot } from './models';
import { TrackingApi } from './tracking-api';
import type { TrackedIds } from './tracking-rules';

/** The status checks of the brewing and collection screens come this often. */
export const TRACKING_POLL_MS = 10_000;

/**
 * Half an hour of checks at most per visit of a screen. An order still not ready by then is not
 * going to be collected from this screen; entering it again starts a new half hour.
 */
export const TRACKING_POLL_MAX_CHECKS = 180;

export type StatusAnswer = Answer<ReplyEnvelope<OrderStatusSnapshot | null>>;

export interface TrackingVisitOptions {
  /** The order the screen follows, read afresh for every check. */
  ids: () => TrackedIds;
  /** The answer to the newest status check of the visit. */
  status: (answer: StatusAnswer, ids: TrackedIds) => void;
}

/**
 * What one visit of a tracking screen does with the order's status: a first check on entering, a
 * bounded poll, only the newest check's answer handled, and on leaving nothing of the visit left
 * running (its poll, its status check and the requests tied to it).
 */
export class TrackingVisit {
  private readonly api = inject(TrackingApi);
  private readonly statusCheck = latestOnly(
    inject(DestroyRef),
    (ids: TrackedIds) => this.api.orderStatus(ids),
    (answer, ids) => this.options.status(answer, ids),
  );
  private readonly poll = boundedPoll(
    {
      intervalMs: TRACKING_POLL_MS,
      maxChecks: TRACKING_POLL_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.checkStatus(),
  );
  /** The other requests of the visit; leaving cancels them, so no late reply acts on a screen left behind. */
  private requests = new Subscription();

  constructor(private readonly options: TrackingVisitOptions) {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** A new visit: whatever is left of the last one ends, and the status is checked at once. */
  enter(): void {
    this.leave();
    this.checkStatus();
  }

  /** A check every 10 s until the screen is left or the poll's last check. */
  startPoll(): void {
    this.poll.start();
  }

  checkStatus(): Observable<void> {
    return this.statusCheck(this.options.ids());
  }

  /** Ties a request to the visit: leaving cancels it. */
  add(request: Subscription): void {
    this.requests.add(request);
  }

  leave(): void {
    this.poll.stop();
    this.statusCheck.drop();
    this.requests.unsubscribe();
    this.requests = new Subscription();
  }
}
