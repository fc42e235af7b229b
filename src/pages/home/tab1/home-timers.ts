import { Injectable, OnDestroy } from '@angular/core';

/** The page's named timers; each exists at most once, so arming one again first stops the running one. */
export type HomeTimerName =
  | 'restaurant_closed_interval'
  | 'order_history_interval'
  | 'getCachedMenus'
  | 'favMenuTimeInterval';

export const OPERATIONAL_POLL_MS = 5000;
export const ORDER_POLL_MS = 7000;
export const MENU_REFETCH_MS = 30_000;
export const FLAT_MENU_REFRESH_MS = 8000;
export const SETTLE_MS = 500;

@Injectable()
export class HomeTimers implements OnDestroy {
  private readonly named = new Map<
    HomeTimerName,
    { repeat: boolean; id: ReturnType<typeof setTimeout> }
  >();
  private readonly unnamed = new Set<ReturnType<typeof setTimeout>>();

  every(name: HomeTimerName, ms: number, run: () => void): void {
    this.stop(name);
    this.named.set(name, { repeat: true, id: setInterval(run, ms) });
  }

  once(name: HomeTimerName, ms: number, run: () => void): void {
    this.stop(name);
    const id = setTimeout(() => {
      this.named.delete(name);
      run();
    }, ms);
    this.named.set(name, { repeat: false, id });
  }

  /** A one-shot without a name, which only the end of the page stops. */
  later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.unnamed.delete(id);
      run();
    }, ms);
    this.unnamed.add(id);
  }

  isRunning(name: HomeTimerName): boolean {
    return this.named.has(name);
  }

  stop(...names: HomeTimerName[]): void {
    for (const name of names) {
      const timer = this.named.get(name);
      if (!timer) continue;
      if (timer.repeat) clearInterval(timer.id);
      else clearTimeout(timer.id);
      this.named.delete(name);
    }
  }

  ngOnDestroy(): void {
    this.stop(...this.named.keys());
    for (const id of this.unnamed) clearTimeout(id);
    this.unnamed.clear();
  }
}
