import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { IdleWork } from '../../../../core/idle-work';
import { preloadRoutes } from '../../../../core/route-preload';
import type { MenuItem } from '../../../catalogue/models';
import type { FavouriteCard, MenuSection } from '../home-rules';
import { SafeHtmlLaterPipe } from '../../../../shared/dialogs/safe-html-later.pipe';
import { RowHeightsDirective } from '../../../../shared/virtual-scroll/row-heights.directive';
import { menuLines, type MenuLine } from './menu-lines';

/**
 * How far above and below the screen lines stay drawn: enough for the first screens at once and
 * for a quick flick, while the page holds a few screens of rows whatever the menu's length.
 */
const DRAWN_AROUND_PX = 2400;

type Texts = Record<
  | 'COMMON.sold_out'
  | 'COMMON.include_tax_with_item_price'
  | 'HOME.my_favourite'
  | 'HOME.menu_failed'
  | 'COMMON.try_again',
  string
>;

/** Where a menu row opens its product. */
const PRODUCT_ROUTE = 'product-detail';

/** Menu rows on a tall phone's first screen, below the banners. */
const FIRST_SCREEN_ROWS = 6;

/**
 * The favourites slider and the menu list by category, with its placeholders and state notices.
 * The menu is a virtual list scrolled by the page: only the lines near the screen are drawn, so a
 * long menu costs the same to open and to scroll through as a short one, and the page holds no
 * more of it after scrolling to its end. Lines are tracked by ids, so an unchanged menu is not
 * redrawn. The page's content must carry `appContentScroller`.
 */
@Component({
  selector: 'app-home-menu',
  imports: [SafeHtmlLaterPipe, ScrollingModule, RowHeightsDirective],
  templateUrl: './menu.block.html',
  styleUrl: './menu.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuBlock {
  readonly showFavourites = input(false);
  readonly favouritesHeading = input(false);
  readonly favourites = input<readonly FavouriteCard[]>([]);
  /** The menu area shows (it hides while the station is being chosen or settled). */
  readonly menuShown = input(true);
  readonly placeholders = input(true);
  /** The menu could not be loaded and none is shown: a message and a retry instead of placeholders. */
  readonly failed = input(false);
  readonly retry = output<void>();
  /** The station's state notice (server HTML, shown cleaned), or null when it is open and active. */
  readonly notice = input<string | null>(null);
  readonly showCategories = input(false);
  readonly sections = input<readonly MenuSection[]>([]);
  readonly openItem = output<MenuItem>();
  readonly openFavourite = output<MenuItem>();

  /** Looked up once for every row, rather than by a pipe in each. */
  protected readonly texts = signal<Texts>({
    'COMMON.sold_out': 'Sold out',
    'COMMON.include_tax_with_item_price': '',
    'HOME.my_favourite': 'My Favourites',
    'HOME.menu_failed': 'The menu could not be loaded.',
    'COMMON.try_again': 'Try again',
  });

  protected readonly lines = computed(() => menuLines(this.sections()));
  protected readonly lineHeights = computed(() => this.lines().map((line) => line.height));
  protected readonly drawnAroundPx = DRAWN_AROUND_PX;
  /** The rows a phone's first screen shows: their pictures load at once, the others as they near. */
  protected readonly firstScreenRows = computed(() => {
    const ids = new Set<string>();
    for (const line of this.lines()) {
      if (ids.size >= FIRST_SCREEN_ROWS) break;
      if (line.kind === 'item') ids.add(line.id);
    }
    return ids;
  });

  protected trackLine(_index: number, line: MenuLine): string {
    return line.id;
  }

  constructor() {
    const subscription = inject(TranslateService)
      .stream([
        'COMMON.sold_out',
        'COMMON.include_tax_with_item_price',
        'HOME.my_favourite',
        'HOME.menu_failed',
        'COMMON.try_again',
      ])
      .subscribe((texts: Texts) => this.texts.set(texts));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // A row's product opens without first fetching the product page's code; fetched once the
    // first screen is complete, as other pages' code is.
    const router = inject(Router);
    inject(IdleWork).run(() => void preloadRoutes(router, [PRODUCT_ROUTE]));
  }

  protected chooseFavourite(item: MenuItem): void {
    this.openFavourite.emit(item);
  }

  protected chooseItem(item: MenuItem): void {
    this.openItem.emit(item);
  }
}
