/*
 * Turns the recent order lines and favourite items of one view record into two ready-to-draw
 * lists, with picture, price text, extra lines and button state worked out per entry. Everything
 * derives from the required `view` input through computed signals, so a new record flows into both
 * lists and the block keeps no state of its own. Taps leave as outputs: a chosen item, or a plain
 * signal to browse the menu.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import bookmark from 'ionicons-svg/bookmark.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import { SlideDotsComponent } from '../../../../shared/slides/slide-dots.component';
import { SlideTrackDirective } from '../../../../shared/slides/slide-track.directive';
import type { FavouriteItem, MenuItem } from '../../../catalogue/models';
import type { RecentOrderLine } from '../../models';
import {
  favouritePicture,
  japanButton,
  japanFavouritePrice,
  recentPicture,
  textLines,
} from '../home-rules';

/** What a tap on "Order again" or "Order now" opens. */
export type OrderableItem = Pick<MenuItem, 'master_menu_item_uuid' | 'master_menu_item_is_combo'>;

/** What the block shows, read from the page's state as one record. */
export interface JapanRowView {
  readonly recentOrders: readonly RecentOrderLine[];
  readonly favouriteItems: readonly FavouriteItem[];
  readonly currency: string;
  readonly showDecimal: boolean;
}

/** The Japanese layout's row: recent orders and favourites, side by side. */
@Component({
  selector: 'app-home-japan-row',
  imports: [IconComponent, SlideDotsComponent, SlideTrackDirective, TranslatePipe],
  templateUrl: './japan-row.block.html',
  styleUrl: './japan-row.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JapanRowBlock {
  readonly view = input.required<JapanRowView>();
  protected readonly recentOrders = computed(() => this.view().recentOrders);
  protected readonly favouriteItems = computed(() => this.view().favouriteItems);
  protected readonly currency = computed(() => this.view().currency);
  protected readonly showDecimal = computed(() => this.view().showDecimal);
  readonly orderItem = output<OrderableItem>();
  readonly browseMenu = output();
  protected readonly icons = { bookmark };

  /**
   * The price is the order line's own value behind a fixed yen sign, without the view's currency
   * or decimal setting: 480 becomes "¥480", and a null or undefined price leaves "¥" alone. The
   * source line stays beside the derived texts.
   */
  protected readonly recent = computed(() =>
    this.recentOrders().map((line) => ({
      line,
      picture: recentPicture(line),
      price: `¥${line.order_info_detail_price ?? ''}`,
      addons: textLines(line.master_addon_object),
      button: japanButton(line.master_item_is_sold),
    })),
  );

  /**
   * Unlike the recent orders, the price here also depends on the currency and the decimal setting,
   * so a change of either rebuilds the list even when the items are the same.
   */
  protected readonly favourites = computed(() =>
    this.favouriteItems().map((item) => ({
      item,
      picture: favouritePicture(item),
      price: japanFavouritePrice(item.master_menu_item_price, this.currency(), this.showDecimal()),
      choices: textLines(item.bookmark_customization_object),
      button: japanButton(item.master_item_is_sold),
    })),
  );

  protected order(item: OrderableItem): void {
    this.orderItem.emit(item);
  }

  protected openMenuTab(): void {
    this.browseMenu.emit();
  }
}
