import { Injectable, computed, inject, signal } from '@angular/core';
import type { PaymentChoice, WalletInfo } from '../../../payments/models';
import type { DiningPreference } from '../../models';
import {
  NO_COLLECT_CHOICE,
  shownWalletBalance,
  textOf,
  walletNoticeShown,
  type CollectChoice,
} from '../../checkout-rules';
import { CheckoutAmounts } from './checkout-amounts';

/** How the customer pays and is served: the payment method, the wallet, collect options, the order preference. */
@Injectable()
export class CheckoutChoice {
  private readonly amounts = inject(CheckoutAmounts);

  readonly glarnWalletInfo = signal<WalletInfo | null>(null);
  /** The payment choice record, or the empty text when none is made. */
  readonly paymentNewtype = signal<PaymentChoice | ''>('');
  /** The low-balance note may show: opened by each totals reply, closed by its button and while the wallet is asked. */
  readonly walletNoticeOpen = signal(false);
  readonly collectChoice = signal<CollectChoice>(NO_COLLECT_CHOICE);
  readonly assignedRobotUuid = signal('');
  readonly hybridDunningPreference = signal('');
  /** This station's serving choice, read again on each entry (the serving pages write it). */
  readonly servingPreference = signal<DiningPreference | null>(null);

  readonly customerWalletBalance = computed(() =>
    shownWalletBalance(this.glarnWalletInfo()?.customer_wallet_balance),
  );
  readonly walletTerms = computed(() => textOf(this.glarnWalletInfo()?.wallet_tnc));
  readonly tooltipText = computed(() => textOf(this.glarnWalletInfo()?.tooltip_message));
  readonly paymentType = computed(() => {
    const choice = this.paymentNewtype();
    return choice === '' ? '' : String(choice.paymentType);
  });
  /** The low-balance note is shown: open, and the wallet chosen with too little in it. */
  readonly walletNoticeVisible = computed(
    () =>
      this.walletNoticeOpen() &&
      walletNoticeShown(
        this.paymentType(),
        this.glarnWalletInfo(),
        this.amounts.cartPaymentInfo()?.total,
      ),
  );

  readonly selectedCollectOption = computed(() => this.collectChoice().option);
  readonly selectedRobotDeliveryLocation = computed(() => this.collectChoice().destination);
  readonly selectedDestinationId = computed(() => this.collectChoice().destinationId);
}
