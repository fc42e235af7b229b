import { ScreenBrightnessAdapter } from '../screen-brightness.adapter';
import { registerFakeHook } from './fake-hooks';

/**
 * A screen whose level starts at `level` and records every read and change. Browser tests read it
 * through `window.kimoFakes.brightness.state()`; `holdReads` leaves reads unanswered until
 * `answerReads()`, as a slow plugin would.
 */
export class FakeScreenBrightnessAdapter extends ScreenBrightnessAdapter {
  level = 0.42;
  /** Every level set, oldest first. */
  readonly sets: number[] = [];
  reads = 0;
  holdReads = false;
  failReads = false;
  private readonly heldReads: Array<() => void> = [];

  constructor() {
    super();
    registerFakeHook('brightness', {
      state: () => ({ level: this.level, sets: [...this.sets], reads: this.reads }),
      setLevel: (level: number) => (this.level = level),
    });
  }

  getBrightness(): Promise<number | null> {
    this.reads++;
    if (this.failReads) return Promise.reject(new Error('brightness unavailable'));
    if (!this.holdReads) return Promise.resolve(this.level);
    return new Promise((resolve) => this.heldReads.push(() => resolve(this.level)));
  }

  async setBrightness(level: number): Promise<void> {
    this.sets.push(level);
    this.level = level;
  }

  /** Answers the reads held so far with the level as it is now. */
  answerReads(): void {
    for (const answer of this.heldReads.splice(0)) answer();
  }
}
