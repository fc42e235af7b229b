/*
 * Works out which discount lines the payment summary shows, formats its amounts and passes Pay and
 * the robot-terms link on to the parent. The lines are computed from the one `view` input, whose
 * totals may still be null. Whether Pay may be pressed is settled by the parent through
 * `payDisabled`; `payNow` itself makes no further check.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney, type MoneyStyle } from '../../../../shared/money';
import { isNonZero } from '../../checkout-rules';
import type { CartTotals } from '../../models';

/** What the payment summary and Pay show. */
export interface PaymentFooterView {
  totals: CartTotals | null;
  notCorvane: boolean;
  subscriptionOn: boolean;
  walletPercent: number | string;
  deliveryLocation: string;
  money: MoneyStyle;
  payDisabled: boolean;
}

/** The payment summary lines, the robot-delivery terms, the count, the points to earn, the total and Pay. */
@Component({
  selector: 'app-checkout-payment-footer',
  imports: [TranslatePipe],
  templateUrl: './payment-footer.component.html',
  styleUrls: ['./checkout-views.scss', './payment-footer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFooterComponent {
  readonly view = input.required<PaymentFooterView>();
  readonly pay = output<void>();
  readonly viewRobotTerms = output<void>();

  /**
   * This line and the voucher line test `subscriptionOn` in opposite ways, so at most one of them
   * shows even if the totals carry both discounts.
   */
  protected readonly subscriptionLine = computed(
    () => isNonZero(this.view().totals?.kimo_subscription_discount) && this.view().subscriptionOn,
  );
  protected readonly voucherLine = computed(
    () => isNonZero(this.view().totals?.voucher_discount) && !this.view().subscriptionOn,
  );
  /**
   * Independent of the subscription toggle, so it can stand beside either of the two lines above.
   */
  protected readonly walletLine = computed(() =>
    isNonZero(this.view().totals?.kimo_wallet_discount),
  );
  protected readonly showDecimal = computed(() => !this.view().money.wholeNumbers);

  protected amount(value: unknown): string {
    return formatMoney(value, this.view().money);
  }

  /** A value not arrived yet shows as empty text. */
  protected shown(value: unknown): string {
    // Only null and undefined become empty text; a real 0 shows as "0", which a plain falsy test
    // would lose.
    return value === undefined || value === null ? '' : String(value);
  }

  protected openRobotTerms(): void {
    this.viewRobotTerms.emit();
  }

  protected payNow(): void {
    this.pay.emit();
  }
}
