import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import receiptOutline from 'ionicons-svg/receipt-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import type { OrderCard, PreOrder } from '../../models';
import { HomeOrdersService } from './home-orders.service';
import { OrderCardGroupComponent, type OrderRating } from './order-card-group.component';
import { PreOrderDatePipe } from './pre-order-date.pipe';

/**
 * The home tab's pre-order cards and live order cards. It draws what `HomeOrdersService` (provided
 * by the home page) holds and hands taps back to it.
 */
@Component({
  selector: 'app-home-order-cards',
  imports: [IconComponent, OrderCardGroupComponent, PreOrderDatePipe],
  templateUrl: './home-order-cards.component.html',
  styleUrl: './home-order-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeOrderCardsComponent {
  protected readonly orders = inject(HomeOrdersService);
  /** The store page the rating dialog offers for a review (`app_version_update_link` of the app settings). */
  readonly appStoresLink = input<string | null | undefined>('');
  protected readonly icons = { receiptOutline };

  protected cardKey(card: OrderCard, index: number): unknown {
    return card.order_detail_uuid ?? card.order_info_uuid ?? index;
  }

  protected trackOrder(card: OrderCard): void {
    void this.orders.trackOrder(card, card.master_restaurant_type);
  }

  protected provideOrderFeedback({ face, card }: OrderRating): void {
    void this.orders.provideOrderFeedback(face, card, this.appStoresLink() ?? '');
  }

  protected viewPreOrderQRCode(preOrder: PreOrder): void {
    void this.orders.viewPreOrderQRCode(preOrder);
  }
}
