import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { timerSet } from '../../../../core/async';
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

/**
 * The menu's first drawing holds the rows on the screen only; the drawn band then widens by this
 * much a frame until it reaches `DRAWN_AROUND_PX`. Drawn at once, the band's rows made one task of
 * the first screen's drawing several times as long, the rows the customer sees waiting for the
 * rows below them.
 */
const DRAWN_AROUND_STEP_PX = 600;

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

/** What the block shows, read from the page's state as one record. */
export interface MenuView {
  readonly showFavourites: boolean;
  readonly favouritesHeading: boolean;
  readonly favourites: readonly FavouriteCard[];
  readonly menuShown: boolean;
  readonly placeholders: boolean;
  readonly failed: boolean;
  readonly notice: string | null;
  readonly showCategories: boolean;
  readonly sections: readonly MenuSection[];
}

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
  readonly view = input.required<MenuView>();
  protected readonly showFavourites = computed(() => this.view().showFavourites);
  protected readonly favouritesHeading = computed(() => this.view().favouritesHeading);
  protected readonly favourites = computed(() => this.view().favourites);
  /** The menu area shows (it hides while the station is being chosen or settled). */
  protected readonly menuShown = computed(() => this.view().menuShown);
  protected readonly placeholders = computed(() => this.view().placeholders);
  /** The menu could not be loaded and none is shown: a message and a retry instead of placeholders. */
  protected readonly failed = computed(() => this.view().failed);
  /** The station's state notice (server HTML, shown cleaned), or null when it is open and active. */
  protected readonly notice = computed(() => this.view().notice);
  protected readonly showCategories = computed(() => this.view().showCategories);
  protected readonly sections = computed(() => this.view().sections);
  readonly retry = output<void>();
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
  protected readonly drawnAroundPx = signal(0);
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
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => subscription.unsubscribe());
    const timers = timerSet(destroyRef);
    let widening = false;
    const widen = () => {
      const next = Math.min(DRAWN_AROUND_PX, this.drawnAroundPx() + DRAWN_AROUND_STEP_PX);
      this.drawnAroundPx.set(next);
      if (next < DRAWN_AROUND_PX) timers.afterNextPaint(widen);
    };
    effect(() => {
      if (widening || this.lines().length === 0) return;
      widening = true;
      timers.afterNextPaint(widen);
    });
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
