/*
 * Runs the loading-overlay service against a fake Ionic controller and a fake clock, so both the 2
 * s limit and the platform's slow building of an overlay can be stepped through by hand. Creating
 * an overlay is asynchronous, which is why the tests flush microtasks between a switch and the
 * check of what is on screen. The service's own stack is read through `count`, and the fake screen
 * through `created`, `shown` and `last`. The cases cover stacking order, switching off during
 * creation, and the ways a wrapped call can end.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError, timer } from 'rxjs';
import {
  FakeLoadingController,
  flushMicrotasks,
  provideFakeOverlays,
} from './testing/fake-overlays';
import { PageLoaderService } from './page-loader.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideFakeOverlays()] });
  return {
    loader: TestBed.inject(PageLoaderService),
    screen: TestBed.inject(FakeLoadingController),
  };
}

describe('PageLoaderService', () => {
  // The fake clock has to be in place before a test calls `pageLoader`, because the service takes
  // its timeout from the global `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws every overlay as the crescent spinner with the loading picture, named for screen readers', async () => {
    const { loader, screen } = setup();
    // The text argument has no effect: the expected `message` below stays empty.
    loader.pageLoader(true, 'ignored text');
    await flushMicrotasks();
    expect(screen.last?.options).toEqual({
      spinner: 'crescent',
      cssClass: 'kimo-page-loader',
      message: '',
      htmlAttributes: { 'aria-label': 'Loading' },
    });
  });

  it('a short overlay runs its full 2 s even when switched off at once', async () => {
    const { loader, screen } = setup();
    loader.pageLoader(true);
    // Off returns without touching the stack, so only the timeout set by the first call ends this
    // overlay: still up at 1999 ms, gone at 2000 ms.
    loader.pageLoader(false);
    await flushMicrotasks();
    expect(screen.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(screen.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.shown).toHaveLength(0);
  });

  it('makes the page readable again once the last of two overlapping overlays is gone', async () => {
    // Spec files run in one shared document: an overlay another file left in it would count as shown.
    for (const stray of document.querySelectorAll(
      'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover',
    ))
      stray.remove();
    const { loader } = setup();
    // The service looks the outlet up in the document, so a detached element would not be found.
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    loader.pageLoaderPersistent(true);
    loader.pageLoaderPersistent(true);
    await flushMicrotasks();
    outlet.setAttribute('aria-hidden', 'true'); // what the platform leaves behind after overlapping overlays
    // One entry is still on the stack after this, so the service leaves the attribute alone; it
    // clears it on the next switch-off, when the stack is empty.
    loader.pageLoaderPersistent(false);
    await flushMicrotasks();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    loader.pageLoaderPersistent(false);
    await flushMicrotasks();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    outlet.remove();
  });

  it('overlays stack, and dismissLoading takes down only the topmost', async () => {
    const { loader, screen } = setup();
    loader.pageLoaderPersistent(true);
    loader.pageLoaderPersistent(true);
    await flushMicrotasks();
    loader.dismissLoading();
    await flushMicrotasks();
    // `created` is in order of creation, so `[true, false]` means the second, topmost overlay went
    // first.
    expect(screen.created.map((o) => o.shown)).toEqual([true, false]);
    loader.dismissLoading();
    // The second of these calls meets an empty stack; it must be harmless and return without an
    // error.
    loader.dismissLoading();
    await flushMicrotasks();
    expect(screen.shown).toHaveLength(0);
  });

  it('switching the persistent overlay off leaves no persistent overlay under a short one', async () => {
    const { loader, screen } = setup();
    loader.pageLoaderPersistent(true);
    loader.pageLoader(true);
    await flushMicrotasks();
    // The stack is persistent, then short. The search runs from the top, passes over the short
    // entry and takes the persistent one below it.
    loader.pageLoaderPersistent(false);
    await flushMicrotasks();
    expect(screen.created.map((o) => o.shown)).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.shown).toHaveLength(0);
  });

  it('an overlay switched off while still being built never stays up', async () => {
    const { loader, screen } = setup();
    // With creation held back, the switch-off finds no element to dismiss. It just marks the entry
    // closed, and the build removes the element once it arrives.
    screen.holdCreation = true;
    loader.pageLoaderPersistent(true);
    loader.pageLoaderPersistent(false);
    screen.finishCreating();
    await flushMicrotasks();
    expect(screen.last?.removed).toBe(true);
    expect(screen.shown).toHaveLength(0);
    expect(loader.count).toBe(0);
  });

  it('a page activation takes down what the previous page left up', async () => {
    const { loader, screen } = setup();
    loader.pageLoader(true);
    await flushMicrotasks();
    loader.dismissLoading();
    await flushMicrotasks();
    expect(screen.shown).toHaveLength(0);
    // The early dismissal also cleared the 2 s timeout; passing that moment must leave the count
    // at 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loader.count).toBe(0);
  });

  it.each([
    ['a reply', () => of('ok')],
    ['a failure', () => throwError(() => new Error('502'))],
  ])('withLoader takes its overlay down after %s', async (_case, source) => {
    const { loader, screen } = setup();
    // The catch turns the failing row into a plain value, so both rows reach the same checks.
    const shown = firstValueFrom(loader.withLoader(source())).catch(() => 'failed');
    await shown;
    await flushMicrotasks();
    // Both sources end synchronously, before the overlay is built. One created overlay shows that
    // it was really asked for, not skipped.
    expect(screen.created).toHaveLength(1);
    expect(screen.shown).toHaveLength(0);
  });

  it('withLoader keeps the overlay while the call is in flight and drops it on unsubscribe', async () => {
    const { loader, screen } = setup();
    // The clock is not advanced here, so the 60 s source stays pending and unsubscribing is what
    // ends it.
    const subscription = loader.withLoader(timer(60_000)).subscribe();
    await flushMicrotasks();
    expect(screen.shown).toHaveLength(1);
    subscription.unsubscribe();
    await flushMicrotasks();
    expect(screen.shown).toHaveLength(0);
  });

  it('a handle hides only its own overlay, any number of times', async () => {
    const { loader, screen } = setup();
    const mine = loader.showPersistent();
    loader.pageLoaderPersistent(true);
    await flushMicrotasks();
    mine.hide();
    // The second call finds the entry already closed and does nothing; the newer overlay on top
    // must stay up.
    mine.hide();
    await flushMicrotasks();
    expect(screen.created.map((o) => o.shown)).toEqual([false, true]);
  });
});
