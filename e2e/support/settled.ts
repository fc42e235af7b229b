import type { Page, Request } from '@playwright/test';

const inFlight = new WeakMap<Page, Set<Request>>();

/** Starts counting the page's requests; call it before the page opens, so `settled` knows them all. */
export function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const pending = new Set<Request>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  inFlight.set(page, pending);
}

export interface SettleOptions {
  /** Requests a case keeps waiting on purpose (a reply the server holds back), by address. */
  ignoring?: RegExp | null;
  timeoutMs?: number;
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));

/**
 * Resolves once whatever the page has already set going is over: no request (API call, route
 * chunk, picture) left in flight over two drawn frames. A check that something does NOT happen
 * (no navigation, no second prompt, no redraw) runs after it, so a wrong reaction to what already
 * happened would have shown by then. Timers are not covered: pass them with `page.clock` first.
 */
export async function settled(
  page: Page,
  { ignoring = null, timeoutMs = 5_000 }: SettleOptions = {},
): Promise<void> {
  const pending = inFlight.get(page);
  if (!pending) throw new Error('settled(page) needs watchRequests(page) before the page opens');
  const open = () => [...pending].filter((request) => !ignoring?.test(request.url()));
  const until = Date.now() + timeoutMs;
  for (let quietFrames = 0; quietFrames < 2;) {
    if (Date.now() > until) {
      const urls = open().map((request) => request.url());
      throw new Error(
        `The page did not settle within ${timeoutMs} ms; in flight: ${urls.join(', ')}`,
      );
    }
    await nextFrame(page);
    quietFrames = open().length === 0 ? quietFrames + 1 : 0;
  }
}
