import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { StoreService } from '../../core/store.service';
import { KEYS } from '../../core/stores/keys';
import { resolveTrackedIds, type TrackedIds } from './tracking-rules';

/**
 * The query of the address a tracking screen is shown at, kept current for as long as the page
 * lives. Inside the page stack the route's snapshot stays the one of the page's first activation:
 * a notice or a link that opens the same screen for another order reuses the page without
 * entering it again, and only the route's query stream tells. While the screen is shown, a query
 * that names other orders calls `switched`, so the page ends its visit and starts one for them.
 */
export class FollowedQuery {
  private readonly store = inject(StoreService);
  private latest: ParamMap;
  private shown = false;
  /** The orders the screen follows while shown, as the names' values. */
  private followed = '';

  constructor(
    /** The query names that pick the order (other names may change without a new visit). */
    private readonly names: readonly string[],
    private readonly switched: () => void,
  ) {
    const route = inject(ActivatedRoute);
    this.latest = route.snapshot.queryParamMap;
    route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((query) => {
      this.latest = query;
      if (!this.shown || this.orders() === this.followed) return;
      this.followed = this.orders();
      this.switched();
    });
  }

  /** A query value as the address has it now; an empty value counts as absent. */
  get(name: string): string | null {
    const value = this.latest.get(name);
    return value === '' ? null : value;
  }

  /** The query `id` and `did`, with the order paid last standing in for a missing `id`. */
  trackedIds(): TrackedIds {
    return resolveTrackedIds(
      { id: this.get('id'), did: this.get('did') },
      this.store.read(KEYS.lastOrderId),
    );
  }

  /** The screen is shown (again): from now on a query for other orders switches it. */
  enter(): void {
    this.shown = true;
    this.followed = this.orders();
  }

  leave(): void {
    this.shown = false;
  }

  private orders(): string {
    return JSON.stringify(this.names.map((name) => this.get(name)));
  }
}
