/*
 * Exercises TimerSet on fake timers, so a test decides to the millisecond when a callback may run.
 * Tests arm timers, move the clock by hand, then look at what ran and, in several, at
 * `vi.getTimerCount()` to see that no timer is left behind. The owner is a fake one, whose
 * `destroy()` runs the callback that TimerSet registered in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOwner } from './testing';
import { PAINT_WAIT_MS, TimerSet } from './timer-set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const owner = fakeOwner();
    return { owner, timers: new TimerSet<'refresh' | 'settle'>(owner.destroyRef), ran: vi.fn() };
  }

  it('a one-shot runs once after its delay', () => {
    const { timers, ran } = setup();
    timers.later(500, ran);
    vi.advanceTimersByTime(499);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect([ran.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('arming a named one again replaces the pending one; cancelling one name leaves the others', () => {
    const { timers } = setup();
    const ran: string[] = [];
    timers.once('refresh', 1000, () => ran.push('first'));
    vi.advanceTimersByTime(600);
    // Arming again at 600 ms moves the due time from 1000 to 1600, while `settle` is due at 700.
    // The clock then stops at 1200, past the first due time, so `first` in the list would mean
    // that the old timer survived.
    timers.once('refresh', 1000, () => ran.push('second'));
    timers.once('settle', 100, () => ran.push('settle'));
    expect([timers.isPending('refresh'), timers.isPending('settle')]).toEqual([true, true]);
    vi.advanceTimersByTime(600);
    expect(ran).toEqual(['settle']);
    expect(timers.isPending('settle')).toBe(false);
    vi.advanceTimersByTime(400);
    expect(ran).toEqual(['settle', 'second']);

    timers.once('refresh', 100, () => ran.push('cancelled'));
    timers.once('settle', 100, () => ran.push('kept'));
    timers.cancel('refresh');
    vi.advanceTimersByTime(100);
    expect(ran.slice(2)).toEqual(['kept']);
  });

  describe('after the next paint', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('runs once, in a task after the next frame, or after the longest wait when no frame comes', () => {
      const frames: Array<() => void> = [];
      vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
      const { timers, ran } = setup();
      timers.afterNextPaint(ran);
      vi.advanceTimersByTime(PAINT_WAIT_MS / 2);
      expect(ran).not.toHaveBeenCalled();
      // The frame callback merely arms a zero-delay timer, so nothing has run yet; the next
      // advance runs it. The fallback timer still fires at `PAINT_WAIT_MS`, and the `ran` flag
      // inside `afterNextPaint` keeps it from running the callback twice.
      frames.shift()!();
      expect(ran).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      vi.advanceTimersByTime(PAINT_WAIT_MS);
      expect(ran).toHaveBeenCalledTimes(1);

      // A hidden page draws no frame.
      const late = vi.fn();
      timers.afterNextPaint(late);
      vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
      expect(late).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(late).toHaveBeenCalledTimes(1);
    });

    it('never runs once its owner has ended', () => {
      const frames: Array<() => void> = [];
      vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
      const { owner, timers, ran } = setup();
      timers.afterNextPaint(ran);
      owner.destroy();
      // The owner's end does not withdraw the frame request, so its callback can still come;
      // `later` then refuses to arm because the set has ended.
      frames.shift()!();
      vi.advanceTimersByTime(PAINT_WAIT_MS);
      expect([ran.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0]);
    });
  });

  it('cancelAll and the owner’s end stop every pending timer; nothing is armed after the end', () => {
    const { owner, timers, ran } = setup();
    timers.later(100, ran);
    timers.once('refresh', 100, ran);
    timers.cancelAll();
    vi.advanceTimersByTime(100);
    // `cancelAll` leaves the set usable, so these two are really armed, and it is the owner's end
    // that stops them.
    timers.later(100, ran);
    timers.once('settle', 100, ran);
    owner.destroy();
    timers.later(100, ran);
    timers.once('refresh', 100, ran);
    vi.advanceTimersByTime(1000);
    expect([ran.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
