import { DestroyRef, inject } from '@angular/core';
import { isObservable, type Observable, type Subscription } from 'rxjs';
import { isThenable } from './thenable';

export const HOUR_MS = 60 * 60 * 1000;

/** The number of checks an hour holds at one check per `intervalMs`: the bound of a poll with no natural end. */
export function checksPerHour(intervalMs: number): number {
  return Math.ceil(HOUR_MS / intervalMs);
}

export interface PollTiming {
  /** Time between two checks; the first check comes one interval after `start()`. */
  intervalMs: number;
  /** Checks of one run at most; the poll stops itself after the last one. */
  maxChecks: number;
}

/**
 * One check. A check that returns a stream or a promise is outstanding until it completes (or
 * settles); ticks that come meanwhile are skipped, so a slow server never has two checks to answer.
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
  private outstanding: Subscription | null = null;
  /** Changes with every start and stop, so a check of an earlier run never frees this run's ticks. */
  private run = 0;
  private pending = false;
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
    this.run++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.checks = 0;
    this.pending = false;
    // Only the poll's interest ends: a request under way is its sender's to cancel.
    this.outstanding?.unsubscribe();
    this.outstanding = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.pending) return;
    this.checks++;
    const run = this.run;
    const last = this.checks >= this.timing.maxChecks;
    let result: ReturnType<PollCheck>;
    try {
      result = this.check();
    } catch (error) {
      console.warn('A poll check failed', error);
      result = undefined;
    }
    // The check may have stopped or restarted the poll itself.
    if (run !== this.run) return;
    if (last) {
      this.stop();
      return;
    }
    this.await(result, run);
  }

  private await(result: ReturnType<PollCheck>, run: number): void {
    const settle = () => {
      if (run !== this.run) return;
      this.pending = false;
      this.outstanding = null;
    };
    if (isObservable(result)) {
      this.pending = true;
      const subscription = result.subscribe({ error: settle, complete: settle });
      if (this.pending && run === this.run) this.outstanding = subscription;
    } else if (isThenable(result)) {
      this.pending = true;
      Promise.resolve(result).then(settle, settle);
    }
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
