/*
 * Follows one order while it is prepared and moves to the collection screen once a line is ready.
 * Each entry starts a visit that checks the status at once and, beside it, loads the details for
 * the card; the poll begins when the details request has settled. Replies are written to the line
 * and snapshotOrder signals, from which the title, steps, item and waiting time are computed. A
 * reply that withholds the order ends the visit and blanks the card. Leaving, destruction and a
 * new entry all end the running visit first, so two visits never overlap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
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
import { PageLoaderService, type LoaderHandle } from '../../../shared/dialogs/page-loader.service';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
import { UtilityService } from '../../../core/utility.service';
import type { OrderDetail, OrderStatusSnapshot, QueuedItemDetails } from '../models';
import { TrackingApi } from '../tracking-api';
import {
  collectionScreenAddress,
  isAnyLineReady,
  isOrderWithheld,
  lineItemText,
  snapshotWithLines,
  type TrackedIds,
} from '../tracking-rules';
import { TrackingVisit } from '../tracking-visit';
import { FollowedQuery } from '../followed-query';
import {
  TrackingStepsComponent,
  type TrackingStep,
} from '../tracking-steps/tracking-steps.component';
import { TrackingBarComponent } from '../tracking-bar/tracking-bar.component';
import timeOutline from 'ionicons-svg/time-outline.svg';
import timerOutline from 'ionicons-svg/timer-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The order while the robot barista (or the station) prepares it; moves on to the code once a line is ready. */
@Component({
  selector: 'app-prepare-coffee',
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
  templateUrl: './prepare-coffee.page.html',
  styleUrls: ['../tracking-screen.scss', './prepare-coffee.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrepareCoffeePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  protected readonly icons = { timeOutline, timerOutline };
  private readonly api = inject(TrackingApi);
  private readonly utility = inject(UtilityService);
  private readonly loaders = inject(PageLoaderService);
  private readonly router = inject(Router);

  /**
   * The ids are passed as a function because the query field is initialised further down and its
   * value can change during the page's life. Each answer comes with the ids it was asked for, and
   * those are used for moving on. A failed check keeps what is on screen.
   */
  private readonly visit = new TrackingVisit({
    ids: () => this.query.trackedIds(),
    status: (answer, ids) => {
      this.closeLoader();
      if (!answer.ok) return;
      if (isOrderWithheld(answer.reply)) return this.withhold();
      this.applyStatus(answer.reply, ids);
    },
  });
  // Entering clears the card, so another order on the same screen is entered as a new visit.
  private readonly query = new FollowedQuery(['id', 'did'], () => this.ionViewWillEnter());
  /**
   * Set while this visit's overlay is up. The status or the details reply, whichever comes first,
   * closes it.
   */
  private loader: LoaderHandle | null = null;
  /**
   * True from the first attempt to open the collection screen until that attempt fails or the page
   * is entered again.
   */
  private movingOn = false;

  /** The line the card shows, set once per visit from the details reply. */
  protected readonly line = signal<OrderDetail | null>(null);
  /**
   * The order record of the last good status reply; failed and refused checks leave it as it was.
   */
  private readonly snapshotOrder = signal<OrderStatusSnapshot['order'] | null>(null);

  protected readonly kimo = computed(() => this.line()?.is_kimo_order);
  protected readonly titleKey = computed(() => titleKeyOf(this.kimo()));
  /**
   * A waiting time that is missing or not a string is shown as empty text.
   */
  protected readonly waitingTime = computed(() => {
    const time = this.snapshotOrder()?.waiting_time;
    return typeof time === 'string' ? time : '';
  });
  protected readonly itemText = computed(() => lineItemText(this.line()));
  /**
   * The first step shares its key with the title, so both stay empty until the card's line is
   * known.
   */
  protected readonly steps = computed<TrackingStep[]>(() => [
    { labelKey: this.titleKey(), state: 'current' },
    { labelKey: 'PREPARECOFFEE.ready_to_scan', state: 'greyed' },
    { labelKey: 'PREPARECOFFEE.collected', state: 'greyed' },
  ]);

  /**
   * Also called when the query changes on an open screen, without a leave before it, so the old
   * visit is ended here first. The query is entered before the visit because the visit's first
   * status check already needs the ids.
   */
  ionViewWillEnter(): void {
    this.endVisit();
    this.query.enter();
    this.line.set(null);
    this.snapshotOrder.set(null);
    this.movingOn = false;
    this.visit.enter();
    this.loader = this.loaders.showPersistent();
    // Adding the subscription to the visit lets endVisit() cancel it, so a late card reply can
    // neither fill the card nor start a poll.
    this.visit.add(
      this.api.queuedItemDetails(this.query.trackedIds()).subscribe({
        next: (reply) => {
          this.closeLoader();
          if (isOrderWithheld(reply)) return this.withhold();
          this.line.set(firstDetailLine(reply));
          this.checkForOrderStatus();
        },
        // A card that could not be loaded does not stop the tracking: the poll starts as after a
        // reply.
        error: () => {
          this.closeLoader();
          this.checkForOrderStatus();
        },
      }),
    );
  }

  ionViewWillLeave(): void {
    this.query.leave();
    this.endVisit();
  }

  /**
   * Covers destruction without a leave before it; after one, ending the visit again finds no
   * loader left to hide.
   */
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

  protected goToDashboard(): void {
    void navigateToPath(this.router, '/tabs/tab1');
  }

  /**
   * A reply without a usable snapshot changes nothing. Otherwise the status is published in lower
   * case ("QUEUED" becomes "queued"), and readiness is judged from the lines, independently of the
   * order record.
   */
  private applyStatus(reply: ReplyEnvelope<OrderStatusSnapshot | null>, ids: TrackedIds): void {
    const snapshot = snapshotWithLines(reply);
    if (!snapshot) return;
    const order = asRecord<OrderStatusSnapshot['order']>(snapshot.order);
    this.snapshotOrder.set(order);
    if (order && typeof order.order_info_status === 'string') {
      this.utility.publishOrderStatus(order.order_info_status.toLowerCase(), order.order_info_uuid);
    }
    if (isAnyLineReady(snapshot.itemList)) void this.openCollectionScreen(ids);
  }

  /** The order is not the signed-in customer's: the card goes blank and the screen stops following it. */
  private withhold(): void {
    // The visit ends before the signals are cleared, so no reply still on its way can fill the
    // card again.
    this.endVisit();
    this.line.set(null);
    this.snapshotOrder.set(null);
  }

  private async openCollectionScreen(ids: TrackedIds): Promise<void> {
    // Replies that come before the screen has gone do not open it a second time.
    if (this.movingOn) return;
    // Set before the await, so a reply that arrives during the navigation already finds it.
    this.movingOn = true;
    const address = collectionScreenAddress(ids);
    const opened = await navigateToPath(this.router, address.path, address.queryParams);
    // A navigation that did not go through lifts the block, and the next reply with a ready line
    // tries again.
    if (!opened) this.movingOn = false;
  }

  private endVisit(): void {
    this.visit.leave();
    this.closeLoader();
  }

  /**
   * Can be called repeatedly: the handle is dropped after hiding, so later calls do nothing.
   */
  private closeLoader(): void {
    this.loader?.hide();
    this.loader = null;
  }
}

/**
 * Compares the exact strings "YES" and "NO"; any other value, including no line at all, gives no
 * title.
 */
function titleKeyOf(kimo: string | undefined): string {
  if (kimo === 'YES') return 'PREPARECOFFEE.preparing_coffee';
  return kimo === 'NO' ? 'PREPARECOFFEE.preparing' : '';
}

/** The first joined line of a 200 details reply; anything else leaves the card without values. */
function firstDetailLine(reply: ReplyEnvelope<QueuedItemDetails | null>): OrderDetail | null {
  if (!isSuccess(reply)) return null;
  const lines = replyData<QueuedItemDetails>(reply)?.orderDetails;
  // An empty list has no first element, so the card stays without values, as it does when
  // orderDetails is not an array.
  return Array.isArray(lines) ? asRecord<OrderDetail>(lines[0]) : null;
}
