/*
 * Pins down the resend countdown on a fake clock: one tick a second, a stop at 0, and no more than
 * one timer at a time. Several tests read the number of live timers besides the count, since a
 * leftover timer need not show in the count alone.
 */
import { TestBed } from '@angular/core/testing';
import { ResendCountdown } from './resend-countdown';

/**
 * Built in an injection context, whose teardown ends the count.
 */
const countdownOfAPage = () => TestBed.runInInjectionContext(() => new ResendCountdown());

describe('the resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Torn down while the clock is still fake, so a running count is cleared on the clock that
    // made it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('counts down once a second and stops itself at 0', () => {
    const countdown = countdownOfAPage();
    countdown.start(30);
    vi.advanceTimersByTime(1000);
    expect(countdown.counter()).toBe(29);
    vi.advanceTimersByTime(29_000);
    expect(countdown.counter()).toBe(0);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from the full count when restarted', () => {
    const countdown = countdownOfAPage();
    countdown.start(60);
    vi.advanceTimersByTime(60_000);
    countdown.start(60);
    vi.advanceTimersByTime(1000);
    expect(countdown.counter()).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('holds while paused and goes on when resumed, with a single timer', () => {
    const countdown = countdownOfAPage();
    countdown.start(30);
    vi.advanceTimersByTime(5000);
    countdown.pause();
    vi.advanceTimersByTime(10_000);
    expect(countdown.counter()).toBe(25);
    countdown.resume();
    // The second resume must not add a timer, or the count would fall twice a second.
    countdown.resume();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(25_000);
    expect(countdown.counter()).toBe(0);
  });

  it('ends with its page', () => {
    const countdown = countdownOfAPage();
    countdown.start(30);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(5000);
    expect([countdown.counter(), countdown.running, vi.getTimerCount()]).toEqual([30, false, 0]);
  });

  it('does not run for a count that is already 0', () => {
    const countdown = countdownOfAPage();
    countdown.reset(0);
    countdown.resume();
    expect(vi.getTimerCount()).toBe(0);
  });
});
