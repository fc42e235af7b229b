/*
 * Shows a loading image and then moves the customer on after a delay. On entry the page takes the
 * order id from the URL and the station's type from the store, and `paymentDoneMove` turns the two
 * into a path, a query and a delay. One named timer carries the move, so leaving the page before
 * it fires cancels the navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { timerSet } from '../../../core/async';
import { navigateToPath } from '../../../core/navigation';
import { StationStore } from '../../../core/stores/station.store';
import { paymentDoneMove } from '../payment-amount/payment-amount-rules';

/** A short loader after a paid order, moving on by the station's type. */
@Component({
  selector: 'app-payment-done',
  imports: [IonContent],
  template: `<ion-content
    ><div class="centre"><img src="assets/image/Kimo_loading.gif" alt="" /></div
  ></ion-content>`,
  styles: `
    .centre {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: #fff;
    }
    img {
      width: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentDonePage implements ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly stations = inject(StationStore);
  private readonly timers = timerSet<'move'>();

  ionViewDidEnter(): void {
    const id = this.route.snapshot.queryParamMap.get('id');
    // An absent id and an empty one both become null, so the rule sees a single form of "no id".
    // The station type is undefined when no station is set.
    const move = paymentDoneMove(this.stations.station()?.master_restaurant_type, id || null);
    this.timers.once('move', move.delayMs, () => void this.kimoRedirect(move.path, move.query));
  }

  // A customer who has left the page is not taken elsewhere by its timer.
  ionViewWillLeave(): void {
    this.timers.cancelAll();
  }

  kimoRedirect(path: string, query?: Record<string, string>): Promise<boolean> {
    return navigateToPath(this.router, path, query);
  }
}
