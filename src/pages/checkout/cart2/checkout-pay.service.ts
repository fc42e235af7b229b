import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  EMPTY,
  type Observable,
  type ObservableInput,
  catchError,
  concatMap,
  defer,
  filter,
  first,
  from,
  map,
  of,
  timeout,
} from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { AppConstants } from '../../../core/settings/app-constants';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { StoreService } from '../../../core/store.service';
import { isSuccess, replyData } from '../../../core/reply';
import { isSwitchOn } from '../../home/station/station-api';
import type { WalletInfo } from '../../payments/models';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import { CartPaymentProcessService } from '../../payments/order-payment/order-payment.public';
import { CheckoutApi } from '../checkout-api';
import {
  PAY_TEXTS,
  collectChoiceAfter,
  collectSheetChoice,
  isRobotDelivery,
  isWebAddress,
  paymentMethodCheck,
  walletCoversTotal,
} from '../checkout-rules';
import { CheckoutDialogs, CollectOptionsDialogs } from './checkout-dialogs';
import { CheckoutOrder, type PreparedOrder } from './checkout-order.service';
import { CheckoutStationState } from './state/checkout-station-state';
import { CheckoutAmounts } from './state/checkout-amounts';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutGuards } from './state/checkout-guards';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';

/** One step of the Pay road: it goes on when it answers true; false ends the road there. */
const step = (run: () => ObservableInput<boolean>): Observable<true> =>
  defer(run).pipe(filter((goOn): goOn is true => goOn));

/** A refusal whose sheet must close before the road ends. */
const refusedAfter = (sheet: Promise<unknown>): Observable<boolean> =>
  from(sheet.then(() => false));

/**
 * The Pay button's road: collect options, pre-checks, the station confirmation, the order request
 * and its reply codes, and the hand-over to the order payment. Pay is held from the tap until the
 * road is refused or the payment has reported its end.
 */
@Injectable()
export class CheckoutPay {
  private readonly stationState = inject(CheckoutStationState);
  private readonly amounts = inject(CheckoutAmounts);
  private readonly choice = inject(CheckoutChoice);
  private readonly guards = inject(CheckoutGuards);
  private readonly api = inject(CheckoutApi);
  private readonly paymentApi = inject(PaymentMethodApi);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly collectOptions = inject(CollectOptionsDialogs);
  private readonly order = inject(CheckoutOrder);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly payment = inject(CartPaymentProcessService);

  private release(): void {
    this.guards.payClickCounter.set(0);
    this.guards.showCartPageLoader.set(false);
  }

  private hold(): void {
    this.guards.showCartPageLoader.set(true);
    this.guards.payClickCounter.set(1);
  }

  private total(): number {
    const value = Number(this.amounts.cartTotal());
    return Number.isFinite(value) ? value : 0;
  }

