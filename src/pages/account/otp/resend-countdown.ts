import { signal } from '@angular/core';
import { boundedPoll, checksPerHour } from '../../../core/async';

const TICK_MS = 1000;
/** The countdown stops itself at 0; the bound only ends one whose count never gets there. */
export const RESEND_COUNTDOWN_MAX_TICKS = checksPerHour(TICK_MS);

/**
 * Whole seconds before Resend is offered; one 1 s tick that stops itself at 0. Made by its page
 * (an injection context), whose end stops it.
 */
export class ResendCountdown {
  private readonly left = signal(0);
  readonly counter = this.left.asReadonly();
  private readonly ticks = boundedPoll(
    { intervalMs: TICK_MS, maxChecks: RESEND_COUNTDOWN_MAX_TICKS },
    () => this.tick(),
  );

  /** Sets the count; the tick runs only while `resume` has been called and `pause` has not. */
  reset(seconds: number): void {
    this.left.set(Math.max(0, Math.floor(seconds)));
  }

  start(seconds: number): void {
    this.reset(seconds);
    this.resume();
  }

  resume(): void {
    if (this.ticks.running || this.left() === 0) return;
    this.ticks.start();
  }

  pause(): void {
    this.ticks.stop();
  }

  get running(): boolean {
    return this.ticks.running;
  }

  private tick(): void {
    const next = Math.max(0, this.left() - 1);
    this.left.set(next);
    if (next === 0) this.pause();
  }
}
