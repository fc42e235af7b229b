import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { boundedPoll, latestOnly, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';
import { navigateToPath } from '../../../core/navigation';
import { asRecord, isSuccess, recordsOf } from '../../../core/reply';
import type { Order, OrderDetail } from '../models';
import { trackOrder } from '../tracking-rules';
import { TRACKING_POLL_MAX_CHECKS } from '../tracking-visit';
import { OrderListApi } from './order-list-api';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The order list looks for a line being collected this often. */
export const ORDER_LIST_POLL_MS = 5_000;

const CHIP_CLASSES = new Set(['queue', 'prepare', 'collect']);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What one card shows of a line. */
export interface OrderListCard {
  line: OrderDetail;
  picture: string | null;
  quantity: string;
  label: string;
  /** The server's chip style; null for a text without a chip. */
  chip: string | null;
}

export interface OrderListGroup {
  orderNumber: string;
  stationType: unknown;
  cards: OrderListCard[];
}

/** The groups and cards of a list reply: one group per order, one card per line. */
export function orderListGroups(orders: readonly Order[]): OrderListGroup[] {
  return orders.map((order) => ({
    orderNumber: text(order.order_number),
    stationType: order.master_restaurant_type,
    cards: recordsOf<OrderDetail>(order.orderDetails).map((line) => {
      const thumbnails = asRecord<{ master_menu_item_thumbnail?: unknown }>(
        line.items,
      )?.master_menu_item_thumbnail;
      const first = Array.isArray(thumbnails) ? asRecord<{ image?: unknown }>(thumbnails[0]) : null;
      const chip = text(line.status_class);
      return {
        line,
        picture: typeof first?.image === 'string' && first.image !== '' ? first.image : null,
        quantity: text(line.order_detail_quantity),
        label: text(line.order_detail_status_label),
        chip: CHIP_CLASSES.has(chip) ? chip : null,
      };
    }),
  }));
}

/**
 * "Order Status" after a paid order at a HYBRID or partner station: the user's orders there, and a
 * check every 5 s for a line being collected, which opens its collection screen at once. The checks
 * start when the page is made and end when it is left; a page shown again does not check again.
 */
@Component({
  selector: 'app-order-status',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  templateUrl: './order-status.page.html',
  styleUrl: './order-status.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStatusPage implements ViewWillLeave, OnDestroy {
  protected readonly icons = { arrowBack, chevronForward };
  private readonly api = inject(OrderListApi);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly orderHistory = signal<OrderListGroup[]>([]);
  /** True until a list reply with code 200 has come; later checks only look for a collecting line. */
  private hitHybridOrders = true;
  private movingOn = false;

  private readonly listRequest = latestOnly(
    this.destroyRef,
    () => this.api.stationOrders(),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply)) return;
      this.hitHybridOrders = false;
      this.orderHistory.set(orderListGroups(recordsOf<Order>(answer.reply.aaData)));
    },
  );
  private readonly collectingCheck = latestOnly(
    this.destroyRef,
    () => this.api.collectingLines(),
    (answer) => {
      const first = answer.ok ? recordsOf<OrderDetail>(answer.reply.aaData)[0] : undefined;
      if (first) {
        this.openCollection(first);
        return undefined;
      }
      return this.hitHybridOrders ? this.listRequest(undefined) : undefined;
    },
  );
  private readonly poll = boundedPoll(
    {
      intervalMs: ORDER_LIST_POLL_MS,
      maxChecks: TRACKING_POLL_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.getCurrentOrder(),
  );

  constructor() {
    void this.getCurrentOrder();
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.stopChecks();
  }

  ngOnDestroy(): void {
    this.stopChecks();
  }

  /** One check: a line being collected opens its code; otherwise the list, while it is not loaded. */
  getCurrentOrder() {
    return this.collectingCheck(undefined);
  }

  protected open(card: OrderListCard, group: OrderListGroup): void {
    trackOrder(this.router, card.line, group.stationType, 'orderList');
  }

  protected goToDashboard(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  private openCollection(line: OrderDetail): void {
    if (this.movingOn) return;
    this.movingOn = true;
    void navigateToPath(this.router, 'scan-correct', {
      id: text(line.order_info_uuid),
      did: text(line.order_detail_uuid),
    });
  }

  private stopChecks(): void {
    this.poll.stop();
    this.collectingCheck.drop();
    this.listRequest.drop();
  }
}
