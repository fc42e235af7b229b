/*
 * Loads the station's vouchers once at construction and the customer's plans on each page entry,
 * then lets one entry be selected at a time. Selecting asks the server to price the entry and
 * writes the outcome to the store; applying prices it once more, stores it and moves on to the
 * next cart page. Both paths end in one method that turns a reply into discount keys, so the
 * stored voucher and plan keys exclude each other. The selection survives leaving the page because
 * it is rebuilt from those keys.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { latestOnly, type Answer } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { replyMessage, replyRecords } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import type { Coupon, SubscriptionPlan } from '../../rewards/models';
import { CheckoutApi } from '../checkout-api';
import { asAppliedSubscription } from '../checkout-totals';
import { ServingSheets } from '../serving/serving-sheets';
import { PromoCodeApi, type VoucherDiscount } from './promo-code-api';
import {
  appliedPlan,
  coveredAmount,
  lowered,
  pricedValue,
  raised,
  restoredChoice,
  sameChoice,
  unitCount,
  type PromoChoice,
} from './promo-code-rules';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/**
 * One discount for the cart before the checkout: a voucher of the station, or at a robot-barista
 * station one of the customer's plans with the cups it is to cover. Each pick is priced by the
 * server; the applied choice is kept in the discount keys the checkout reads.
 */
