/*
 * Fetches the current station's promotion banners whenever the tab is entered or pulled down, and
 * shows them beside the cart count and a mark for orders in progress. Entering and pulling share
 * one load, which empties the list, takes the cart count and then asks for the banners. Every way
 * out of that load ends the pull gesture's refresher, including a failed answer and a missing
 * station. Orders in progress are asked for separately, once per page instance.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { isStatusTrue, isSuccess, recordsOf } from '../../../core/reply';
import { CartStore } from '../../../core/stores/cart.store';
import { StationStore } from '../../../core/stores/station.store';
import type { Banner } from '../models';
import { HomeOrdersApi } from '../tab1/order-cards/home-orders-api';
import { BannerApi } from '../deals/banner-api';
import { BannerNavigator } from '../deals/banner-navigator';
import { dealCardTarget } from '../deals/deal-rules';
import cartOutline from 'ionicons-svg/cart-outline.svg';
import chatbubbleEllipsesOutline from 'ionicons-svg/chatbubble-ellipses-outline.svg';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The deals tab: the current station's promotion banners as cards. */
@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconComponent,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page implements ViewWillEnter {
  protected readonly icons = { cartOutline, chatbubbleEllipsesOutline, notificationsOutline };
  private readonly destroyRef = inject(DestroyRef);
  private readonly api = inject(BannerApi);
  private readonly ordersApi = inject(HomeOrdersApi);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly auth = inject(AuthService);
  private readonly messaging = inject(MessagingAdapter);
  private readonly navigator = inject(BannerNavigator);
  private readonly router = inject(Router);

  protected readonly promotionList = signal<Banner[]>([]);
  /**
   * A copy taken at each load; a cart that changes while the tab is open shows its new count at
   * the next load.
   */
  protected readonly cartItemCount = signal(0);
  /**
   * Goes from false to true only; no answer sets it back during the life of the page.
   */
  protected readonly ordersInProgress = signal(false);
  /** The refresher waiting for the banner answer, if the user pulled. */
  private refresher: { complete?: () => void } | null = null;

  private readonly sendBanners = latestOnly(
    this.destroyRef,
    (stationUuid: string) => this.api.banners(stationUuid, 'PROMOTION'),
    (answer) => {
      // After any other answer the list stays empty, since loadDeals cleared it before asking.
      if (answer.ok && isStatusTrue(answer.reply) && Array.isArray(answer.reply.aaData))
        this.promotionList.set(recordsOf<Banner>(answer.reply.aaData));
      // Runs after a failure as well; otherwise the refresher would go on spinning.
      this.completeRefresh();
    },
  );

  private readonly sendInProgress = latestOnly(
    this.destroyRef,
    () =>
      this.ordersApi.totalInProgressOrders(this.auth.isLoggedIn() ? this.auth.getUserId() : null),
    (answer) => {
      // Number() lets the count come as a number or as text: '2' passes, while 0 or a missing
      // value (NaN) does not.
      if (answer.ok && isSuccess(answer.reply) && Number(answer.reply.aaData) > 0)
        this.ordersInProgress.set(true);
    },
  );

  constructor() {
    // Asked here and not on entering, so coming back to the same page instance does not repeat it.
    this.sendInProgress(undefined);
  }

  ionViewWillEnter(): void {
    this.loadDeals();
  }

  protected refreshPage(event: Event): void {
    // Must be set before loadDeals, which without a station ends the refresh at once and would
    // find no refresher to complete.
    this.refresher = event.target as { complete?: () => void } | null;
    this.loadDeals();
  }

  protected openCard(banner: Banner): void {
    this.navigator.follow(dealCardTarget(banner));
  }

  protected openHelp(): void {
    void this.messaging.openMessenger();
  }

  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  private loadDeals(): void {
    // Cleared first, so that after a change of station the old one's banners do not stand there
    // during the request.
    this.promotionList.set([]);
    this.cartItemCount.set(this.cart.count());
    const station = this.stations.stationId();
    // Without a station id nothing is requested, so no answer will come to end the refresh and it
    // is ended here.
    if (typeof station === 'string' && station !== '') this.sendBanners(station);
    else this.completeRefresh();
  }

  private completeRefresh(): void {
    // Entering the tab loads without a pull, so there may be no refresher to complete.
    this.refresher?.complete?.();
    // Dropped after use, so a later load does not complete a refresher that is already done.
    this.refresher = null;
  }
}
