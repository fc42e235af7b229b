import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { boundedPoll, latestOnly, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';
import { navigateToPath } from '../../../core/navigation';
import { asRecord, isSuccess, recordsOf } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import type { OrderLookupRequest, RobotOrderSnapshot } from '../models';
import { TrackingApi } from '../tracking-api';
import { isOrderWithheld, lineItemText } from '../tracking-rules';
import { TRACKING_POLL_MAX_CHECKS, TRACKING_POLL_MS } from '../tracking-visit';
import { FollowedQuery } from '../followed-query';
import { robotStatusTexts, robotStepPicture, robotSteps } from './robot-delivery-rules';
import { TrackingBarComponent } from '../tracking-bar/tracking-bar.component';

type RobotLine = RobotOrderSnapshot['itemList'][number];

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * "Order Status" of a robot delivery: the first line's status as a heading, a sub-text and a step
 * bar, and the order's details, asked for every 10 s while the screen is shown. It never moves on
 * by itself; the user leaves by the close or "Homepage" button.
 */
@Component({
  selector: 'app-robotic-order-status',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TrackingBarComponent],
  templateUrl: './robotic-order-status.page.html',
  styleUrls: ['../tracking-screen.scss', './robotic-order-status.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoboticOrderStatusPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly api = inject(TrackingApi);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);

  /** The status shown: "QUEUED" on every entry until the visit's first reply. */
  protected readonly orderItemStatus = signal('QUEUED');
  /** The last snapshot received; kept between visits. */
  private readonly orderApiResponse = signal<RobotOrderSnapshot | null>(null);
  private ids: OrderLookupRequest = { order_info_uuid: null, order_detail_uuid: '' };
  /**
   * Opened for another order while shown: the details of the last one go at once, as they would
   * otherwise stand under the new order's address until its first reply.
   */
  private readonly query = new FollowedQuery(['id', 'did'], () => {
    this.orderApiResponse.set(null);
    this.ionViewWillEnter();
  });

  protected readonly texts = computed(() => robotStatusTexts(this.orderItemStatus()));
  protected readonly steps = computed(() =>
    (robotSteps(this.orderItemStatus()) ?? []).map((step) => ({
      ...step,
      picture: robotStepPicture(step),
    })),
  );
  protected readonly order = computed(() => this.orderApiResponse()?.order ?? null);
  protected readonly items = computed(() =>
    recordsOf<RobotLine>(this.orderApiResponse()?.itemList).map((line) => lineItemText(line)),
  );
  protected readonly collected = computed(() => this.orderItemStatus() === 'COLLECTED');
  protected readonly subtotal = computed(() => `$${text(this.order()?.order_info_grand_total)}`);

  // Only the newest request's reply is applied, so an older, slower reply never hides a newer status.
  private readonly request = latestOnly(
    inject(DestroyRef),
    (ids: OrderLookupRequest) => this.api.robotOrder(ids),
    (answer) => {
      if (answer.ok && isOrderWithheld(answer.reply)) return this.withhold();
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const snapshot = asRecord<RobotOrderSnapshot>(answer.reply.aaData);
      if (!snapshot) return;
      this.orderApiResponse.set(snapshot);
      const first = recordsOf<RobotLine>(snapshot.itemList)[0];
      this.orderItemStatus.set(text(first?.order_detail_status));
    },
  );
  private readonly poll = boundedPoll(
    {
      intervalMs: TRACKING_POLL_MS,
      maxChecks: TRACKING_POLL_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.getOrderStatus(),
  );

  ionViewWillEnter(): void {
    this.endVisit();
    this.query.enter();
    this.orderItemStatus.set('QUEUED');
    this.store.clear(KEYS.robotDeliveryData);
    this.ids = {
      order_info_uuid: this.query.get('id'),
      order_detail_uuid: this.query.get('did') ?? '',
    };
    void this.getRobotOrderStatus();
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.query.leave();
    this.endVisit();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  getRobotOrderStatus() {
    return this.request(this.ids);
  }

  /** One tick of the poll. */
  getOrderStatus() {
    return this.getRobotOrderStatus();
  }

  protected goBack(): void {
    void navigateToPath(this.router, 'tabs/tab1');
  }

  /**
   * The order is not the signed-in customer's: no status, no steps and none of its details (nor
   * those kept from an earlier visit), and the screen stops asking.
   */
  private withhold(): void {
    this.endVisit();
    this.orderApiResponse.set(null);
    this.orderItemStatus.set('');
  }

  private endVisit(): void {
    this.poll.stop();
    this.request.drop();
  }
}
