import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ReplyEnvelope } from '../../../core/models';
import { navigateToPath } from '../../../core/navigation';
import { asRecord } from '../../../core/reply';
import type { Order, OrderDetail, OrderStatusSnapshot } from '../models';
import { TrackingApi } from '../tracking-api';
import {
  isEveryLineCollected,
  isOrderWithheld,
  receiptAddress,
  type TrackedIds,
} from '../tracking-rules';
import { TrackingVisit } from '../tracking-visit';
import { FollowedQuery } from '../followed-query';
import {
  TrackingStepsComponent,
  type TrackingStep,
} from '../tracking-steps/tracking-steps.component';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { CodeBrightness } from '../code-brightness';
import { TrackingBarComponent } from '../tracking-bar/tracking-bar.component';

/** "Scan & Collect": the server's code at full brightness for the kiosk to read, until every line is collected. */
@Component({
  selector: 'app-scan-correct',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    TrackingBarComponent,
    TranslatePipe,
    TrackingStepsComponent,
  ],
  templateUrl: './scan-correct.page.html',
  styleUrls: ['../tracking-screen.scss', '../code-screen.scss', './scan-correct.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanCorrectPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly api = inject(TrackingApi);
  private readonly brightness = new CodeBrightness();
  private readonly router = inject(Router);
  // Looked up on the first tap: most visits never open the messenger.
  private readonly injector = inject(Injector);

  /**
   * The first answer of a visit, whichever check it answers, also fetches the code, so a lost
   * first answer does not leave the screen without a code for the whole visit.
   */
  private readonly visit = new TrackingVisit({
    ids: () => this.query.trackedIds(),
    status: (answer, ids) => {
      if (!answer.ok) return;
      if (isOrderWithheld(answer.reply)) return this.withhold();
      this.applyStatus(answer.reply, ids);
      if (!this.codeRequested) this.getQRCode();
    },
  });
  /** Another order on the same screen: nothing of the last one stays beside it. */
  private readonly query = new FollowedQuery(['id', 'did'], () => {
    this.clearOrder();
    this.ionViewWillEnter();
  });
  private codeRequested = false;
  private movingOn = false;

  protected readonly showQrCode = signal<string>('');
  private readonly itemList = signal<OrderDetail[]>([]);
  protected readonly qrCodeUrl = signal('');
  protected readonly orderNumber = signal('');

  private readonly firstLineKimo = computed(() => this.itemList()[0]?.is_kimo_order);
  protected readonly steps = computed<TrackingStep[]>(() => {
    const kimo = this.firstLineKimo();
    const show = this.showQrCode();
    return [
      {
        labelKey:
          kimo === 'YES'
            ? 'PREPARECOFFEE.preparing_coffee'
            : kimo === 'NO'
              ? 'PREPARECOFFEE.preparing'
              : '',
        state: 'current',
      },
      {
        labelKey:
          show === 'YES'
            ? 'PREPARECOFFEE.ready_to_scan'
            : show === 'NO'
              ? 'PREPARECOFFEE.ready_to_collect'
              : '',
        state: 'current',
      },
      { labelKey: 'PREPARECOFFEE.collected', state: 'greyed' },
    ];
  });

  ionViewWillEnter(): void {
    this.endVisit();
    this.query.enter();
    this.movingOn = false;
    this.codeRequested = false;
    this.brightness.enter();
    this.visit.enter();
    this.checkForOrderStatus();
  }

  ionViewWillLeave(): void {
    this.query.leave();
    this.endVisit();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  /** Starts the poll: a status check every 10 s until the screen is left or the poll's end. */
  checkForOrderStatus(): void {
    this.visit.startPoll();
  }

  /** One status check of the followed order. */
  getOrderStatus(): void {
    this.visit.checkStatus();
  }

  /** Fetches the code's picture and the order number; the screen goes to full brightness when they arrive. */
  getQRCode(): void {
    this.codeRequested = true;
    this.visit.add(
      this.api.orderByUuid(this.query.trackedIds()).subscribe({
        next: (reply) => {
          if (isOrderWithheld(reply)) return this.withhold();
          const order = asRecord<Order>(reply.aaData);
          if (!order) return;
          this.orderNumber.set(
            typeof order.order_number === 'string' || typeof order.order_number === 'number'
              ? String(order.order_number)
              : '',
          );
          this.qrCodeUrl.set(typeof order.qr_code_url === 'string' ? order.qr_code_url : '');
          this.brightness.raise();
        },
        error: () => undefined,
      }),
    );
  }

  /** The help button: the customer-messaging widget's messenger. */
  protected chat(): void {
    void this.injector.get(MessagingAdapter).openMessenger();
  }

  protected goBack(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  protected goToDashboard(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  private applyStatus(reply: ReplyEnvelope<OrderStatusSnapshot | null>, ids: TrackedIds): void {
    const snapshot = asRecord<OrderStatusSnapshot>(reply.aaData);
    if (!snapshot) return;
    this.showQrCode.set(typeof snapshot.show_qr_code === 'string' ? snapshot.show_qr_code : '');
    this.itemList.set(
      Array.isArray(snapshot.itemList)
        ? snapshot.itemList.map((line) => asRecord<OrderDetail>(line) ?? ({} as OrderDetail))
        : [],
    );
    // Opened without an order of its own (a bare deep link), the screen only shows the code.
    if (ids.queryId !== null && isEveryLineCollected(reply))
      void this.openReceipt(ids.queryId, ids.order_detail_uuid);
  }

  /**
   * The order is not the signed-in customer's: nothing of it stays on the screen, the visit
   * stops following it, and the screen gets its level back if the code had raised it.
   */
  private withhold(): void {
    this.endVisit();
    this.clearOrder();
  }

  private clearOrder(): void {
    this.showQrCode.set('');
    this.itemList.set([]);
    this.qrCodeUrl.set('');
    this.orderNumber.set('');
  }

  private async openReceipt(queryId: string, lineId: string): Promise<void> {
    if (this.movingOn) return;
    this.movingOn = true;
    const address = receiptAddress(queryId, lineId);
    const opened = await navigateToPath(this.router, address.path, address.queryParams);
    if (!opened) this.movingOn = false;
  }

  private endVisit(): void {
    this.visit.leave();
    this.brightness.leave();
  }
}
