/*
 * Draws the group of a single order line from two inputs and hands taps back through two outputs,
 * so it neither navigates nor sends a rating itself. The card input decides the blocks and whether
 * the group starts closed; the mark input adds one of four host classes, or none while it is null.
 * Both outputs carry the card as it is at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import happy from 'ionicons-svg/happy.svg';
import happyOutline from 'ionicons-svg/happy-outline.svg';
import sadOutline from 'ionicons-svg/sad-outline.svg';
import storefrontOutline from 'ionicons-svg/storefront-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import type { FeedbackFace } from '../../../orders/models';
import type { OrderCard } from '../../models';
import { orderCardBlocks, orderGroupClosed, type OrderMarkClass } from './order-card-rules';
import { OrderNumberPipe } from './order-number.pipe';

export interface OrderRating {
  face: FeedbackFace;
  card: OrderCard;
}

/**
 * The group of one order line: the card of its state and, while that card slides in, the card
 * of the earlier state under it. Unchanged inputs leave it untouched on a poll.
 */
@Component({
  selector: 'app-order-card-group',
  imports: [IconComponent, NgTemplateOutlet, OrderNumberPipe],
  templateUrl: './order-card-group.component.html',
  styleUrl: './order-card-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'orderLoop',
    'data-testid': 'order-card-group',
    '[attr.data-order]': 'card().order_info_uuid',
    '[class.heightZero]': 'closed()',
    '[class.youCanCollect]': "mark() === 'youCanCollect'",
    '[class.orderProcessing]': "mark() === 'orderProcessing'",
    '[class.yourOrderCollected]': "mark() === 'yourOrderCollected'",
    '[class.youHaveNewOrder]': "mark() === 'youHaveNewOrder'",
  },
})
export class OrderCardGroupComponent {
  readonly card = input.required<OrderCard>();
  /**
   * Null until the card has been given a class; HomeOrdersService does that for animated cards
   * about a second after showing them.
   */
  readonly mark = input<OrderMarkClass | null>(null);
  readonly track = output<OrderCard>();
  readonly rate = output<OrderRating>();

  /**
   * Recomputed only when the card input becomes another object, so a card changed in place would
   * not be redrawn.
   */
  protected readonly blocks = computed(() => orderCardBlocks(this.card()));
  /**
   * Depends on the card alone, so a new order still counts as closed after its mark arrives, and
   * the host then carries both classes.
   */
  protected readonly closed = computed(() => orderGroupClosed(this.card()));
  protected readonly icons = { storefrontOutline };
  protected readonly faces: ReadonlyArray<{ face: FeedbackFace; label: string; icon: string }> = [
    { face: 'bad', label: 'Bad', icon: sadOutline },
    { face: 'good', label: 'Good', icon: happyOutline },
    { face: 'great', label: 'Great', icon: happy },
  ];

  protected openTracking(): void {
    this.track.emit(this.card());
  }

  protected rateOrder(face: FeedbackFace, event: Event): void {
    // Keeps the tap from bubbling to an enclosing element, where a tap handler for the card would
    // also run.
    event.stopPropagation();
    this.rate.emit({ face, card: this.card() });
  }
}
