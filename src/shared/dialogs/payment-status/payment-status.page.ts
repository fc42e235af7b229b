import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { boundedPoll, checksPerHour } from '../../../core/async';
import { navigateToPath } from '../../../core/navigation';
import { StoreService } from '../../../core/store.service';
import { injectShownAsDialog } from '../dialog-exit';
import {
  PAYMENT_STATUS_TICK_MS,
  nextPaymentStatusStep,
  paymentStatusForm,
} from './payment-status-rules';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';

/** An hour of moves at most; the first one normally takes the screen away. */
export const PAYMENT_STATUS_MAX_TICKS = checksPerHour(PAYMENT_STATUS_TICK_MS);

/** How a payment ended; after a paid order it moves on by itself to the screen that follows the order. */
@Component({
  selector: 'app-payment-status',
  templateUrl: './payment-status.page.html',
  styleUrl: './payment-status.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentStatusPage {
  /** Only `isForPaymentFailed` is read: true or 1 gives the failed form. */
  readonly data = input<unknown>();

  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly shownAsDialog = injectShownAsDialog();
  private id: string | null = null;
  private readonly moves = boundedPoll(
    { intervalMs: PAYMENT_STATUS_TICK_MS, maxChecks: PAYMENT_STATUS_MAX_TICKS },
    () => this.moveOn(this.id),
  );

  protected readonly form = computed(() => paymentStatusForm(this.data()));

  ionViewWillEnter(): void {
    this.moves.stop();
    // As a sheet over the checkout it never moves on: its opener closes it, and the user stays
    // on the checkout to pay again (a timer here could outlive the sheet and open the home tab).
    if (this.shownAsDialog) return;
    this.id = this.route.snapshot.queryParamMap.get('id');
    this.moves.start();
  }

  ionViewWillLeave(): void {
    this.moves.stop();
  }

  private moveOn(id: string | null): void {
    const step = nextPaymentStatusStep(this.form(), id, {
      isPreOrderEnabled: this.store.read(KEYS.isPreOrderEnabled),
      robotDeliveryData: this.store.read(KEYS.robotDeliveryData),
      restaurant: this.stations.station(),
    });
    if (step.removePreOrderKey) this.store.clear(KEYS.isPreOrderEnabled);
    if (step.stopTimer) this.moves.stop();
    void navigateToPath(this.router, step.path, step.queryParams);
  }
}
