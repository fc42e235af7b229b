/*
 * Turns the `url` and `menuParams` of the query into a move on entry, then navigates there by
 * timer or on demand. Both ways end in startOrders.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppTimers } from '../../../../core/async';
import { START_ORDERS_DELAY_MS, successMove, type SuccessMove } from '../corporate-rules';

/** "Activation Successful", then on by itself after 5 s, also when the page has been left meanwhile. */
@Component({
  selector: 'app-activate-success',
  imports: [IonContent],
  templateUrl: './activate-success.page.html',
  styleUrl: './activate-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivateSuccessPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly timers = inject(AppTimers);

  protected readonly showStartOrder = signal(true);
  /**
   * Null until the first entry; startOrders does nothing while it is.
   */
  private move: SuccessMove | null = null;

  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    const move = successMove(query.get('url'), query.get('menuParams'));
    this.move = move;
    this.showStartOrder.set(move.showStartOrder);
    // The callback holds the move of this entry, so a later entry that replaces the field does not
    // redirect a timer already running.
    this.timers.later(START_ORDERS_DELAY_MS, () => this.startOrders(move));
  }

  /**
   * Without an argument it takes the move of the latest entry.
   */
  startOrders(move: SuccessMove | null = this.move): void {
    if (!move) return;
    void this.router.navigate(move.commands, { queryParams: move.queryParams });
  }
}
