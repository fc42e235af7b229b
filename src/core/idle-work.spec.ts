/*
 * Drives idle work with fake timers through each thing that can delay it: the start page's hold,
 * replies still awaited, pictures on the screen and the browser's idle moment. Each test queues a
 * mock, moves the clock, and checks both that the work has not run too early and that it runs in
 * the end. The last test tears the injector down while work is still queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { IdleWork } from './idle-work';
import { RepliesAwaited } from './replies-awaited';

describe('work that waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page has loaded here; the browser's idle moment is a timer in these tests.
  const idleTurns = () => vi.advanceTimersByTimeAsync(3000);

  it('runs once the page is idle when no start page holds it back', async () => {
    const work = vi.fn();
    TestBed.inject(IdleWork).run(work);
    // Even with nothing held, the work passes through promises and an idle wait, so it can't run
    // inside the call to run.
    expect(work).not.toHaveBeenCalled();
    await idleTurns();
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits for the start page to say its first screen is complete', async () => {
    const idle = TestBed.inject(IdleWork);
    // The hold must come before run, which picks up the held promise as soon as the page has
    // loaded. Ten seconds outlasts the three of idleTurns, so the hold's own limit can't release
    // the work here.
    idle.hold(10_000);
    const work = vi.fn();
    const flatMenu = vi.fn();
    idle.run(work);
    void idle.firstScreen().then(flatMenu);
    await idleTurns();
    expect([work, flatMenu].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    idle.firstScreenDone();
    // Moving the clock by 0 ms only lets pending promises settle: firstScreen answers at once,
    // while the work still has an idle wait ahead.
    await vi.advanceTimersByTimeAsync(0);
    expect(flatMenu).toHaveBeenCalledOnce();
    await idleTurns();
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits no longer than the hold allows when the first screen never completes', async () => {
    const idle = TestBed.inject(IdleWork);
    idle.hold(3000);
    const work = vi.fn();
    idle.run(work);
    // One millisecond short of the limit the hold still stands; the next one ends it, and the idle
    // wait starts only then.
    await vi.advanceTimersByTimeAsync(2999);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await idleTurns();
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('what the first screen is still waiting for', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The work looks at all images in the document, so a picture left behind would delay the next
    // test.
    document.body.replaceChildren();
  });
  const idleTurns = () => vi.advanceTimersByTimeAsync(3000);

  /** A picture still loading, inside the window or below it. */
  function loadingPicture(top: number): HTMLImageElement {
    const img = document.createElement('img');
    // Pictures reported as complete are not waited for, so the property is overridden to make this
    // one count as loading.
    Object.defineProperty(img, 'complete', { value: false });
    img.getBoundingClientRect = () => ({ top, bottom: top + 50, left: 0, right: 50 }) as DOMRect;
    document.body.append(img);
    return img;
  }

  it('a reply still awaited when the page says its screen is drawn holds the work until it is in', async () => {
    const idle = TestBed.inject(IdleWork);
    const replies = TestBed.inject(RepliesAwaited);
    idle.hold(10_000);
    const work = vi.fn();
    idle.run(work);
    // The reply is counted before the page reports its screen drawn; otherwise none would be
    // awaited and the hold would be released straight away.
    replies.started();
    idle.firstScreenDone();
    await idleTurns();
    expect(work).not.toHaveBeenCalled();
    replies.ended();
    await idleTurns();
    expect(work).toHaveBeenCalledOnce();
  });

  it('a picture loading on the screen goes first; one below the window does not hold the work', async () => {
    const onScreen = loadingPicture(100);
    loadingPicture(5000);
    const work = vi.fn();
    TestBed.inject(IdleWork).run(work);
    await idleTurns();
    expect(work).not.toHaveBeenCalled();
    // A failed picture counts as settled, like a loaded one. The idle moment has already passed,
    // so the work follows without another wait.
    onScreen.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledOnce();
  });

  it('a picture that never says it loaded holds the work no longer than a first screen may take', async () => {
    loadingPicture(100);
    const work = vi.fn();
    TestBed.inject(IdleWork).run(work);
    await idleTurns();
    expect(work).not.toHaveBeenCalled();
    // The picture limit starts at the idle moment, not at run: idle after 1000 ms puts its end at
    // 4000, past the first check at 3000 and before this one at 6000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('idle work of an app that has ended', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is dropped, so it cannot reach services that are gone', async () => {
    const work = vi.fn();
    TestBed.inject(IdleWork).run(work);
    // Destroying the injector marks the service as ended; the queued timer may still fire, but the
    // work is skipped.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3000);
    expect(work).not.toHaveBeenCalled();
  });
});
