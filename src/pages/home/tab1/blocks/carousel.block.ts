import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { timerSet } from '../../../../core/async';
import { AppConstants } from '../../../../core/settings/app-constants';
import type { Banner } from '../../models';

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
  readonly banners = input.required<readonly Banner[]>();
  /** The placeholder banner shows until the banners have answered. */
  readonly loading = input(true);
  /** The station has no banners: the carousel is not drawn at all. */
  readonly noBanners = input(false);
  readonly openBanner = output<Banner>();
  readonly slideChanged = output<number>();

  protected readonly placeholder = AppConstants.DEFAULT_BANNER_IMAGE;
  protected readonly active = signal(0);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private readonly timers = timerSet<'settle'>();

  protected followSwipe(): void {
    this.timers.once('settle', SETTLE_AFTER_SCROLL_MS, () => this.settled());
  }

  protected chooseBanner(banner: Banner): void {
    this.openBanner.emit(banner);
  }

  /** The index of the slide at the track's left edge is the active one. */
  private settled(): void {
    const track = this.track()?.nativeElement;
    const slide = track?.firstElementChild as HTMLElement | null | undefined;
    if (!track || !slide || slide.offsetWidth === 0) return;
    const index = Math.round(track.scrollLeft / slide.offsetWidth);
    if (index === this.active()) return;
    this.active.set(index);
    this.slideChanged.emit(index);
  }
}
