import { DestroyRef, inject } from '@angular/core';
import { isObservable, type Observable, type Subscription } from 'rxjs';
import { isThenable } from './thenable';

export const HOUR_MS = 60 * 60 * 1000;

/** The number of checks an hour holds at one check per `intervalMs`: the bound of a poll with no natural end. */
export function checksPerHour(intervalMs: number): number {
  return Math.ceil(HOUR_MS / intervalMs);
}

/**
 * Server checks wait through one skipped tick for their reply; one still missing at the next tick
 * counts as lost, so a reply that never comes does not hold the poll up for the rest of the visit.
 */
export const SKIPS_BEFORE_LOST_REPLY = 1;

export interface PollTiming {
  /** Time between two checks; the first check comes one interval after `start()`. */
  intervalMs: number;
  /** Checks of one run at most; the poll stops itself after the last one. */
  maxChecks: number;
  /**
   * Ticks skipped for one outstanding check before it counts as lost, and the next tick checks
   * again (a request sent through latestOnly is then replaced, never doubled). Without it the poll
   * waits for as long as the check takes.
   */
  lostAfterSkips?: number;
}

/**
 * One check: it sends its request itself. What it returns tells the poll when the check is done: a
 * stream (which the poll subscribes to) once it completes, a promise once it settles. Ticks that
 * come while a check is outstanding are skipped, so a slow server never has two checks to answer.
 */
export type PollCheck = () => Observable<unknown> | PromiseLike<unknown> | void;

/**
 * A repeating check with an end: started and stopped by its page (on entering and leaving), stopped
 * after its last allowed check, and for good when its owner is destroyed. Starting again begins a
 * new run with the full number of checks.
 */
export class BoundedPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checks = 0;
  private skipped = 0;
  private pending = false;
  private outstanding: Subscription | null = null;
  /** Changes with every check, stop and lost check, so an earlier check never frees a later one's ticks. */
  private current = 0;
  private ended = false;

  constructor(
    private readonly timing: PollTiming,
    private readonly check: PollCheck,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => {
      this.stop();
      this.ended = true;
    });
  }

  start(): void {
    this.stop();
    if (this.ended || this.timing.maxChecks <= 0) return;
    this.timer = setInterval(() => this.tick(), this.timing.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.checks = 0;
    this.forget();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.pending) {
      if (this.skipped < (this.timing.lostAfterSkips ?? Infinity)) {
        this.skipped++;
        return;
      }
      this.forget();
    }
    this.checks++;
    const token = ++this.current;
    const last = this.checks >= this.timing.maxChecks;
    let result: ReturnType<PollCheck>;
    try {
      result = this.check();
    } catch (error) {
      console.warn('A poll check failed', error);
      result = undefined;
    }
    // The check may have stopped or restarted the poll itself.
    if (token !== this.current) return;
    if (last) {
      this.stop();
      return;
    }
    this.watch(result, token);
  }

  private watch(result: ReturnType<PollCheck>, token: number): void {
    const settle = () => {
      if (token === this.current) this.forget();
    };
    if (isObservable(result)) {
      this.pending = true;
      const subscription = result.subscribe({ error: settle, complete: settle });
      if (this.pending && token === this.current) this.outstanding = subscription;
    } else if (isThenable(result)) {
      this.pending = true;
      Promise.resolve(result).then(settle, settle);
    }
  }

  /**
   * Stops watching the last check; a request sent through latestOnly goes on, and is its
   * sender's to drop or replace.
   */
  private forget(): void {
    this.current++;
    this.pending = false;
    this.skipped = 0;
    this.outstanding?.unsubscribe();
    this.outstanding = null;
  }
}

/** A bounded poll of the current owner (component, page-scoped service). */
export function boundedPoll(
  timing: PollTiming,
  check: PollCheck,
  destroyRef: DestroyRef = inject(DestroyRef),
): BoundedPoll {
  return new BoundedPoll(timing, check, destroyRef);
}
