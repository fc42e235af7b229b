/*
 * Draws dots from two inputs set by the parent, a slide count and an active index. The count sizes
 * an array that the template loops over, while the index only moves the `active` class, so a swipe
 * restyles existing dots. With one slide or none the dots go, but the host keeps its height.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A slider's page dots: one per slide, the active one drawn long; none for a single slide. */
@Component({
  selector: 'app-slide-dots',
  template: `@if (count() > 1) {
    @for (dot of dots(); track $index) {
      <span class="dot" [class.active]="$index === active()"></span>
    }
  }`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      gap: 6px;
      height: 6px;
      padding-top: 8px;
      box-sizing: content-box;
    }

    .dot {
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: #ddd;

      &.active {
        width: 16px;
        border-radius: 3px;
        background: #cc2e68;
      }
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideDotsComponent {
  readonly count = input.required<number>();
  /**
   * Zero-based, compared with the loop's `$index`; a value outside the count marks no dot.
   */
  readonly active = input(0);
  /**
   * The entries are all undefined; just the length matters, hence tracking by index.
   */
  protected readonly dots = computed(() => Array.from({ length: this.count() }));
}
