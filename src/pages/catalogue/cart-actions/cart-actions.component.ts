import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The "Add to cart" and "Buy now" pair at the foot of the product and set pages. */
@Component({
  selector: 'app-cart-actions',
  imports: [TranslatePipe],
  templateUrl: './cart-actions.component.html',
  styleUrl: './cart-actions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartActionsComponent {
  readonly addDisabled = input(false);
  readonly buyDisabled = input(false);
  readonly addToCart = output<void>();
  readonly buyNow = output<void>();
}
