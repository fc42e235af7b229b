/*
 * Loads one voucher on entry from the ids in the URL query, and carries a tap on Redeem through to
 * a sheet, an error dialog or the success screen. ionViewWillEnter shows an overlay and starts
 * getVoucherDetails, whose reply fills voucherDetails, from which requiredPoints follows.
 * getCustomerPoints takes both values once, runs redeem and hands the resulting RedeemEnd to
 * finishRedeem, which picks what the customer sees. The overlays are separate: detailsLoader
 * covers the loading, while the redeem overlay belongs to its own stream and closes when that
 * ends.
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
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, concatMap, defer, finalize, of, timeout } from 'rxjs';
import { latestOnly, timerSet } from '../../../../core/async';
import {
  PageLoaderService,
  type LoaderHandle,
} from '../../../../shared/dialogs/page-loader.service';
import { isSuccess, replyData, replyMessage } from '../../../../core/reply';
import { AppConstants } from '../../../../core/settings/app-constants';
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { KitDialogsService } from '../../../../shared/dialogs/kit-dialogs.service';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';
import type { PointVoucher, PointsBalance } from '../../models';
import { PointsApi } from '../points-api';
import { isShortOfPoints, redeemRouteTo } from '../points-rules';
import { MessageDialogService } from '../../../../shared/dialogs/message-dialog.service';

/** Whatever loading overlay is on top this long after an entry is taken down. */
export const ENTRY_OVERLAY_MS = 2000;

/** How one tap on Redeem ended. */
type RedeemEnd =
  | { kind: 'short'; balance: unknown }
  | { kind: 'bought' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'nothing' };

/**
 * One point voucher and its purchase. Redeem reads the balance afresh, opens the not-enough-points
 * sheet when it is below the price, and otherwise buys; the server keeps the balance and has the
 * last word. The button stays disabled from the tap until the purchase has ended, so one tap buys
 * at most once.
 */
