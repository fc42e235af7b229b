import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { asRecord } from '../../../core/reply';
import { preloadRoutes } from '../../../core/route-preload';
import { TranslateConfigService } from '../../../core/translate-config.service';
import type { CartItem } from '../../../pages/catalogue/models';
import { injectDialogClose } from '../dialog-exit';

const CART_ROUTE = 'cart';

/** The sheet that confirms a line just added to the cart, and offers the cart or more ordering. */
@Component({
  selector: 'app-add-cart',
  imports: [TranslatePipe],
  templateUrl: './add-cart.page.html',
  styleUrl: './add-cart.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCartPage implements OnInit {
  /** The line just added; absent when the sheet is shown as a page of its own address. */
  readonly data = input<CartItem | undefined>();

  private readonly router = inject(Router);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly closeSheet = injectDialogClose<CartItem | null>();

  /** A stored line read loosely: a damaged one shows what it can and never breaks the sheet. */
  protected readonly line = computed(() => {
    const data = asRecord<CartItem>(this.data());
    if (!data) return null;
    return {
      thumb: typeof data.thumb === 'string' && data.thumb !== '' ? data.thumb : null,
      name: typeof data.name === 'string' ? data.name : '',
      quantity: typeof data.quantity === 'number' ? data.quantity : null,
    };
  });

  ngOnInit(): void {
    this.translateConfig.getDefaultLanguage();
    // The cart's code is fetched while the sheet is read, so View cart opens it without waiting.
    void preloadRoutes(this.router, [CART_ROUTE]);
  }

  /**
   * The cart opens at once beneath the sheet; the sheet's close animation runs over it instead of
   * holding the cart back for its length.
   */
  protected async viewCart(): Promise<void> {
    const closing = this.close();
    await this.router.navigate([`/${CART_ROUTE}`]);
    await closing;
  }

  protected async addMoreItems(): Promise<void> {
    await this.close();
    await this.router.navigate(['/tabs/tab1'], { queryParams: { isFromProductPage: true } });
  }

  /** Closes the sheet with the line it was given; shown as a page there is nothing to close. */
  private async close(): Promise<void> {
    await this.closeSheet(this.data() as CartItem | null);
  }
}
