/*
 * Loads the points balance and then the point vouchers on each entry, and keeps the results in
 * signals for the template. ionViewWillEnter starts both the requests and the check for left-over
 * overlays; the replies come back to a single handler, which tells them apart by their kind. A
 * refused reply leaves the earlier values standing, while a failed request ends the sequence. The
 * rewards tab mode can be entered from a finished navigation or from an arriving list, and it
 * overwrites the stored marker that goBack reads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { concat, defer, filter, map } from 'rxjs';
import { boundedPoll, checksPerHour, latestOnly, timerSet } from '../../../../core/async';
import { PageLoaderService } from '../../../../shared/dialogs/page-loader.service';
import { isSuccess, recordsOf, replyData } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { TranslateConfigService } from '../../../../core/translate-config.service';
import type { PointEarnRule, PointVoucher, PointVoucherList, PointsBalance } from '../../models';
import { PointsApi } from '../points-api';
import {
  REWARDS_TAB_URL,
  earnRuleText,
  pointsBackTarget,
  pointsText,
  showsBalance,
} from '../points-rules';

/** Overlays that earlier screens left open are looked for this often after each entry. */
export const LEFT_OVERLAY_CHECK_MS = 5000;
/** A loading overlay left on top is taken down this long after the replies. */
export const OVERLAY_AFTER_REPLY_MS = 1000;

/**
 * The points balance, how purchases earn points here, and the vouchers on sale for points. Serves
 * "kimo-point" (with a back button) and the rewards tab "tabs/tab6" (without one); both open the
 * details and the history under "kimo-point", as full pages above the tab bar.
 */
