import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, restaurantOutline, ticketOutline } from 'ionicons/icons';

/** The checkout's rows that lead to the serving choice of a food order and to the promo-code page. */
@Component({
  selector: 'app-checkout-serving-choice',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './serving-choice.component.html',
  styleUrl: './checkout-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServingChoiceComponent {
  /** The cart is a food order, which must say how it is served. */
  readonly foodCart = input(false);
  /** The stored choice of this station in one line; empty when none. */
  readonly summary = input('');
  readonly promoShown = input(true);
  readonly chooseServing = output<void>();
  readonly openPromo = output<void>();

  constructor() {
    addIcons({ chevronForward, restaurantOutline, ticketOutline });
  }

  protected chooseServingOption(): void {
    this.chooseServing.emit();
  }

  protected openPromoCodes(): void {
    this.openPromo.emit();
  }
}
