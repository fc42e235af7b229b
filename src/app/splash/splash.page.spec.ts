/*
 * Follows SplashPage on a fake clock from shown, through slid off, to removed. Each step advances
 * the timers and then runs change detection, because the signals the timers set reach the DOM only
 * then.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_SHOWN_MS, SplashPage } from './splash.page';

describe('SplashPage', () => {
  // Must come before the component is created, since its constructor already starts the timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function overlay(host: HTMLElement): HTMLElement | null {
    return host.querySelector('[data-testid="splash-overlay"]');
  }

  it('covers the screen for six seconds, slides off to the left, then leaves the page empty', () => {
    const fixture = TestBed.createComponent(SplashPage);
    const host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(overlay(host)?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/image/splash.gif',
    );
    expect(overlay(host)?.style.left).toBe('');

    vi.advanceTimersByTime(SPLASH_SHOWN_MS - 1);
    fixture.detectChanges();
    expect(overlay(host)?.style.left).toBe('');

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(overlay(host)?.style.left).toBe(`-${window.innerWidth}px`);

    // The slide's own callback queues the removal, so at 6000 ms the overlay is moved but still
    // present; one more tick removes it.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(overlay(host)).toBeNull();
    expect(host.textContent?.trim()).toBe('');
  });
});
