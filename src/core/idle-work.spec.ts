import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { IdleWork } from './idle-work';

describe('work that waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page has loaded here; the browser's idle moment is a timer in these tests.
  const idleTurns = () => vi.advanceTimersByTimeAsync(3000);

  it('runs once the page is idle when no start page holds it back', async () => {
    const work = vi.fn();
    TestBed.inject(IdleWork).run(work);
    expect(work).not.toHaveBeenCalled();
    await idleTurns();
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits for the start page to say its first screen is complete', async () => {
    const idle = TestBed.inject(IdleWork);
    idle.hold(10_000);
    const work = vi.fn();
    const flatMenu = vi.fn();
    idle.run(work);
    void idle.firstScreen().then(flatMenu);
    await idleTurns();
    expect([work, flatMenu].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    idle.firstScreenDone();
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
    await vi.advanceTimersByTimeAsync(2999);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await idleTurns();
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('idle work of an app that has ended', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is dropped, so it cannot reach services that are gone', async () => {
    const work = vi.fn();
    TestBed.inject(IdleWork).run(work);
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3000);
    expect(work).not.toHaveBeenCalled();
  });
});
