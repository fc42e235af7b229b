import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HomeMenuService } from '../home-menu.service';
import { HomeState } from '../home-state';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';

type Texts = Record<
  'COMMON.sold_out' | 'COMMON.include_tax_with_item_price' | 'HOME.my_favourite',
  string
>;

/**
 * The favourites slider and the menu list by category, with its placeholders and state notices.
 * Rows are drawn from the state's prepared sections and tracked by ids, so an unchanged menu is not redrawn.
 */
@Component({
  selector: 'app-home-menu',
  imports: [SafeHtmlPipe],
  templateUrl: './menu.block.html',
  styleUrl: './menu.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuBlock {
  protected readonly state = inject(HomeState);
  protected readonly menu = inject(HomeMenuService);
  /** Looked up once for every row, rather than by a pipe in each. */
  protected readonly texts = signal<Texts>({
    'COMMON.sold_out': 'Sold out',
    'COMMON.include_tax_with_item_price': '',
    'HOME.my_favourite': 'My Favourites',
  });

  constructor() {
    const subscription = inject(TranslateService)
      .stream(['COMMON.sold_out', 'COMMON.include_tax_with_item_price', 'HOME.my_favourite'])
      .subscribe((texts: Texts) => this.texts.set(texts));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
