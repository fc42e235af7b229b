import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import restaurantOutline from 'ionicons-svg/restaurant-outline.svg';
import ticketOutline from 'ionicons-svg/ticket-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** What the serving and promo rows show. */
export interface ServingChoiceView {
  /** The cart is a food order, which must say how it is served. */
  foodCart: boolean;
  /** The stored choice of this station in one line; empty when none. */
  summary: string;
  promoShown: boolean;
}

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
  readonly view = input.required<ServingChoiceView>();
  readonly chooseServing = output<void>();
  readonly openPromo = output<void>();

  protected chooseServingOption(): void {
    this.chooseServing.emit();
  }

  protected openPromoCodes(): void {
    this.openPromo.emit();
  }
}
