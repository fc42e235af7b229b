import { DestroyRef, Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, defer, finalize } from 'rxjs';
import { registerLoaderOwner } from '../../core/startup/top-loader';

/** How long a short overlay stays, whatever its caller does. */
export const SHORT_LOADER_MS = 2000;

/** Both kinds look alike: a crescent spinner with the animated loading picture (drawn by the class's style). */
const LOADER_LOOK = {
  spinner: 'crescent',
  cssClass: 'kimo-page-loader',
  message: '',
  // The spinner shows no text, so screen readers get its name from here.
  htmlAttributes: { 'aria-label': 'Loading' },
} as const;

type LoaderKind = 'short' | 'persistent';
type LoadingElement = Awaited<ReturnType<LoadingController['create']>>;

interface LoaderEntry {
  readonly kind: LoaderKind;
  element: LoadingElement | null;
  closed: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** One persistent overlay, owned by its caller; `hide` may be called any number of times. */
export interface LoaderHandle {
  hide(): void;
}

/**
 * Loading overlays. They stack: each "on" puts up a new one. The stack is kept here,
 * not read back from the screen, so an overlay switched off while the platform is
 * still building it is taken down as soon as it exists instead of staying up.
 */
@Injectable({ providedIn: 'root' })
export class PageLoaderService {
  private readonly loading = inject(LoadingController);
  private readonly stack: LoaderEntry[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(registerLoaderOwner(this));
  }

  /** On: a new overlay that hides itself after 2 s. Off changes nothing: a short overlay always runs its time. */
  pageLoader(on: boolean, _text = ''): void {
    if (!on) return;
    const entry = this.put('short');
    entry.timer = setTimeout(() => this.takeDown(entry), SHORT_LOADER_MS);
  }

  /**
   * On: a new overlay without a time limit. Off: takes down the newest persistent
   * overlay; a short one above it keeps running its own 2 s, so no persistent overlay
   * is left covering the page once its caller has switched it off.
   */
  pageLoaderPersistent(on: boolean, _text = ''): void {
    if (on) {
      this.put('persistent');
      return;
    }
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'persistent') return this.takeDown(entry);
    }
  }

  /** Takes down the topmost overlay of either kind, if there is one (the shell calls it when a page is activated). */
  dismissLoading(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    this.takeDown(top);
    return true;
  }

  /** A persistent overlay that only its handle takes down (or a later `dismissLoading`). */
  showPersistent(): LoaderHandle {
    const entry = this.put('persistent');
    return { hide: () => this.takeDown(entry) };
  }

  /**
   * The source with a persistent overlay shown from subscription until it completes,
   * fails or is unsubscribed, so no failure path leaves the overlay up.
   */
  withLoader<T>(source: Observable<T>): Observable<T> {
    return defer(() => {
      const handle = this.showPersistent();
      return source.pipe(finalize(() => handle.hide()));
    });
  }

  /** Overlays put up and not yet taken down. */
  get count(): number {
    return this.stack.length;
  }

  private put(kind: LoaderKind): LoaderEntry {
    const entry: LoaderEntry = { kind, element: null, closed: false };
    this.stack.push(entry);
    void this.build(entry);
    return entry;
  }

  private async build(entry: LoaderEntry): Promise<void> {
    try {
      const element = await this.loading.create({ ...LOADER_LOOK });
      if (entry.closed) {
        // Switched off before it could be shown: it was never presented, so just drop the element.
        element.remove();
        return;
      }
      entry.element = element;
      await element.present();
    } catch (error) {
      console.warn('Loading overlay could not be shown', error);
      this.takeDown(entry);
    }
  }

  private takeDown(entry: LoaderEntry): void {
    if (entry.closed) return;
    entry.closed = true;
    clearTimeout(entry.timer);
    const at = this.stack.indexOf(entry);
    if (at >= 0) this.stack.splice(at, 1);
    const dismissed = entry.element?.dismiss().catch(() => undefined) ?? Promise.resolve();
    void dismissed.then(() => this.revealPageWhenClear());
  }

  /**
   * Overlays hide the page from screen readers while shown. When two of them overlap, the
   * platform can leave the page hidden after both have gone; once none of ours is left, and no
   * other overlay is shown, the page is made readable again.
   */
  private revealPageWhenClear(): void {
    if (this.stack.length > 0 || typeof document === 'undefined') return;
    const otherOverlay = document.querySelector(
      'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
    );
    if (otherOverlay) return;
    document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
  }
}
