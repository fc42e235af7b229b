import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogExit } from '../dialog-exit';
import { DeleteCartData } from '../models';
import { StationListOpener } from '../station-list-opener';
import { clearCartHeading, keepOpensStationList } from './delete-cart-rules';
import { CartStore } from '../../../core/stores/cart.store';

/** Asks whether to empty the cart; the opener may have "Keep items" lead on to the station list. */
@Component({
  selector: 'app-delete-cart',
  imports: [TranslatePipe],
  templateUrl: './delete-cart.page.html',
  styleUrl: './delete-cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteCartPage implements OnInit {
  readonly data = input<DeleteCartData | undefined>();

  private readonly translateConfig = inject(TranslateConfigService);
  private readonly store = inject(StoreService);
  private readonly stationList = inject(StationListOpener);
  private readonly cart = inject(CartStore);
  private readonly exit = injectDialogExit();

  protected readonly heading = computed(() => clearCartHeading(this.data()));

  ngOnInit(): void {
    this.translateConfig.getDefaultLanguage();
  }

  /** The cart is not touched; this sheet is asked to close before the station list is shown. */
  protected async keepItems(): Promise<void> {
    const openStationList = keepOpensStationList(this.data());
    const closing = this.exit();
    if (openStationList) void this.stationList.open();
    await closing;
  }

  /** A signed-in user's holder keeps an empty list; a guest's cart key is removed outright. */
  protected async removeItems(): Promise<void> {
    this.store.resuturantChangeRemovedCart = false;
    this.cart.empty();
    await this.exit();
  }
}
