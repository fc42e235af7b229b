import { Injectable, inject } from '@angular/core';
import { AnalyticsAdapter } from '../../core/platform/analytics.adapter';

/** What the product pages report to analytics each time one is entered. */
@Injectable({ providedIn: 'root' })
export class CatalogueAnalytics {
  private readonly analytics = inject(AnalyticsAdapter);

  /** The product page: its address as the screen, and the view with the item asked for. */
  productView(url: string, id: string | null): void {
    this.analytics.setScreenName(url);
    this.analytics.logEvent('mobile_product_details_view', { url, id });
  }

  /** The combo item page: as the product page, under its own event. */
  comboView(url: string, id: string | null): void {
    this.analytics.setScreenName(url);
    this.analytics.logEvent('mobile_product_combo_details_view', { url, id });
  }

  /** The set-picks page reports the view alone, without a screen name. */
  comboItemsView(url: string): void {
    this.analytics.logEvent('mobile_product_combo_items_view', { url });
  }
}
