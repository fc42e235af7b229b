import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly, type LatestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { replyRecords } from '../../../core/reply';
import { SERVER_ROOTS } from '../../../core/server-roots.token';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import {
  DEFAULT_MONEY_STYLE,
  formatMoney,
  moneyStyleOf,
  type MoneyStyle,
} from '../../../shared/money';
import { ContentScrollerDirective } from '../../../shared/virtual-scroll/content-scroller.directive';
import { LIST_BUFFER_PX } from '../../../shared/virtual-scroll/list-buffer';
import type { Order } from '../models';
import { OrderHistoryApi } from '../order-history-api';
import {
  HISTORY_TABS,
  invoiceAddress,
  lineTexts,
  serviceKey,
  TAB_RULES,
  type HistoryTab,
  type StatusDot,
} from './history-rules';

/** The brand's outline logo at the head of each order card. */
const BRAND_OUTLINE_LOGO = 'assets/image/history/kimo-outline.svg';

/** Height of one order card with the gap under it; the stylesheet draws each card at it. */
const CARD_ROW_PX = 164;

const EMPTY_LISTS: Readonly<Record<HistoryTab, Order[]>> = {
  All: [],
  Progress: [],
  Completed: [],
  InCompleted: [],
};

/**
 * "My Purchase History": the signed-in customer's orders of the stored country in four tabs, each
 * asked for anew on every entry. The tabs fill as their replies arrive; a failed request keeps
 * what its tab showed. Only the cards near the screen are drawn, however many orders there are.
 */
@Component({
  selector: 'app-purchase-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ContentScrollerDirective,
    ScrollingModule,
    TranslatePipe,
  ],
  templateUrl: './purchase-history.page.html',
  styleUrl: './purchase-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseHistoryPage {
  private readonly api = inject(OrderHistoryApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly utility = inject(UtilityService);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly roots = inject(SERVER_ROOTS);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = HISTORY_TABS;
  protected readonly rules = TAB_RULES;
  protected readonly logo = BRAND_OUTLINE_LOGO;
  protected readonly rowPx = CARD_ROW_PX;
  protected readonly bufferPx = LIST_BUFFER_PX;
  protected readonly selectedTab = signal<HistoryTab>('All');
  protected readonly lists = signal<Readonly<Record<HistoryTab, Order[]>>>(EMPTY_LISTS);
  private readonly moneyStyle = signal<MoneyStyle>(DEFAULT_MONEY_STYLE);
  /** Who and where this entry asks for; read on entering. */
  private request: { user: string | null; countryUuid: string | null } = {
    user: null,
    countryUuid: null,
  };

  // One request kind per tab: each reply writes only its own list, in whatever order they come.
  private readonly fetches: Readonly<Record<HistoryTab, LatestOnly<void>>> = Object.fromEntries(
    HISTORY_TABS.map((tab) => [tab, this.fetchOf(tab)]),
  ) as Record<HistoryTab, LatestOnly<void>>;

  ionViewDidEnter(): void {
    const country = this.store.getCountry();
    this.moneyStyle.set(moneyStyleOf(country));
    const user = this.auth.isLoggedIn() ? this.auth.getUserId() : null;
    const countryUuid = country?.master_country_uuid ?? null;
    this.request = { user, countryUuid };
    for (const tab of HISTORY_TABS) this.fetches[tab]();
  }

  ionViewWillLeave(): void {
    for (const tab of HISTORY_TABS) this.fetches[tab].drop();
  }

  private fetchOf(tab: HistoryTab): LatestOnly<void> {
    return latestOnly(
      this.destroyRef,
      () =>
        this.api.history({
          status: TAB_RULES[tab].status,
          user_information_uuid: this.request.user,
          current_page: 1,
          country_uuid: this.request.countryUuid,
        }),
      (answer) => {
        // Whatever its status, a reply replaces the tab's list; one without a list empties it.
        if (answer.ok)
          this.lists.update((lists) => ({ ...lists, [tab]: replyRecords<Order>(answer.reply) }));
      },
    );
  }

  protected selectTab(tab: HistoryTab): void {
    this.selectedTab.set(tab);
  }

  protected activeClassOrder(status: unknown): StatusDot {
    return this.utility.getActiveOrderClass(status);
  }

  protected dot(order: Order): StatusDot {
    const dot = TAB_RULES[this.selectedTab()].dot;
    return dot === 'byStatus' ? this.activeClassOrder(order.order_info_status) : dot;
  }

  protected amount(order: Order): string {
    return formatMoney(order.order_info_grand_total, this.moneyStyle());
  }

  protected service(order: Order): string | null {
    return serviceKey(order.order_info_type);
  }

  protected lines(order: Order): string[] {
    return lineTexts(order);
  }

  protected invoice(order: Order): void {
    this.browser.openOutside(invoiceAddress(this.roots.INVOICE_WEB_ROOT, order.order_number));
  }
}