  /** Pay. A tap while an attempt or an order is under way does nothing. */
  clearCartOuter(): void {
    if (
      this.guards.payClickCounter() === 1 ||
      this.guards.orderInFlight() ||
      this.guards.payDisabled()
    )
      return;
    this.hold();
    this.payRoad().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  /** The whole road as one stream, each request started by the step before it ends. */
  private payRoad(): Observable<unknown> {
    return step(() => this.unresolvedPaymentStep()).pipe(
      concatMap(() => step(() => this.collectOptionStep())),
      concatMap(() => step(() => this.preChecks())),
      concatMap(() => step(() => this.walletStep())),
      concatMap(() => step(() => this.confirmCreateNewOrderWindow())),
      concatMap(() => step(() => of(this.signedIn()))),
      concatMap(() => defer(() => this.order.prepare())),
      filter((prepared): prepared is PreparedOrder => prepared !== null),
      concatMap((prepared) => this.sendOrder(prepared)),
    );
  }

  /**
   * A new Pay while an earlier order payment is not known to be final asks first; by default the
   * earlier one is checked with the server instead of paying again.
   */
  private unresolvedPaymentStep(): ObservableInput<boolean> {
    // Nothing unresolved: the road goes on within the tap.
    if (!this.payment.hasUnresolved()) return of(true);
    return this.payment.askToResume().then((resume) => {
      if (!resume) return true;
      this.release();
      this.payment.resumeUnresolved();
      return false;
    });
  }

  /** With robot delivery on, a collect option must be chosen and a chosen robot must be free. */
  private collectOptionStep(): ObservableInput<boolean> {
    if (!isSwitchOn(this.stationState.modulePermissions(), 'is_robot_delivery_active'))
      return of(true);
    switch (this.choice.selectedCollectOption()) {
      case 'Select Options':
        return this.collectOptionErrorModal();
      case 'Movra Robot Delivery':
        return this.robotAvailable();
      default:
        return of(true);
    }
  }

  private async collectOptionErrorModal(): Promise<false> {
    this.release();
    await this.collectOptions.showNoSelection();
    await this.goToCollectOptions();
    return false;
  }

  private robotAvailable(): Observable<boolean> {
    return this.api.robotDestinations(this.stations.stationId()).pipe(
      catchError(() => {
        this.release();
        return EMPTY;
      }),
      map((reply) => {
        if (isSuccess(reply)) return true;
        this.choice.assignedRobotUuid.set('');
        this.release();
        void this.dialogs.message(
          this.dialogs.text(PAY_TEXTS.robotUnavailableTitle),
          this.dialogs.text(PAY_TEXTS.robotUnavailableMessage),
          null,
        );
        return false;
      }),
    );
  }

  /**
   * The pre-checks, in order; each refusal gives Pay back and says why. Passed, they answer at
   * once, so the wallet request leaves within the tap.
   */
  private preChecks(): Observable<boolean> {
    this.hold();
    if (!this.stationState.loggedIn()) {
      void this.router.navigateByUrl('/login');
      return of(false);
    }
    if (this.total() > 0) {
      const check = paymentMethodCheck(
        this.choice.paymentNewtype(),
        this.payments.read('order'),
        this.payments.read('orderDefault'),
      );
      if (check.kind === 'choose-method') {
        this.release();
        this.payments.write('openedFrom', 'cartPage');
        return refusedAfter(
          this.dialogs.formError(
            this.dialogs.text(PAY_TEXTS.selectPaymentTitle),
            this.dialogs.text(PAY_TEXTS.selectPaymentMessage),
            '/payment-method',
            { from: 'cart' },
          ),
        );
      }
      if (check.store !== null) this.payments.write('order', check.store);
    }
    if (
      this.stations.station()?.master_restaurant_type === 'HYBRID' &&
      this.choice.hybridDunningPreference() === ''
    ) {
      this.release();
      return refusedAfter(
        this.dialogs.formError(
          this.dialogs.text(PAY_TEXTS.hybridTitle),
          this.dialogs.text(PAY_TEXTS.hybridMessage),
        ),
      );
    }
    return of(true);
  }

  /** Paying from the wallet asks for its balance first; other methods go straight on. */
  private walletStep(): ObservableInput<boolean> {
    const chosen = this.choice.paymentNewtype();
    if (!(this.total() > 0 && chosen !== '' && chosen.paymentType === 'wallet')) return of(true);
    return this.paymentApi
      .wallet(
        this.auth.isLoggedIn() ? this.auth.getUserId() : null,
        this.store.getCountry()?.master_country_uuid,
      )
      .pipe(
        // A balance that never arrives must not hold the spinner over Pay for good.
        timeout(AppConstants.API_TIMEOUT),
        first(),
        catchError(() => {
          this.release();
          return EMPTY;
        }),
        concatMap((reply) => this.walletAnswered(reply)),
      );
  }

  private walletAnswered(reply: ReplyEnvelope<WalletInfo | null>): Observable<boolean> {
    const wallet = isSuccess(reply) ? replyData<WalletInfo>(reply) : null;
    if (!wallet) {
      this.release();
      return of(false);
    }
    if (!walletCoversTotal(this.total(), wallet.customer_wallet_balance)) {
      this.guards.payClickCounter.set(0);
      return refusedAfter(
        this.dialogs
          .formError(
            this.dialogs.text(PAY_TEXTS.insufficientTitle),
            this.dialogs.text(PAY_TEXTS.insufficientMessage),
          )
          .then(() => this.guards.showCartPageLoader.set(false)),
      );
    }
    return of(true);
  }

  private async confirmCreateNewOrderWindow(): Promise<boolean> {
    this.guards.showCartPageLoader.set(false);
    const station = this.stations.station();
    const destination = isRobotDelivery(
      this.stationState.modulePermissions(),
      this.choice.selectedCollectOption(),
    );
    const accepted = await this.dialogs.confirmStation({
      stationName: String(station?.master_restaurant_name ?? ''),
      picture: String(station?.master_restaurant_thumbnail ?? ''),
      message: destination
        ? this.choice.selectedRobotDeliveryLocation()
        : this.dialogs.text(PAY_TEXTS.locationQuestion),
      destination: this.choice.selectedCollectOption() === 'Movra Robot Delivery',
    });
    if (!accepted) {
      this.guards.payClickCounter.set(0);
      return false;
    }
    this.guards.showCartPageLoader.set(true);
    return true;
  }

  /** A sign-out while the station question was open leads to sign-in instead of an order. */
  private signedIn(): boolean {
    if (this.auth.isLoggedIn()) return true;
    this.guards.showCartPageLoader.set(false);
    void this.router.navigateByUrl('/login');
    return false;
  }

  private sendOrder({ request, cart }: PreparedOrder): Observable<void> {
    const attempt = this.order.attempt(request);
    return this.api.createOrder(request, attempt.key).pipe(
      catchError((error: unknown) => {
        this.order.failed(error, request);
        return EMPTY;
      }),
      concatMap((reply) => this.order.answered(reply, cart, attempt)),
    );
  }

  /** The collect-options sheet; its answer fills the row and the destination. */
  async goToCollectOptions(): Promise<void> {
    const result = await this.collectOptions.chooseCollectOption(
      collectSheetChoice(this.choice.selectedCollectOption()),
      this.choice.selectedDestinationId(),
    );
    const choice = collectChoiceAfter(result);
    if (choice) this.choice.collectChoice.set(choice);
  }

  viewRobotInvoice(): void {
    const address = this.stationState.modulePermissions()?.movra_term_condtion;
    // Only a web address leaves the app; anything else the switch might hold is not opened.
    if (isWebAddress(address)) this.browser.openOutside(address.trim());
  }

  setHybridDinInPreference(preference: string): void {
    this.choice.hybridDunningPreference.set(preference);
  }
}
