import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly, type LatestOnly } from '../../../core/async';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { isSuccess } from '../../../core/reply';
import { UtilityService } from '../../../core/utility.service';
import type { OrderDetail } from '../models';
import { OpenOrderCardComponent } from '../open-orders/open-order-card.component';
import {
  openLinesOf,
  ORDER_NOTICE_TABS,
  type OpenOrderDot,
  type OrderNoticeTab,
  type OrderNoticeTabInfo,
} from '../open-orders/open-order-rules';
import { OpenOrdersApi } from '../open-orders/open-orders-api';
import { trackOrder } from '../tracking-rules';

type TabLists = Record<OrderNoticeTab, OrderDetail[]>;

/**
 * "Order Notice": the user's open order lines in four tabs. All is fetched once, when the screen is
 * made; the other tabs on every tap of their button. A refused or failed fetch leaves its tab's
 * list as it was, without a message.
 */
@Component({
  selector: 'app-order-notice',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    OpenOrderCardComponent,
  ],
  templateUrl: './order-notice.page.html',
  styleUrls: ['../open-orders/open-orders-screen.scss', './order-notice.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderNoticePage {
  private readonly api = inject(OpenOrdersApi);
  private readonly loader = inject(PageLoaderService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = ORDER_NOTICE_TABS;
  protected readonly selected = signal<OrderNoticeTab>('all');
  private readonly lists = signal<TabLists>({ all: [], preparing: [], ready: [], complete: [] });
  protected readonly shown = computed(() => this.lists()[this.selected()]);
  private readonly selectedTab = computed(
    () => this.tabs.find((info) => info.tab === this.selected()) ?? this.tabs[0],
  );

  // One fetch kind per tab: a newer tap of the same tab wins, and each reply fills only its own tab.
  private readonly fetches = new Map<OrderNoticeTab, LatestOnly<void>>(
    this.tabs.map((info) => [info.tab, this.fetchOf(info)]),
  );

  constructor() {
    this.getAllOrders();
  }

  getAllOrders(): void {
    this.fetch('all');
  }

  getPreparingOrder(): void {
    this.fetch('preparing');
  }

  getReadyOrder(): void {
    this.fetch('ready');
  }

  getCompletedOrder(): void {
    this.fetch('complete');
  }

  /** A tab button: All shows what its one fetch brought; every other tab fetches again. */
  protected choose(tab: OrderNoticeTab): void {
    this.selected.set(tab);
    if (tab !== 'all') this.fetch(tab);
  }

  protected dotOf(line: OrderDetail): OpenOrderDot {
    return this.selectedTab().dot ?? this.activeClassOrder(line.order_info_status);
  }

  activeClassOrder(status: unknown): OpenOrderDot {
    return this.utility.getActiveOrderClass(status);
  }

  protected open(line: OrderDetail): void {
    trackOrder(this.router, line, line.master_restaurant_type);
  }

  private fetch(tab: OrderNoticeTab): void {
    this.fetches.get(tab)?.(undefined);
  }

  private fetchOf(info: OrderNoticeTabInfo): LatestOnly<void> {
    return latestOnly(
      this.destroyRef,
      () => this.loader.withLoader(this.api.openLines(info.status)),
      (answer) => {
        if (!answer.ok || !isSuccess(answer.reply)) return;
        const lines = openLinesOf(answer.reply.aaData);
        if (lines) this.lists.update((lists) => ({ ...lists, [info.tab]: lines }));
      },
    );
  }
}
