import { DestroyRef, Injectable, inject } from '@angular/core';

/** The longest a start page may hold idle work back for its first screen. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Work that can wait until the first screen is complete, such as fetching the code that later
 * dialogs need. It runs once the page has loaded, the start page's first screen is complete (when
 * that page holds it back) and the browser is idle, so it never competes with what the user
 * waits for first. The page's load comes well before a lazily loaded start page is drawn, so a
 * page whose content follows its replies holds the work until they are on screen.
 */
@Injectable({ providedIn: 'root' })
export class IdleWork {
  private held: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;
  // Work still waiting when the app (or a test's injector) is torn down is dropped: it would run
  // against services that are gone, and start downloads nobody waits for.
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  /** The start page will tell when its first screen is complete; work waits for that, at most `maxMs`. */
  hold(maxMs = FIRST_SCREEN_WAIT_MS): void {
    this.held = new Promise<void>((done) => {
      this.release = done;
      setTimeout(done, maxMs);
    });
  }

  /** The start page's first screen is complete. */
  firstScreenDone(): void {
    this.release();
  }

  /** Settles once the start page's first screen is complete (at once when none is held back). */
  firstScreen(): Promise<void> {
    return this.held;
  }

  run(work: () => void): void {
    if (typeof window === 'undefined') return;
    const unlessEnded = () => {
      if (!this.ended) work();
    };
    afterLoad(() => void this.held.then(() => idle(unlessEnded)));
  }
}

function afterLoad(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', () => work(), { once: true });
}

function idle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 1000);
}
