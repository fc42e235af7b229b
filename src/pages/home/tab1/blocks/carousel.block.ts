import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { timerSet } from '../../../../core/async';
import { HomeMenuService } from '../home-menu.service';
import { HomeState } from '../home-state';

/** How long the track must be still before the carousel counts as settled on a banner. */
export const SETTLE_AFTER_SCROLL_MS = 120;

/** The banner carousel: swiped only (no automatic sliding, no looping), with page dots. */
@Component({
  selector: 'app-home-carousel',
  templateUrl: './carousel.block.html',
  styleUrl: './carousel.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselBlock {
  protected readonly state = inject(HomeState);
  protected readonly menu = inject(HomeMenuService);
  protected readonly active = signal(0);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private readonly timers = timerSet<'settle'>();

  protected onScroll(): void {
    this.timers.once('settle', SETTLE_AFTER_SCROLL_MS, () => this.settled());
  }

  /** The index of the slide at the track's left edge is the active one. */
  private settled(): void {
    const track = this.track()?.nativeElement;
    const slide = track?.firstElementChild as HTMLElement | null | undefined;
    if (!track || !slide || slide.offsetWidth === 0) return;
    const index = Math.round(track.scrollLeft / slide.offsetWidth);
    if (index === this.active()) return;
    this.active.set(index);
    this.menu.slideChanged(index);
  }
}
