import { DestroyRef, Injectable, inject } from '@angular/core';

/** How long `afterNextPaint` waits for a frame at most (none comes while the page is hidden). */
export const PAINT_WAIT_MS = 250;

/**
 * The one-shot timers of one owner; whatever is still pending when the owner is destroyed never
 * runs. A named timer exists at most once: arming it again first cancels the pending one.
 */
export class TimerSet<Name extends string = never> {
  private readonly named = new Map<Name, ReturnType<typeof setTimeout>>();
  private readonly unnamed = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => {
      this.cancelAll();
      this.ended = true;
    });
  }

  /** Runs `run` once after `ms`; only `cancelAll` or the owner's end stops it. */
  later(ms: number, run: () => void): void {
    if (this.ended) return;
    const id = setTimeout(() => {
      this.unnamed.delete(id);
      run();
    }, ms);
    this.unnamed.add(id);
  }

  /**
   * Runs `run` once, in a task of its own after the browser has painted the next frame, so what
   * was drawn before it is on screen first; at most `PAINT_WAIT_MS` later when no frame comes.
   */
  afterNextPaint(run: () => void): void {
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      run();
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => this.later(0, once));
    this.later(PAINT_WAIT_MS, once);
  }

  once(name: Name, ms: number, run: () => void): void {
    this.cancel(name);
    if (this.ended) return;
    const id = setTimeout(() => {
      this.named.delete(name);
      run();
    }, ms);
    this.named.set(name, id);
  }

  isPending(name: Name): boolean {
    return this.named.has(name);
  }

  cancel(...names: Name[]): void {
    for (const name of names) {
      clearTimeout(this.named.get(name));
      this.named.delete(name);
    }
  }

  cancelAll(): void {
    this.cancel(...this.named.keys());
    for (const id of this.unnamed) clearTimeout(id);
    this.unnamed.clear();
  }
}

/** A timer set of the current owner (component, page-scoped service). */
export function timerSet<Name extends string = never>(
  destroyRef: DestroyRef = inject(DestroyRef),
): TimerSet<Name> {
  return new TimerSet<Name>(destroyRef);
}

/**
 * One-shots that must outlive the screen or dialog that armed them (a store page opened after the
 * dialog has closed, a loader closed after its page has gone); they end with the app.
 */
@Injectable({ providedIn: 'root' })
export class AppTimers extends TimerSet {
  constructor() {
    super(inject(DestroyRef));
  }
}
