import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * The rows a virtual list draws when its rows differ in height but each one's height is known
 * ahead (headings and cards): those within `bufferPx` of the screen, above and below. `offsets`
 * holds each row's top and, last, the list's whole height.
 */
export function rowsNearScreen(
  offsets: readonly number[],
  scrollTop: number,
  screenPx: number,
  bufferPx: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  // Binary searches over the tops: the first row ending below `px`, the first starting at or below it.
  const firstIndex = (test: (i: number) => boolean) => {
    let low = 0;
    let high = count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (test(mid)) high = mid;
      else low = mid + 1;
    }
    return low;
  };
  const top = scrollTop - bufferPx;
  const bottom = scrollTop + screenPx + bufferPx;
  const start = firstIndex((i) => offsets[i + 1]! > top);
  const end = firstIndex((i) => offsets[i]! >= bottom);
  return { start, end: Math.max(start, end) };
}

/** Row tops and the whole height from the rows' heights. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1]! + height);
  return offsets;
}

/** The CDK viewport's layout for rows of known, differing heights. */
export class RowHeightsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];

  private bufferPx = 0;

  /** How far above and below the screen rows stay drawn. */
  setBuffer(px: number): void {
    this.bufferPx = px;
    this.layOut();
  }

  /** The rows' heights in list order; called whenever the rows change. */
  setHeights(heights: readonly number[]): void {
    this.offsets = rowOffsets(heights);
    this.layOut();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.layOut();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.layOut();
  }

  onDataLengthChanged(): void {
    this.layOut();
  }

  onContentRendered(): void {
    // Heights are known ahead; nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the known heights only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const top = this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))] ?? 0;
    this.viewport?.scrollToOffset(top, behavior);
  }

  private layOut(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // The rows being drawn may not have reached the viewport yet; lay out no more than it holds.
    const offsets = this.offsets.slice(
      0,
      Math.min(this.offsets.length, viewport.getDataLength() + 1),
    );
    viewport.setTotalContentSize(offsets[offsets.length - 1] ?? 0);
    const top = viewport.measureScrollOffset();
    const range = rowsNearScreen(offsets, top, viewport.getViewportSize(), this.bufferPx);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(offsets[range.start] ?? 0);
    this.index.next(rowsNearScreen(offsets, top, 0, 0).start);
  }
}
