import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { RepliesAwaited } from './replies-awaited';

/** The longest a start page may hold idle work back for its first screen. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Work that can wait until the first screen is complete, such as fetching the code that later
 * dialogs need. It runs once the page has loaded, the start page's first screen is complete (when
 * that page holds it back) and the browser is idle, so it never competes with what the user
 * waits for first. The page's load comes well before a lazily loaded start page is drawn, so a
 * page whose content follows its replies holds the work until they are on screen. A start page
 * says so once it has drawn its first screen; the screen is complete once no reply it may still
 * draw is awaited, and work waits for the pictures on the screen as it is about to run.
 */
@Injectable({ providedIn: 'root' })
export class IdleWork {
  private held: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;
  private readonly document = inject(DOCUMENT);
  private readonly replies = inject(RepliesAwaited);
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

  /** The start page has drawn its first screen: it is complete once no reply is awaited. */
  firstScreenDone(): void {
    const release = this.release;
    void this.replies.none().then(() => release());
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
    // Once idle the screen has drawn what it was drawing: the pictures just put on it come first.
    const unlessPictures = () => void picturesOnScreen(this.document).then(unlessEnded);
    afterLoad(() => void this.held.then(() => idle(unlessPictures)));
  }
}

/**
 * Settles once every picture within the window has loaded or failed, or after the longest wait
 * for a first screen (a picture taken off the page before it loaded may never say either).
 */
function picturesOnScreen(document: Document): Promise<void> {
  const view = document.defaultView;
  if (!view) return Promise.resolve();
  const loading = [...document.images].filter((img) => {
    if (img.complete) return false;
    const box = img.getBoundingClientRect();
    return (
      box.bottom > 0 && box.top < view.innerHeight && box.right > 0 && box.left < view.innerWidth
    );
  });
  if (loading.length === 0) return Promise.resolve();
  return Promise.race([
    Promise.all(
      loading.map(
        (img) =>
          new Promise<void>((done) => {
            img.addEventListener('load', () => done(), { once: true });
            img.addEventListener('error', () => done(), { once: true });
          }),
      ),
    ).then(() => undefined),
    new Promise<void>((done) => setTimeout(done, FIRST_SCREEN_WAIT_MS)),
  ]);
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
