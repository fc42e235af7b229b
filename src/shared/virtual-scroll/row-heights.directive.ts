import { Directive, effect, input } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { LIST_BUFFER_PX } from './list-buffer';
import { RowHeightsStrategy } from './row-heights-strategy';

/**
 * For a virtual list whose rows differ in height, each known ahead (headings and cards, cards of
 * two kinds): `appRowHeights` gives every row's height in list order, as `itemSize` does for rows of
 * one height.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: RowHeightsDirective) => rows.strategy,
      deps: [RowHeightsDirective],
    },
  ],
})
export class RowHeightsDirective {
  readonly appRowHeights = input.required<readonly number[]>();
  /** How far above and below the screen rows stay drawn. */
  readonly drawnAroundPx = input(LIST_BUFFER_PX);
  readonly strategy = new RowHeightsStrategy();

  constructor() {
    effect(() => this.strategy.setBuffer(this.drawnAroundPx()));
    effect(() => this.strategy.setHeights(this.appRowHeights()));
  }
}