@Component({
  selector: 'app-voucher-details',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TranslatePipe, SafeHtmlPipe],
  templateUrl: './voucher-details.page.html',
  styleUrl: './voucher-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherDetailsPage {
  private readonly api = inject(PointsApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly loader = inject(PageLoaderService);
  private readonly kit = inject(KitDialogsService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet(this.destroyRef);

  /**
   * Null until a details request succeeds. A later refused or failed request leaves the previous
   * voucher in place.
   */
  protected readonly voucherDetails = signal<PointVoucher | null>(null);
  /**
   * Undefined while no voucher is loaded; otherwise the price as the server sent it, which may be
   * a number or a text.
   */
  protected readonly requiredPoints = computed(() => this.voucherDetails()?.kimo_points);
  /**
   * The balance last read by Redeem, undefined before the first successful read. The decision to
   * buy uses the fresh reply itself, not this signal.
   */
  protected readonly availablePoints = signal<unknown>(undefined);
  /**
   * Guards getCustomerPoints against a second run; set at the tap and cleared only in that
   * stream's finalize.
   */
  protected readonly redeeming = signal(false);
  protected readonly headerSolid = signal(false);

  /**
   * Handle of the overlay shown while the details load, or null when none is open. It is changed
   * only on entry and in hideDetailsLoader.
   */
  private detailsLoader: LoaderHandle | null = null;

  private readonly getVoucherDetails = latestOnly(
    this.destroyRef,
    (query: { coupon_uuid: string | null; coupon_kimopoint_mapping_uuid: string | null }) =>
      this.api.voucherDetails(query),
    (answer) => {
      // Closing comes before the success check, so a refused or failed reply does not leave the
      // overlay over the page.
      this.hideDetailsLoader();
      if (answer.ok && isSuccess(answer.reply))
        this.voucherDetails.set(replyData<PointVoucher>(answer.reply));
    },
  );

  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    // An overlay from an earlier entry is closed first; overwriting its handle would leave nothing
    // here to close it with.
    this.hideDetailsLoader();
    this.detailsLoader = this.loader.showPersistent();
    // An id missing from the URL is sent as null, because queryParamMap.get returns null for an
    // absent name.
    this.getVoucherDetails({
      coupon_uuid: query.get('coupon_uuid'),
      coupon_kimopoint_mapping_uuid: query.get('coupon_kimopoint_mapping_uuid'),
    });
    this.timers.later(ENTRY_OVERLAY_MS, () => this.loader.dismissLoading());
  }

  ionViewWillLeave(): void {
    this.getVoucherDetails.drop();
    // The overlay is closed here directly, so leaving during a load does not depend on the reply
    // callback to take it down.
    this.hideDetailsLoader();
  }

  protected close(): void {
    void this.nav.back();
  }

  protected scrolled(event: CustomEvent<{ scrollTop: number }>): void {
    // Exactly 20 px still counts as the top; the header turns solid from just above that and back
    // again on return.
    this.headerSolid.set(event.detail.scrollTop > 20);
  }

  /** Redeem: the balance, then the purchase unless the balance is short. */
  protected getCustomerPoints(): void {
    if (this.redeeming()) return;
    // Set synchronously, before any request, so a second tap is stopped even if the button has not
    // been redrawn as disabled.
    this.redeeming.set(true);
    // Voucher and price are fixed at the tap. A details reply arriving during the purchase cannot
    // change what is compared, bought or shown in the sheet.
    const voucher = this.voucherDetails();
    const price = this.requiredPoints();
    const overlay = this.loader.showPersistent();
    this.redeem(voucher, price)
      .pipe(
        timeout(AppConstants.API_TIMEOUT),
        takeUntilDestroyed(this.destroyRef),
        finalize(() => {
          overlay.hide();
          this.redeeming.set(false);
        }),
      )
      .subscribe({
        next: (end) => this.finishRedeem(end, price),
        // No reply, or one that could not be read: the overlay closes and Redeem can be tapped again.
        error: () => undefined,
      });
  }

  private redeem(voucher: PointVoucher | null, price: unknown): Observable<RedeemEnd> {
    // With defer the call is made on subscription, and an exception thrown while making it becomes
    // a stream error. Thrown directly, it would skip finalize and leave Redeem disabled.
    return defer(() => this.api.balance()).pipe(
      concatMap((reply): Observable<RedeemEnd> => {
        // A refused balance ends the run without a purchase and without a dialog, since there is
        // no figure to compare or show.
        if (!isSuccess(reply)) return of({ kind: 'nothing' });
        const balance = replyData<PointsBalance>(reply)?.total_available_points;
        this.availablePoints.set(balance);
        // Equality is enough: 300 points against a price of 300 go on to buy, 299 return 'short'
        // and no purchase is sent.
        if (isShortOfPoints(balance, price)) return of({ kind: 'short', balance });
        return this.api
          .buy(voucher)
          .pipe(
            concatMap((bought): Observable<RedeemEnd> =>
              of(
                isSuccess(bought)
                  ? { kind: 'bought' }
                  : { kind: 'refused', message: replyMessage(bought) },
              ),
            ),
          );
      }),
    );
  }

  /**
   * Runs when the outcome is emitted, before the stream's cleanup. The price is the one taken at
   * the tap, so the sheet shows the figure that was compared.
   */
  private finishRedeem(end: RedeemEnd, price: unknown): void {
    switch (end.kind) {
      case 'short':
        void this.insufficientPoints(end.balance, price);
        return;
      case 'bought':
        this.redeemSuccess();
        return;
      case 'refused':
        void this.errorInRedeem(end.message);
        return;
      case 'nothing':
        return;
    }
  }

  private async insufficientPoints(balance: unknown, price: unknown): Promise<void> {
    await this.kit.openInsufficientPoints(shown(balance), shown(price));
  }

  private async errorInRedeem(message: string | null): Promise<void> {
    await this.messageDialogs.errorModalWindow(
      this.translate.instant('ERRORS.invalid_coupon_title'),
      message ?? this.translate.instant('ERRORS.bad_reply'),
      false,
      this.translate.instant('COMMON.ok'),
    );
  }

  /**
   * The stored marker is read only now, after the purchase: 'cartPage' sends the customer on to
   * the cart, while 'meTabPage' gives 'myVouchersPage'.
   */
  private redeemSuccess(): void {
    void this.router.navigate(['/success-screen'], {
      queryParams: {
        isFor: 'kimoPointRedeemSuccess',
        routeTo: redeemRouteTo(this.store.read(KEYS.pointsOpenedFrom)),
      },
    });
  }

  /**
   * May be called repeatedly: the handle is cleared after the first hide, so a reply followed by
   * leaving the page closes the overlay once.
   */
  private hideDetailsLoader(): void {
    this.detailsLoader?.hide();
    this.detailsLoader = null;
  }
}

/** The sheet shows numbers and numeric texts as given; anything else as nothing. */
function shown(value: unknown): number | string {
  // A text such as 'free' passes unchanged and 0 stays 0; undefined, null and objects become an
  // empty text.
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
