import {
  ChangeDetectionStrategy,
  computed,
  Component,
  input,
  output,
  viewChild,
} from '@angular/core';
import { SlideDotsComponent } from '../../../../shared/slides/slide-dots.component';
import { SlideTrackDirective } from '../../../../shared/slides/slide-track.directive';
import type { Banner } from '../../models';

/**
 * The placeholder banner, drawn in the page itself: it shows in the same frame as the home tab, with
 * no request to wait for (the same picture as assets/image/banner-placeholder.svg).
 */
export const BANNER_PLACEHOLDER =
  'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 320"%3E%3Cdefs%3E%3ClinearGradient id="g" x1="0" x2="1"%3E%3Cstop offset="0" stop-color="%23fde7ee"/%3E%3Cstop offset="1" stop-color="%23f7d2de"/%3E%3C/linearGradient%3E%3C/defs%3E%3Crect width="720" height="320" rx="24" fill="url(%23g)"/%3E%3Ccircle cx="140" cy="160" r="64" fill="%23f3bccd"/%3E%3Crect x="240" y="120" width="320" height="24" rx="12" fill="%23f3bccd"/%3E%3Crect x="240" y="168" width="220" height="20" rx="10" fill="%23f6cad8"/%3E%3C/svg%3E';

/** What the block shows, read from the page's state as one record. */
export interface CarouselView {
  readonly banners: readonly Banner[];
  readonly loading: boolean;
  readonly noBanners: boolean;
}

/** The banner carousel: swiped only (no automatic sliding, no looping), with page dots. */
@Component({
  selector: 'app-home-carousel',
  imports: [SlideDotsComponent, SlideTrackDirective],
  templateUrl: './carousel.block.html',
  styleUrl: './carousel.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselBlock {
  readonly view = input.required<CarouselView>();
  protected readonly banners = computed(() => this.view().banners);
  /** The placeholder banner shows until the banners have answered. */
  protected readonly loading = computed(() => this.view().loading);
  /** The station has no banners: the carousel is not drawn at all. */
  protected readonly noBanners = computed(() => this.view().noBanners);
  readonly openBanner = output<Banner>();
  readonly slideChanged = output<number>();

  protected readonly placeholder = BANNER_PLACEHOLDER;
  private readonly track = viewChild(SlideTrackDirective);
  protected readonly active = computed(() => this.track()?.active() ?? 0);

  protected chooseBanner(banner: Banner): void {
    this.openBanner.emit(banner);
  }
}
