import { signal } from '@angular/core';

/** Whole seconds before Resend is offered; one 1 s timer that stops itself at 0. */
export class ResendCountdown {
  private readonly left = signal(0);
  readonly counter = this.left.asReadonly();
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Sets the count; the timer runs only while `resume` has been called and `pause` has not. */
  reset(seconds: number): void {
    this.left.set(Math.max(0, Math.floor(seconds)));
  }

  start(seconds: number): void {
    this.reset(seconds);
    this.resume();
  }

  resume(): void {
    if (this.timer !== null || this.left() === 0) return;
    this.timer = setInterval(() => {
      const next = Math.max(0, this.left() - 1);
      this.left.set(next);
      if (next === 0) this.pause();
    }, 1000);
  }

  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
