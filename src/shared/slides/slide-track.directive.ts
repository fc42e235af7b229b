import { Directive, ElementRef, inject, output, signal } from '@angular/core';
import { timerSet } from '../../core/async';

/** How long a track must be still before it counts as settled on a slide. */
export const SETTLE_AFTER_SCROLL_MS = 120;

/**
 * A row of full-width slides swiped by hand (no automatic sliding, no looping): once the track is
 * still, the slide at its left edge is the active one, for the page dots.
 */
@Directive({
  selector: '[appSlideTrack]',
  exportAs: 'slideTrack',
  host: { '(scroll)': 'followSwipe()' },
})
export class SlideTrackDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = timerSet<'settle'>();
  readonly active = signal(0);
  readonly slideChanged = output<number>();

  protected followSwipe(): void {
    this.timers.once('settle', SETTLE_AFTER_SCROLL_MS, () => this.settled());
  }

  private settled(): void {
    const slide = this.element.firstElementChild as HTMLElement | null;
    if (!slide || slide.offsetWidth === 0) return;
    const index = Math.round(this.element.scrollLeft / slide.offsetWidth);
    if (index === this.active()) return;
    this.active.set(index);
    this.slideChanged.emit(index);
  }
}
