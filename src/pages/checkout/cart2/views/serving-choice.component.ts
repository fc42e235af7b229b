import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import restaurantOutline from 'ionicons-svg/restaurant-outline.svg';
import ticketOutline from 'ionicons-svg/ticket-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** The checkout's rows that lead to the serving choice of a food order and to the promo-code page. */
@Component({
  selector: 'app-checkout-serving-choice',
  imports: [IconComponent, TranslatePipe],
  templateUrl: './serving-choice.component.html',
  styleUrl: './checkout-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServingChoiceComponent {
  protected readonly icons = { chevronForward, restaurantOutline, ticketOutline };
  /** The cart is a food order, which must say how it is served. */
  readonly foodCart = input(false);
  /** The stored choice of this station in one line; empty when none. */
  readonly summary = input('');
  readonly promoShown = input(true);
  readonly chooseServing = output<void>();
  readonly openPromo = output<void>();

  protected chooseServingOption(): void {
    this.chooseServing.emit();
  }

  protected openPromoCodes(): void {
    this.openPromo.emit();
  }
}
