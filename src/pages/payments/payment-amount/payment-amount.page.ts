/*
 * Shows the stored order's total and runs its payment when Pay is tapped. The total comes from the
 * order hand-over and the path from PaymentAmountPayment, which also does the paying; the page
 * keeps only the state its template needs. A null path means that Pay does nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewWillEnter } from '@ionic/angular';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { formatMoney, moneyStyleOf } from '../../../shared/money';
import { OrderHandOver } from '../order-payment/order-hand-over';
import { PaymentCompletedService } from '../order-payment/payment-completed.service';
import type { AmountPagePath } from './payment-amount-rules';
import { PaymentAmountPayment } from './payment-amount.service';

/**
 * Pays the order the checkout created, by the stored payment choice. Nothing is charged on
 * entering: only an explicit tap on Pay starts the payment, and Pay stays disabled until it ends.
 */
@Component({
  selector: 'app-payment-amount',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
  templateUrl: './payment-amount.page.html',
  styleUrl: './payment-amount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PaymentAmountPayment, PaymentCompletedService],
})
export class PaymentAmountPage implements ViewWillEnter {
  private readonly store = inject(StoreService);
  private readonly handOver = inject(OrderHandOver);
  private readonly payment = inject(PaymentAmountPayment);

  protected readonly path = signal<AmountPagePath>(null);
  protected readonly total = signal<number | null>(null);
  protected readonly paying = signal(false);
  /**
   * A total below 0 is shown as 0, so -0.5 reads as a zero amount; an unreadable total shows no
   * text.
   */
  protected readonly amountText = computed(() => {
    const total = this.total();
    return total === null
      ? ''
      : formatMoney(Math.max(total, 0), moneyStyleOf(this.store.getCountry()));
  });

  constructor() {
    this.store.clear(KEYS.promoCode);
  }

  ionViewWillEnter(): void {
    // Read on each entering and not in the constructor, because Ionic can keep a page alive and
    // show it again later.
    this.total.set(this.handOver.read().total);
    this.path.set(this.payment.path());
  }

  protected async pay(): Promise<void> {
    if (this.paying() || this.path() === null) return;
    // Set before the first await, so a second tap finds it true and returns.
    this.paying.set(true);
    try {
      await this.payment.pay();
    } finally {
      this.paying.set(false);
      // The payment may have changed the stored order: once a paid order is cleared the path turns
      // null and a further tap does nothing.
      this.path.set(this.payment.path());
    }
  }
}
