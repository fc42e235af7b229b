import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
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
  resolveTrackedIds,
} from '../tracking-rules';
import {
  TrackingStepsComponent,
  type TrackingStep,
} from '../tracking-steps/tracking-steps.component';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { KEYS } from '../../../core/stores/keys';
import { TrackingBarComponent } from '../tracking-bar/tracking-bar.component';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

const ALL_DONE: readonly TrackingStep[] = [
  { labelKey: 'PREPARECOFFEE.preparing_coffee', state: 'done' },
  { labelKey: 'PREPARECOFFEE.ready_to_scan', state: 'done' },
  { labelKey: 'COLLECTED.collected', state: 'done' },
];

const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The receipt of an order as it stood when the screen was created. */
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
export class CollectedPage implements OnInit {
  protected readonly icons = { checkmarkCircle };
  private readonly api = inject(TrackingApi);
  private readonly store = inject(StoreService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  // Looked up on the first tap: most visits never open the messenger.
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly steps = ALL_DONE;
  protected readonly currencySign = signal('$');
  protected readonly order = signal<Order | null>(null);

  protected readonly layout = computed(() => receiptLayout(this.order()));
  protected readonly barTitleKey = computed(() => {
    const layout = this.layout();
    return layout === 'robot'
      ? 'COLLECTED.collected'
      : layout === 'other'
        ? 'COLLECTED.payment_done'
        : '';
  });
  protected readonly lines = computed<OrderDetail[]>(() => {
    const lines = this.order()?.orderDetails;
    return Array.isArray(lines)
      ? lines.map((line) => asRecord<OrderDetail>(line) ?? ({} as OrderDetail))
      : [];
  });
  protected readonly firstLine = computed<OrderDetail | null>(() => this.lines()[0] ?? null);
  protected readonly firstItem = computed(() => lineItemText(this.firstLine()));
  protected readonly orderNumber = computed(() => shown(this.order()?.order_number));
  protected readonly statusLabel = computed(() => shown(this.order()?.order_info_status_label));
  /** The total exactly as the server sent it, after the sign. */
  protected readonly subtotal = computed(
    () => this.currencySign() + shown(this.order()?.order_info_grand_total),
  );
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

  ngOnInit(): void {
    this.currencySign.set(receiptCurrencySign(this.store.getCountry()));
    const query = this.route.snapshot.queryParamMap;
    const ids = resolveTrackedIds(
      { id: query.get('id'), did: query.get('did') },
      this.store.read(KEYS.lastOrderId),
    );
    this.api
      .orderByUuid({
        order_info_uuid: ids.order_info_uuid,
        order_detail_uuid: ids.order_detail_uuid,
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) =>
          this.order.set(isOrderWithheld(reply) ? null : asRecord<Order>(reply.aaData)),
        error: () => undefined,
      });
  }

  /** Opens the app path the banner points to; an empty or missing one opens nothing. */
  goToNextPage(path: unknown): void {
    if (typeof path === 'string' && path.trim() !== '') void navigateToPath(this.router, path);
  }

  /** The help button: the customer-messaging widget's messenger. */
  protected chat(): void {
    void this.injector.get(MessagingAdapter).openMessenger();
  }

  protected goBack(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  protected goHome(): void {
    void navigateToPath(this.router, '/tabs/tab1');
  }
}