@Component({
  selector: 'app-promo-code',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: './promo-code.page.html',
  styleUrl: './promo-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromoCodePage {
  private readonly api = inject(PromoCodeApi);
  private readonly checkoutApi = inject(CheckoutApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly cart = inject(CartStore);
  private readonly stations = inject(StationStore);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly sheets = inject(ServingSheets);
  private readonly kit = inject(KitDialogsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly vouchers = signal<Coupon[]>([]);
  protected readonly plans = signal<SubscriptionPlan[]>([]);
  /**
   * Starts true and is cleared by whichever of the two requests, vouchers or plans, settles first,
   * with success or failure.
   */
  protected readonly loading = signal(true);
  protected readonly isKimo = signal(false);
  protected readonly selected = signal<PromoChoice | null>(null);
  /** The cups picked per plan, by plan position − 1. */
  protected readonly quantities = signal<number[]>([]);
  /**
   * Unit count of the cart, refreshed on entry and handed to raised() whenever a cup count goes
   * up. It is a plain number because no computed value depends on it.
   */
  private units = 0;

  /**
   * Plans are requested at every station, but they count as shown only when the station flag is
   * set.
   */
  protected readonly shownPlans = computed(() => (this.isKimo() ? this.plans() : []));
  protected readonly anything = computed(
    () => this.vouchers().length > 0 || this.shownPlans().length > 0,
  );

  /** Only the newest pricing of a selection is applied; "Use Now" supersedes one still out. */
  private readonly priceSelection = latestOnly(
    inject(DestroyRef),
    (choice: PromoChoice) =>
      this.api.discount(this.userId(), pricedValue(choice), this.cart.lines()),
    (answer: Answer<ReplyEnvelope<VoucherDiscount>>, choice) => this.applyPricing(answer, choice),
  );

  constructor() {
    // Shows the stored choice at once, before any list has arrived.
    this.restore();
    const stationId = this.stations.stationId();
    // Without a station there is no voucher request, and the plans request alone ends the loading
    // state.
    if (stationId)
      this.api.vouchers(stationId, this.userId()).subscribe({
        next: (reply) => {
          this.loading.set(false);
          this.vouchers.set(replyRecords(reply));
          // The stored choice is read again once there are vouchers to mark. When the store holds
          // none, restore() leaves the current selection as it is.
          if (this.vouchers().length > 0) this.restore();
        },
        error: () => this.loading.set(false),
      });
  }

  ionViewWillEnter(): void {
    this.restore();
    // Both values are read again on each entry, since the cart and the station may have changed
    // while the page was in the background.
    this.units = unitCount(this.cart.lines());
    this.isKimo.set(this.stations.isKimo());
    this.checkoutApi
      .subscriptionPlans(this.userId(), this.store.getCountry()?.master_country_uuid)
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          this.plans.set(replyRecords(reply));
          // One count per plan at the same index, each starting at 1, so three plans give [1, 1,
          // 1]. Every new reply resets the counts together with the list they belong to.
          this.quantities.set(this.plans().map(() => 1));
        },
        error: () => this.loading.set(false),
      });
  }

  /**
   * Null stands for a guest. It is evaluated at each request, so a login made in between is picked
   * up by the next one.
   */
  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  /**
   * Rebuilds the selection from the three keys that identify a choice. It only ever sets one: a
   * null result does not deselect.
   */
  private restore(): void {
    const choice = restoredChoice(
      this.store.read(KEYS.isCoupon),
      this.store.read(KEYS.voucherUuid),
      asAppliedSubscription(this.store.read(KEYS.appliedSubscription)),
    );
    if (choice) this.selected.set(choice);
  }

  /**
   * voucherChoice() and planChoice() build a new object on each call, so entries are matched
   * through sameChoice() and not by identity.
   */
  protected isSelected(choice: PromoChoice): boolean {
    return sameChoice(this.selected(), choice);
  }

  protected voucherChoice(voucher: Coupon): PromoChoice {
    return { kind: 'voucher', id: voucher.master_coupon_uuid };
  }

  /**
   * Positions count from 1, so plan position 2 is index 1 in both plans and quantities.
   */
  protected planChoice(position: number): PromoChoice {
    return { kind: 'plan', position };
  }

  /** Touching the selected entry again empties the selection and every discount key. */
  /** "T&C Apply": the entry's own terms in the terms sheet, without touching the selection. */
  protected showTerms(termsHtml: string | null | undefined, title: string, event: Event): void {
    // Keeps the tap from also reaching a handler on an enclosing element, which could change the
    // selection.
    event.stopPropagation();
    void this.kit.openVoucherInfo(termsHtml ?? '', title);
  }

  protected toggle(choice: PromoChoice): void {
    if (this.isSelected(choice)) {
      this.selected.set(null);
      // A pricing request may still be out. Dropping it keeps a late reply from writing back the
      // keys that are cleared here.
      this.priceSelection.drop();
      this.clearKeys();
      return;
    }
    // Selected at once, before the server has answered. The discount keys follow only when the
    // reply accepts the choice.
    this.selected.set(choice);
    this.priceSelection(choice);
  }

  /**
   * Changes the count of one plan and returns a new array, which is what makes the signal notify.
   * Nothing is priced or stored here: if a plan was stored with 1 cup and is raised to 2, the keys
   * keep the amount for 1 until the plan is priced again, as apply() does.
   */
  protected raise(position: number, plan: SubscriptionPlan, event: Event): void {
    event.stopPropagation();
    this.quantities.update((list) =>
      list.map((quantity, at) =>
        at === position - 1 ? raised(quantity, plan, this.units) : quantity,
      ),
    );
  }

  protected lower(position: number, event: Event): void {
    event.stopPropagation();
    this.quantities.update((list) =>
      list.map((quantity, at) => (at === position - 1 ? lowered(quantity) : quantity)),
    );
  }

  protected back(): void {
    this.nav.back();
  }

  protected cancel(): void {
    void this.router.navigateByUrl('/cart');
  }

  /**
   * Prices the selection afresh instead of relying on the reply to the earlier tap, so the cart
   * and cup counts of this moment are the ones used. With nothing selected it shows a message and
   * stays on the page.
   */
  protected async apply(): Promise<void> {
    const choice = this.selected();
    if (!choice) {
      await this.messageDialogs.voucherErrorModalWindow(
        this.sheets.text({ key: 'ERRORS.choose_voucher_error_title', text: 'Choose Your Voucher' }),
        this.sheets.text({
          key: 'ERRORS.choose_voucher_error_message',
          text: 'Please choose the voucher you wish to use.',
        }),
        false,
      );
      return;
    }
    // From here on only the reply below may write the keys; an older one arriving later would
    // overwrite its result.
    this.priceSelection.drop();
    try {
      // Rejects when the request fails or completes without a value; both end in the catch, before
      // any navigation.
      const reply = await firstValueFrom(
        this.api.discount(this.userId(), pricedValue(choice), this.cart.lines()),
      );
      this.storeOutcome(reply, choice);
    } catch {
      // No answer: the customer stays and may try again.
      return;
    }
    await this.router.navigateByUrl('/cart2');
  }

  private applyPricing(answer: Answer<ReplyEnvelope<VoucherDiscount>>, choice: PromoChoice): void {
    // A failed request is passed over silently: the entry stays selected and the stored keys keep
    // their earlier values.
    if (!answer.ok) return;
    // When the reply applies nothing, its own message is shown if it has one. The null key makes
    // the sheet print that text as it came, without a table lookup.
    if (!this.storeOutcome(answer.reply, choice)) {
      const message = replyMessage(answer.reply);
      if (message)
        void this.sheets.show(
          { key: 'ERRORS.invalid_coupon_title', text: 'OOPS!' },
          { key: null, text: message },
        );
    }
  }

  /** Stores what the server said of the choice; false when it applies nothing. */
  private storeOutcome(reply: ReplyEnvelope<VoucherDiscount>, choice: PromoChoice): boolean {
    // Number() accepts the code as text too, so '200' equals 200. A missing reply or code gives
    // NaN, which matches neither branch, and the method returns false with no key changed.
    const code = Number(reply?.statusCode);
    if (code === 200 && choice.kind === 'voucher') {
      const voucher = this.vouchers().find((entry) => entry.master_coupon_uuid === choice.id);
      // The plan key goes before the voucher keys are written, so the checkout never finds both
      // kinds of discount.
      this.store.clear(KEYS.appliedSubscription);
      // A voucher restored from the store may not be in the loaded list; its name is then stored
      // as empty text while its id is still kept.
      this.store.write(KEYS.appliedVoucher, voucher?.master_coupon_name ?? '');
      this.store.write(KEYS.voucherUuid, choice.id);
      this.store.write(KEYS.isCoupon, 'YES');
      // The trailing fallback catches text that is not a number: '2.50' becomes 2.5, 'abc' becomes
      // NaN and then 0.
      this.store.write(KEYS.discountAmount, Number(reply.aaData?.total_discount ?? 0) || 0);
      return true;
    }
    // Only a plan is priced by the page itself; a voucher never stands for a plan position.
    if (code === 449 && choice.kind === 'plan') {
      const plan = this.plans()[choice.position - 1];
      // A position outside the loaded list applies nothing and leaves the keys untouched, which is
      // why this comes before the first clear.
      if (!plan) return false;
      const cups = this.quantities()[choice.position - 1] ?? 1;
      this.store.clear(KEYS.appliedVoucher);
      this.store.clear(KEYS.voucherUuid);
      this.store.write(KEYS.isCoupon, 'NO');
      // The amount comes from the cart lines and the chosen cups, not from the reply. The same cup
      // count goes into the stored plan below, so the two agree.
      this.store.write(KEYS.discountAmount, coveredAmount(this.cart.lines(), cups));
      this.store.clear(KEYS.appliedSubscription);
      this.store.write(KEYS.appliedSubscription, appliedPlan(plan, cups, choice.position));
      return true;
    }
    return false;
  }

  /**
   * Covers the five keys storeOutcome() can write. A key added there has to be cleared here too,
   * or it outlives the deselected choice.
   */
  private clearKeys(): void {
    this.store.clear(KEYS.appliedSubscription);
    this.store.clear(KEYS.voucherUuid);
    this.store.clear(KEYS.isCoupon);
    this.store.clear(KEYS.discountAmount);
    this.store.clear(KEYS.appliedVoucher);
  }
}
