/*
 * Loads one order and shows it as a receipt in one of two layouts. ngOnInit sets the currency
 * sign, enters the followed query and starts the first load; a later change of id or did runs
 * load() again. The order signal is the single source: layout, title, lines, totals and banner are
 * computed from it, so setting it to null empties them together. A failed or withheld reply leaves
 * it null.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { navigateToPath } from '../../../core/navigation';
import { StoreService } from '../../../core/store.service';
import { asRecord } from '../../../core/reply';
import type { Order, OrderDetail } from '../models';
import { TrackingApi } from '../tracking-api';
import {
  isOrderWithheld,
  lineItemText,
  receiptCurrencySign,
  receiptLayout,
} from '../tracking-rules';
import { FollowedQuery } from '../followed-query';
import {
  TrackingStepsComponent,
  type TrackingStep,
} from '../tracking-steps/tracking-steps.component';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { TrackingBarComponent } from '../tracking-bar/tracking-bar.component';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/**
 * The steps are fixed: they show as done whatever status the order carries, since nothing in the
 * reply is consulted for them.
 */
const ALL_DONE: readonly TrackingStep[] = [
  { labelKey: 'PREPARECOFFEE.preparing_coffee', state: 'done' },
  { labelKey: 'PREPARECOFFEE.ready_to_scan', state: 'done' },
  { labelKey: 'COLLECTED.collected', state: 'done' },
];

/**
 * Lets strings and numbers through and turns everything else into an empty text, so a malformed
 * field never prints as "[object Object]" or "null". A number 0 still shows as "0".
 */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The receipt of an order as it stood when the screen was created, or when the screen was last
 * opened for another order.
 */
@Component({
  selector: 'app-collected',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IconComponent,
    TrackingBarComponent,
    TranslatePipe,
    TrackingStepsComponent,
  ],
  templateUrl: './collected.page.html',
  styleUrls: ['../tracking-screen.scss', './collected.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectedPage implements OnInit, OnDestroy {
  protected readonly icons = { checkmarkCircle };
  private readonly api = inject(TrackingApi);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  // Looked up on the first tap: most visits never open the messenger.
  private readonly injector = inject(Injector);
  // The receipt is loaded for the life of the page, shown or in the stack, whenever its order changes.
  private readonly query = new FollowedQuery(['id', 'did'], () => this.load());
  /**
   * The running or last request, kept so that a new load or the end of the page can cancel it.
   */
  private request: Subscription | null = null;

  protected readonly steps = ALL_DONE;
  /**
   * Stands until ngOnInit reads the stored country.
   */
  protected readonly currencySign = signal('$');
  protected readonly order = signal<Order | null>(null);

  protected readonly layout = computed(() => receiptLayout(this.order()));
  /**
   * Any layout other than the two known ones, as before the order has arrived, gives an empty key
   * and thus no title.
   */
  protected readonly barTitleKey = computed(() => {
    const layout = this.layout();
    return layout === 'robot'
      ? 'COLLECTED.collected'
      : layout === 'other'
        ? 'COLLECTED.payment_done'
        : '';
  });
  /**
   * The reply is not checked on arrival, so its shape is checked here. A value that is no array,
   * such as 'x', gives no lines; an entry that is no record becomes an empty object, which keeps
   * the other lines in their positions.
   */
  protected readonly lines = computed<OrderDetail[]>(() => {
    const lines = this.order()?.orderDetails;
    return Array.isArray(lines)
      ? lines.map((line) => asRecord<OrderDetail>(line) ?? ({} as OrderDetail))
      : [];
  });
  /**
   * Null for an order without lines, so readers have to allow for it.
   */
  protected readonly firstLine = computed<OrderDetail | null>(() => this.lines()[0] ?? null);
  protected readonly firstItem = computed(() => lineItemText(this.firstLine()));
  protected readonly orderNumber = computed(() => shown(this.order()?.order_number));
  protected readonly statusLabel = computed(() => shown(this.order()?.order_info_status_label));
  /** The total exactly as the server sent it, after the sign. */
  protected readonly subtotal = computed(
    () => this.currencySign() + shown(this.order()?.order_info_grand_total),
  );
  /**
   * The payment record may be missing or of another shape; the date is then an empty text.
   */
  protected readonly paidAt = computed(() =>
    shown(
      asRecord<{ payment_info_created_date?: unknown }>(this.order()?.payment_info)
        ?.payment_info_created_date,
    ),
  );
  protected readonly paymentType = computed(() =>
    shown(asRecord<{ payment_type?: unknown }>(this.order()?.payment_info)?.payment_type),
  );
  protected readonly bannerImageUrl = computed(() => shown(this.order()?.bannerImageUrl));

  protected readonly lineItemText = lineItemText;
  protected readonly shown = shown;

  /**
   * The query is entered before load(), because load() takes the order ids from it.
   */
  ngOnInit(): void {
    this.currencySign.set(receiptCurrencySign(this.store.getCountry()));
    this.query.enter();
    this.load();
  }

  /**
   * Without this a reply arriving after the page is gone would still be written to its signals.
   */
  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  private load(): void {
    // Nothing of an earlier order stays up, nor does its late reply land on this one.
    this.request?.unsubscribe();
    // Cleared before the request goes out, so the old receipt disappears at once and a failure
    // cannot bring it back.
    this.order.set(null);
    const ids = this.query.trackedIds();
    this.request = this.api
      .orderByUuid({
        order_info_uuid: ids.order_info_uuid,
        order_detail_uuid: ids.order_detail_uuid,
      })
      .subscribe({
        // The status is judged before the content: a withheld reply gives null even when it
        // carries a full order.
        next: (reply) =>
          this.order.set(isOrderWithheld(reply) ? null : asRecord<Order>(reply.aaData)),
        // The order is already null at this point, so a failure needs no further step; the handler
        // keeps the error from being reported as unhandled.
        error: () => undefined,
      });
  }

  /** Opens the app path the banner points to; an empty or missing one opens nothing. */
  goToNextPage(path: unknown): void {
    // A path of blanks counts as empty. The trimmed text serves the check only; the path is passed
    // on as it came.
    if (typeof path === 'string' && path.trim() !== '') void navigateToPath(this.router, path);
  }

  /** The help button: the customer-messaging widget's messenger. */
  protected chat(): void {
    // The adapter is resolved here, on the tap, and not with the other fields.
    void this.injector.get(MessagingAdapter).openMessenger();
  }

  /**
   * Leads to a fixed tab instead of back through the history, so it works even when the receipt is
   * the first screen opened.
   */
  protected goBack(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  protected goHome(): void {
    void navigateToPath(this.router, '/tabs/tab1');
  }
}