@Component({
  selector: 'app-kimo-point',
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe],
  templateUrl: './kimo-point.page.html',
  styleUrl: './kimo-point.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KimoPointPage {
  private readonly api = inject(PointsApi);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly loader = inject(PageLoaderService);
  /**
   * Must stay above timers, leftOverlays and load: field initialisers run in order, and those
   * three read it.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet(this.destroyRef);

  /**
   * Held as the server sent it, number or text, and undefined until a successful balance reply.
   * pointsText and showsBalance do the converting.
   */
  protected readonly availablePoints = signal<unknown>(undefined);
  protected readonly pointDetails = signal<PointEarnRule | null>(null);
  protected readonly vouchersList = signal<PointVoucher[]>([]);
  /**
   * Kept apart from the length of vouchersList, which is also 0 before any reply. Only a
   * successful list reply sets it, so a failed load doesn't claim that there are no vouchers.
   */
  protected readonly hasNoVoucherList = signal(false);
  protected readonly apiCallActive = signal(false);
  /**
   * Nothing in this class turns it on again once the rewards tab mode has switched it off.
   */
  protected readonly showBackButton = signal(true);
  protected readonly currency = signal('$');
  protected readonly headerSolid = signal(false);

  /**
   * A zero balance has the text "0" but is not shown, so the text alone can't decide this.
   */
  protected readonly balanceShown = computed(() => showsBalance(this.availablePoints()));
  protected readonly balanceText = computed(() => pointsText(this.availablePoints()));
  protected readonly earnRule = computed(() => earnRuleText(this.pointDetails(), this.currency()));
  protected readonly placeholders = [0, 1, 2, 3];

  /**
   * False until the first entry, so navigations that end before then are ignored. It stays true
   * after leaving, so a later return to the tab counts as well.
   */
  private followingTab = false;

  /** Takes down one left-over loading overlay a tick; the first tick that finds none ends it. */
  private readonly leftOverlays = boundedPoll(
    { intervalMs: LEFT_OVERLAY_CHECK_MS, maxChecks: checksPerHour(LEFT_OVERLAY_CHECK_MS) },
    () => {
      if (!this.loader.dismissLoading()) this.leftOverlays.stop();
    },
    this.destroyRef,
  );

  /** The balance, then the list; the list is not asked for when the balance request fails. */
  private readonly load = latestOnly(
    this.destroyRef,
    () =>
      concat(
        this.api.balance().pipe(map((reply) => ({ kind: 'balance' as const, reply }))),
        defer(() => this.api.voucherList()).pipe(
          map((reply) => ({ kind: 'list' as const, reply })),
        ),
      ),
    (answer) => {
      // Serves a failure of either request. concat stops at the first error and no list answer
      // will follow, so the placeholders have to end here.
      if (!answer.ok) {
        this.apiCallActive.set(false);
        this.overlayOffSoon();
      } else if (answer.reply.kind === 'balance') {
        // apiCallActive stays on after a balance reply, refused or not, because the list is still
        // to come.
        if (isSuccess(answer.reply.reply))
          this.availablePoints.set(
            replyData<PointsBalance>(answer.reply.reply)?.total_available_points,
          );
      } else {
        // Cleared before the status is looked at, so that a refused list doesn't leave the
        // placeholders standing.
        this.apiCallActive.set(false);
        if (isSuccess(answer.reply.reply))
          this.applyList(replyData<PointVoucherList>(answer.reply.reply));
        this.overlayOffSoon();
      }
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // urlAfterRedirects also catches a redirect that ends at the tab. takeUntilDestroyed() without
    // an argument works only in an injection context, so this subscription belongs in the
    // constructor.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => this.followingTab && event.urlAfterRedirects === REWARDS_TAB_URL),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.enterRewardsTabMode());
  }

  /**
   * Ionic calls this also when it shows a cached page again, where the constructor doesn't run, so
   * the loading is started here.
   */
  ionViewWillEnter(): void {
    this.followingTab = true;
    this.getCustomerPoints();
    const country = this.store.getCountry();
    // Without a currency code as text the earlier symbol stays, "$" at first.
    if (country && typeof country.master_country_currency_code === 'string')
      this.currency.set(country.master_country_currency_code);
    this.leftOverlays.start();
  }

  /**
   * Ends the repeating check only; nothing here cancels a request under way.
   */
  ionViewWillLeave(): void {
    this.leftOverlays.stop();
  }

  protected getCustomerPoints(): void {
    this.apiCallActive.set(true);
    this.load(undefined);
  }

  protected openVoucherDetails(voucher: PointVoucher): void {
    void this.router.navigate(['/kimo-point/voucher-details'], {
      queryParams: {
        coupon_uuid: voucher.master_coupon_uuid,
        coupon_kimopoint_mapping_uuid: voucher.coupon_kimopoint_mapping_uuid,
      },
    });
  }

  protected goToPointsHistory(): void {
    void this.router.navigateByUrl('/kimo-point/kimo-points-history');
  }

  /**
   * Only the marker 'meTabPage' leads to the Me tab. 'tabPageSix' or no marker gives '/cart2'.
   */
  protected goBack(): void {
    void this.nav.navigateBack(pointsBackTarget(this.store.read(KEYS.pointsOpenedFrom)));
  }

  /**
   * The limit itself doesn't count: at 20 the header is not yet solid, at 21 it is.
   */
  protected scrolled(event: CustomEvent<{ scrollTop: number }>): void {
    this.headerSolid.set(event.detail.scrollTop > 20);
  }

  /**
   * Replaces vouchers and earn rule together, so a reply without point_detail clears the rule of
   * the reply before it.
   */
  private applyList(list: PointVoucherList | null): void {
    const vouchers = recordsOf<PointVoucher>(list?.voucher_list);
    this.vouchersList.set(vouchers);
    this.pointDetails.set(list?.point_detail ?? null);
    this.hasNoVoucherList.set(vouchers.length === 0);
    // The navigation to the tab can have ended before followingTab was set, and the subscription
    // then passes it over; this second look at the address covers that case.
    if (this.router.url === REWARDS_TAB_URL) this.enterRewardsTabMode();
  }

  /**
   * Replaces whatever marker an earlier screen stored. With 'tabPageSix' a later redemption leads
   * to 'myVouchersPage', even if the stored marker was 'cartPage' before.
   */
  private enterRewardsTabMode(): void {
    this.store.write(KEYS.pointsOpenedFrom, 'tabPageSix');
    this.showBackButton.set(false);
  }

  /**
   * A single attempt whose result is ignored, unlike the repeating check, which uses it to decide
   * when to stop.
   */
  private overlayOffSoon(): void {
    this.timers.later(OVERLAY_AFTER_REPLY_MS, () => this.loader.dismissLoading());
  }
}
