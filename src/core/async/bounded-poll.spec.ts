/*
 * Drives BoundedPoll with fake timers and counts how often its check is called. A case decides
 * when a check is done by completing, failing or leaving open the stream or promise it returned,
 * then advances the clock by whole intervals to see which ticks check and which are skipped. The
 * cases cover the limit on checks, lost replies, restarting, stopping and the end of the owner.
 * Several also look at the timer count or the running flag, since a finished poll must leave no
 * interval behind.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedPoll, checksPerHour, type PollCheck } from './bounded-poll';
import { fakeOwner } from './testing';

const EVERY = 1000;

/**
 * No lostAfterSkips is given, so a poll made here waits for an outstanding check without limit;
 * the case about lost checks builds its own.
 */
function setup(check: PollCheck = () => undefined, maxChecks = 5) {
  const owner = fakeOwner();
  const calls = vi.fn(check);
  const poll = new BoundedPoll({ intervalMs: EVERY, maxChecks }, calls, owner.destroyRef);
  return { poll, calls, owner };
}

describe('BoundedPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks one interval after starting and then every interval', () => {
    const { poll, calls } = setup();
    poll.start();
    // Nothing at 999 ms, the first check at 1000 ms and the third at 3000 ms. With five allowed,
    // the poll is still running.
    vi.advanceTimersByTime(EVERY - 1);
    expect(calls).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calls).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(EVERY * 2);
    expect([calls.mock.calls.length, poll.running]).toEqual([3, true]);
  });

  it.each([
    ['a stream', () => new Subject<void>(), (pending: Subject<void>) => pending.complete()],
    ['a failing stream', () => new Subject<void>(), (pending: Subject<void>) => pending.error(0)],
  ])('skips the ticks while %s of the last check is outstanding', (_case, make, settle) => {
    const outstanding: Subject<void>[] = [];
    const { poll, calls } = setup(() => {
      const pending = make();
      outstanding.push(pending);
      return pending;
    });
    poll.start();
    // The tick at 1000 ms checks, and those at 2000 and 3000 ms are skipped because the stream is
    // still open.
    vi.advanceTimersByTime(EVERY * 3);
    expect(calls).toHaveBeenCalledTimes(1);
    settle(outstanding[0]!);
    vi.advanceTimersByTime(EVERY);
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('a check outstanding through its allowed skips counts as lost: the next tick checks again', () => {
    const outstanding: Subject<void>[] = [];
    const owner = fakeOwner();
    const calls = vi.fn(() => {
      const pending = new Subject<void>();
      outstanding.push(pending);
      return pending;
    });
    const poll = new BoundedPoll(
      { intervalMs: EVERY, maxChecks: 10, lostAfterSkips: 1 },
      calls,
      owner.destroyRef,
    );
    poll.start();
    // With one skip allowed, tick 1 checks and tick 2 is skipped; tick 3 finds the allowance used
    // up, unsubscribes from the first stream and checks again.
    vi.advanceTimersByTime(EVERY * 2);
    expect(calls).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(EVERY);
    expect([calls.mock.calls.length, outstanding[0]!.observed]).toEqual([2, false]);
    // The lost check answering late frees nothing: the new one is still outstanding.
    outstanding[0]!.complete();
    // Giving up the lost check also set the skip count back to zero, so the second check gets its
    // own skipped tick.
    vi.advanceTimersByTime(EVERY);
    expect(calls).toHaveBeenCalledTimes(2);
    outstanding[1]!.complete();
    vi.advanceTimersByTime(EVERY);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks while the promise of the last check is pending, settled or failed', async () => {
    const waiting: Array<{ resolve: () => void; reject: () => void }> = [];
    const { poll, calls } = setup(
      () => new Promise<void>((resolve, reject) => waiting.push({ resolve, reject })),
    );
    poll.start();
    await vi.advanceTimersByTimeAsync(EVERY * 3);
    expect(calls).toHaveBeenCalledTimes(1);
    waiting[0]!.reject();
    // The async form lets promise callbacks run before the tick; otherwise the poll would still
    // take the check for pending.
    await vi.advanceTimersByTimeAsync(EVERY);
    expect(calls).toHaveBeenCalledTimes(2);
    waiting[1]!.resolve();
    await vi.advanceTimersByTimeAsync(EVERY);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('stops itself after its last allowed check; skipped ticks do not count', () => {
    let busy: Subject<void> | null = null;
    // The check returns whatever busy holds at that tick: an open stream for the first one,
    // nothing for the later ones.
    const { poll, calls } = setup(() => busy ?? undefined, 3);
    poll.start();
    busy = new Subject<void>();
    vi.advanceTimersByTime(EVERY);
    busy = null;
    vi.advanceTimersByTime(EVERY * 4);
    expect(calls).toHaveBeenCalledTimes(1);
    // The outstanding check answers: two checks are left.
    const first = calls.mock.results[0]!.value as Subject<void>;
    first.complete();
    // Ten intervals pass but only two checks are left of the three, and the last one clears the
    // interval.
    vi.advanceTimersByTime(EVERY * 10);
    expect([calls.mock.calls.length, poll.running, vi.getTimerCount()]).toEqual([3, false, 0]);
  });

  it('restarting begins a new run with the full count; a check of the old run does not free the new one', () => {
    const outstanding: Subject<void>[] = [];
    const { poll, calls } = setup(() => {
      const pending = new Subject<void>();
      outstanding.push(pending);
      return pending;
    }, 2);
    poll.start();
    vi.advanceTimersByTime(EVERY);
    // start() stops the old run first, which resets the count and unsubscribes from its check, so
    // completing outstanding[0] below changes nothing.
    poll.start();
    vi.advanceTimersByTime(EVERY);
    expect(calls).toHaveBeenCalledTimes(2);
    outstanding[0]!.complete();
    vi.advanceTimersByTime(EVERY);
    expect(calls).toHaveBeenCalledTimes(2);
    outstanding[1]!.complete();
    // The second check of this run is its last, so the total stays at three however many intervals
    // follow.
    vi.advanceTimersByTime(EVERY * 5);
    expect([calls.mock.calls.length, poll.running]).toEqual([3, false]);
    // Stopped, and started again by its page: the count is full again.
    poll.start();
    // This stream came from the last check of the previous run. The poll had stopped without
    // watching it, so completing it has no effect.
    outstanding[2]!.complete();
    vi.advanceTimersByTime(EVERY);
    outstanding[3]!.complete();
    vi.advanceTimersByTime(EVERY);
    expect(calls).toHaveBeenCalledTimes(5);
  });

  it('stops on leaving and for good on its owner’s end', () => {
    const { poll, calls, owner } = setup();
    poll.start();
    vi.advanceTimersByTime(EVERY);
    poll.stop();
    vi.advanceTimersByTime(EVERY * 3);
    expect([calls.mock.calls.length, poll.running]).toEqual([1, false]);
    // Started again so that the owner's end has a live interval to clear; the start() after it
    // must do nothing.
    poll.start();
    owner.destroy();
    poll.start();
    vi.advanceTimersByTime(EVERY * 3);
    expect([calls.mock.calls.length, poll.running, vi.getTimerCount()]).toEqual([1, false, 0]);
  });

  it('a check that throws, or stops the poll itself, is handled', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let stopping = false;
    const { poll, calls } = setup(() => {
      // Stopping inside the check changes the poll's token, so tick() returns without watching the
      // result.
      if (stopping) poll.stop();
      else throw new Error('broken');
    });
    poll.start();
    // A check that throws counts as done at once, so the next tick checks again.
    vi.advanceTimersByTime(EVERY * 2);
    expect(calls).toHaveBeenCalledTimes(2);
    stopping = true;
    vi.advanceTimersByTime(EVERY * 3);
    expect([calls.mock.calls.length, poll.running]).toEqual([3, false]);
    vi.restoreAllMocks();
  });

  // A part interval counts as a whole check: 3,600,000 / 7000 is about 514.3, which gives 515.
  it.each([
    [1000, 3600],
    [7000, 515],
    [30_000, 120],
  ])('an hour of checks every %i ms is %i', (interval, checks) => {
    expect(checksPerHour(interval)).toBe(checks);
  });
});
