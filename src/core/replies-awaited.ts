import { Injectable } from '@angular/core';

/**
 * How many of the app's server requests are still waiting for their reply (read through to the
 * end). Work that can wait asks when there is none, so it leaves the network to what the screen
 * is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class RepliesAwaited {
  private count = 0;
  private waiting: Array<() => void> = [];

  started(): void {
    this.count += 1;
  }

  ended(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  }

  /** Settles once no request is waiting for its reply (at once when none is). */
  none(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise<void>((done) => this.waiting.push(done));
  }
}
