/*
 * Reads the flow from the address's query, shows its heading, and after a delay navigates to the
 * target that `successMove` worked out. For a move with `storeCardThen`, the card named in the
 * query is first looked up among the customer's stored cards. A match becomes the order's payment
 * choice; without one the move's `otherwise` target is taken instead.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { AppTimers } from '../../../core/async';
import { StoreService } from '../../../core/store.service';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { PaymentMethodApi } from '../payment-method/payment-method-api';
import { cardKindOf, cardRowsOf, listOfReply } from '../payment-method/stored-cards';
import { namedCardReference, successMove, type SuccessMove } from './success-screen-rules';

/** Ends the flows that create no order: names the flow, then moves on to where it began. */
@Component({
  selector: 'app-success-screen',
  imports: [IonContent],
  templateUrl: './success-screen.page.html',
  styleUrl: './success-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessScreenPage implements ViewDidEnter {
  private readonly router = inject(Router);
  // The move outlives the screen: leaving before it runs does not cancel it.
  private readonly timers = inject(AppTimers);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly api = inject(PaymentMethodApi);

  protected readonly successText = signal('');

  ionViewDidEnter(): void {
    const query = this.router.routerState.snapshot.root.queryParams;
    // A parameter given twice arrives as an array, so it counts as absent, like a missing one.
    const text = (name: string) => (typeof query[name] === 'string' ? String(query[name]) : null);
    const move = successMove({
      isFor: text('isFor'),
      routeTo: text('routeTo'),
      from_cart: text('from_cart'),
    });
    this.successText.set(move.heading);
    // The query is captured here, so a navigation during the delay does not change which card is
    // looked up.
    this.timers.later(move.delayMs, () => void this.run(move, query['cardData']));
  }

  private async run(move: SuccessMove, cardData: unknown): Promise<void> {
    // Stays the original move unless the card check below fails.
    let target = move;
    if (move.storeCardThen) {
      const reference = await this.ownCardReference(namedCardReference(cardData));
      if (reference) this.payments.write('order', { paymentType: 'card', recRef: reference });
      else target = move.storeCardThen.otherwise;
    }
    await this.router.navigate(
      [target.url],
      target.queryParams ? { queryParams: target.queryParams } : {},
    );
  }

  /** The reference when it names one of the customer's own stored cards; else null. */
  private async ownCardReference(reference: string): Promise<string | null> {
    // An empty reference or a guest ends here without a request.
    if (reference === '' || !this.auth.isLoggedIn()) return null;
    const kind = cardKindOf(this.store.getCountry()?.master_country_uuid);
    const userId = this.auth.getUserId();
    try {
      const request: Observable<unknown> =
        kind === 'vault' ? this.api.vaultCards(userId) : this.api.gatewayCards(userId);
      // Rejects when the request fails or completes without a value; both land in the catch.
      const reply = await firstValueFrom(request);
      // Rows that cannot be read count as an empty list, so nothing matches.
      const rows = cardRowsOf(listOfReply(reply, kind).list, kind) ?? [];
      return rows.some((row) => row.reference === reference) ? reference : null;
    } catch {
      // A failed lookup is treated like a card not found, so the customer still gets moved on.
      return null;
    }
  }
}
