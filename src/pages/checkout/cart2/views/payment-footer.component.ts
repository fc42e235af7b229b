import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney } from '../../../../shared/money';
import { isNonZero } from '../../checkout-rules';
import { CheckoutPay } from '../checkout-pay.service';
import { CheckoutState } from '../checkout-state';

/** The payment summary lines, the robot-delivery terms, the count, the points to earn, the total and Pay. */
@Component({
  selector: 'app-checkout-payment-footer',
  imports: [TranslatePipe],
  templateUrl: './payment-footer.component.html',
  styleUrls: ['./checkout-views.scss', './payment-footer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFooterComponent {
  protected readonly state = inject(CheckoutState);
  protected readonly pay = inject(CheckoutPay);

  protected readonly totals = this.state.cartPaymentInfo;
  protected readonly subscriptionLine = computed(
    () => isNonZero(this.totals()?.kimo_subscription_discount) && this.state.subscription_plan(),
  );
  protected readonly voucherLine = computed(
    () => isNonZero(this.totals()?.voucher_discount) && !this.state.subscription_plan(),
  );
  protected readonly walletLine = computed(() => isNonZero(this.totals()?.kimo_wallet_discount));

  protected amount(value: unknown): string {
    return formatMoney(value, this.state.money);
  }

  /** A value not arrived yet shows as empty text. */
  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
