import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../../core/async';
import { isSuccess, replyRecords } from '../../../../core/reply';
import { KitDialogsService } from '../../../../shared/dialogs/kit-dialogs.service';
import { ContentScrollerDirective } from '../../../../shared/virtual-scroll/content-scroller.directive';
import { LIST_BUFFER_PX } from '../../../../shared/virtual-scroll/list-buffer';
import { RowHeightsDirective } from '../../../../shared/virtual-scroll/row-heights.directive';
import { rowsOf } from '../../../../shared/virtual-scroll/rows-of';
import type { Coupon, UsedSubscription } from '../../models';
import { mediumDate, validCouponsOf, voucherCards, type VoucherListType } from '../voucher-rules';
import { VouchersApi } from '../vouchers-api';

/** Heights the stylesheet draws the cards at, with the gap below each: a voucher, a used plan. */
const VOUCHER_ROW_PX = 212;
const PLAN_ROW_PX = 136;

interface PendingPull {
  complete(): unknown;
}

/**
 * The user's vouchers valid at the current station, and those (and the subscription cups) already
 * used. All four lists are asked for on every entry and by a pull; each card opens its terms.
 * Only the cards near the screen are drawn, however many there are.
 */
@Component({
  selector: 'app-vouchers',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    ContentScrollerDirective,
    ScrollingModule,
    RowHeightsDirective,
    IonRefresher,
    IonRefresherContent,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './vouchers.page.html',
  styleUrl: './vouchers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VouchersPage {
  private readonly api = inject(VouchersApi);
  private readonly nav = inject(NavController);
  private readonly kit = inject(KitDialogsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly type = signal<VoucherListType>('Valid');
  protected readonly coupons = signal<Coupon[]>([]);
  protected readonly usedCoupons = signal<Coupon[]>([]);
  protected readonly usedSubscription = signal<UsedSubscription[]>([]);
  /** Until the first accepted reply of a list that ends it; never shown again after. */
  protected readonly loadVoucherPlaceHolder = signal(true);

  protected readonly validCards = computed(() => voucherCards(this.coupons()));
  protected readonly usedCards = computed(() => voucherCards(this.usedCoupons()));
  protected readonly usedPlans = computed(() =>
    this.usedSubscription().map((entry) => ({
      entry,
      validTill: mediumDate(entry.master_subscription_valid_till),
    })),
  );
  protected readonly noUsed = computed(
    () => this.usedCoupons().length === 0 && this.usedSubscription().length === 0,
  );
  protected readonly placeholders = [0, 1, 2];
  protected readonly bufferPx = LIST_BUFFER_PX;
  protected readonly validRowPx = VOUCHER_ROW_PX;
  /** The valid vouchers two to a row. */
  protected readonly validRows = computed(() => rowsOf(this.validCards(), 2));
  /** The used vouchers, then the used plans. */
  protected readonly usedEntries = computed(() => [
    ...this.usedCards().map((card) => ({ kind: 'coupon' as const, card })),
    ...this.usedPlans().map((plan) => ({ kind: 'plan' as const, plan })),
  ]);
  protected readonly usedHeights = computed(() =>
    this.usedEntries().map((entry) => (entry.kind === 'coupon' ? VOUCHER_ROW_PX : PLAN_ROW_PX)),
  );

  private pendingPull: PendingPull | null = null;

  // The valid list follows every reply, whatever its code; it alone never ends the placeholder.
  private readonly validRequest = latestOnly(
    this.destroyRef,
    () => this.api.validCoupons(),
    (answer) => {
      if (answer.ok) this.coupons.set(validCouponsOf(answer.reply));
    },
  );

  private readonly subscriptionRequest = latestOnly(
    this.destroyRef,
    () => this.api.subscriptionDetails(),
    (answer) => {
      if (answer.ok && isSuccess(answer.reply)) this.loadVoucherPlaceHolder.set(false);
    },
  );

  private readonly usedCouponsRequest = latestOnly(
    this.destroyRef,
    () => this.api.usedCoupons(),
    (answer) => {
      if (answer.ok && isSuccess(answer.reply)) {
        this.loadVoucherPlaceHolder.set(false);
        this.usedCoupons.set(replyRecords<Coupon>(answer.reply));
      }
      // Whatever came, also nothing at all: the pull must not keep spinning.
      this.endPull();
    },
  );

  private readonly usedSubscriptionsRequest = latestOnly(
    this.destroyRef,
    () => this.api.usedSubscriptions(),
    (answer) => {
      if (answer.ok && isSuccess(answer.reply)) {
        this.loadVoucherPlaceHolder.set(false);
        this.usedSubscription.set(replyRecords<UsedSubscription>(answer.reply));
      }
    },
  );

  ionViewWillEnter(): void {
    this.validRequest(undefined);
    this.getCustomerActiveSubscriptionPlans();
    this.getUsedCoupons();
  }

  protected getCustomerActiveSubscriptionPlans(): void {
    this.subscriptionRequest(undefined);
  }

  protected getUsedCoupons(): void {
    this.usedCouponsRequest(undefined);
    this.usedSubscriptionsRequest(undefined);
  }

  protected doRefresh(event: Event): void {
    this.endPull();
    this.pendingPull = event.target as unknown as PendingPull;
    this.ionViewWillEnter();
  }

  protected choose(type: VoucherListType): void {
    this.type.set(type);
  }

  protected openTerms(record: { master_coupon_tnc?: string | null }): void {
    const terms = typeof record.master_coupon_tnc === 'string' ? record.master_coupon_tnc : '';
    void this.kit.openVoucherInfo(terms, 'Voucher Terms & Conditions');
  }

  protected go_to_profile(): void {
    void this.nav.navigateBack('/tabs/tab5');
  }

  private endPull(): void {
    const pull = this.pendingPull;
    this.pendingPull = null;
    void pull?.complete();
  }
}
