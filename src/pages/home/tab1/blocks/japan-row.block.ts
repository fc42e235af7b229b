import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import {
  favouritePicture,
  japanButton,
  japanFavouritePrice,
  recentPicture,
  textLines,
} from '../home-rules';
import { HomeMenuService } from '../home-menu.service';
import { HomeState } from '../home-state';

/** The Japanese layout's row: recent orders and favourites, side by side. */
@Component({
  selector: 'app-home-japan-row',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './japan-row.block.html',
  styleUrl: './japan-row.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JapanRowBlock {
  protected readonly state = inject(HomeState);
  protected readonly menu = inject(HomeMenuService);
  private readonly router = inject(Router);

  protected readonly recent = computed(() =>
    this.state.latestOrders().map((line) => ({
      line,
      picture: recentPicture(line),
      price: `¥${line.order_info_detail_price ?? ''}`,
      addons: textLines(line.master_addon_object),
      button: japanButton(line.master_item_is_sold),
    })),
  );

  protected readonly favourites = computed(() =>
    this.state.favItemList().map((item) => ({
      item,
      picture: favouritePicture(item),
      price: japanFavouritePrice(
        item.master_menu_item_price,
        this.state.currency(),
        this.state.showDecimal(),
      ),
      choices: textLines(item.bookmark_customization_object),
      button: japanButton(item.master_item_is_sold),
    })),
  );

  constructor() {
    addIcons({ bookmark });
  }

  protected openMenuTab(): void {
    void this.router.navigateByUrl('/tabs/tab2');
  }
}
