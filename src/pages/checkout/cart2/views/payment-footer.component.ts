import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DEFAULT_MONEY_STYLE, formatMoney, type MoneyStyle } from '../../../../shared/money';
import { isNonZero } from '../../checkout-rules';
import type { CartTotals } from '../../models';

/** The payment summary lines, the robot-delivery terms, the count, the points to earn, the total and Pay. */
@Component({
  selector: 'app-checkout-payment-footer',
  imports: [TranslatePipe],
  templateUrl: './payment-footer.component.html',
  styleUrls: ['./checkout-views.scss', './payment-footer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFooterComponent {
  readonly totals = input<CartTotals | null>(null);
  readonly notCorvane = input(true);
  readonly subscriptionOn = input(false);
  readonly walletPercent = input<number | string>(0);
  readonly deliveryLocation = input('');
  readonly money = input<MoneyStyle>(DEFAULT_MONEY_STYLE);
  readonly payDisabled = input(true);
  readonly pay = output<void>();
  readonly viewRobotTerms = output<void>();

  protected readonly subscriptionLine = computed(
    () => isNonZero(this.totals()?.kimo_subscription_discount) && this.subscriptionOn(),
  );
  protected readonly voucherLine = computed(
    () => isNonZero(this.totals()?.voucher_discount) && !this.subscriptionOn(),
  );
  protected readonly walletLine = computed(() => isNonZero(this.totals()?.kimo_wallet_discount));
  protected readonly showDecimal = computed(() => !this.money().wholeNumbers);

  protected amount(value: unknown): string {
    return formatMoney(value, this.money());
  }

  /** A value not arrived yet shows as empty text. */
  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  protected openRobotTerms(): void {
    this.viewRobotTerms.emit();
  }

  protected payNow(): void {
    this.pay.emit();
  }
}
