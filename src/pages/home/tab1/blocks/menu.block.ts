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
import { TranslateService } from '@ngx-translate/core';
import type { MenuItem } from '../../../catalogue/models';
import {
  firstDrawnSections,
  sectionHeight,
  type FavouriteCard,
  type MenuSection,
} from '../home-rules';
import { SafeHtmlLaterPipe } from '../../../../shared/dialogs/safe-html-later.pipe';
import { NearScreenDirective } from './near-screen.directive';

const FIRST_ROWS = 24;

type Texts = Record<
  | 'COMMON.sold_out'
  | 'COMMON.include_tax_with_item_price'
  | 'HOME.my_favourite'
  | 'HOME.menu_failed'
  | 'COMMON.try_again',
  string
>;

/** Menu rows on a tall phone's first screen, below the banners. */
const FIRST_SCREEN_ROWS = 6;

/**
 * The favourites slider and the menu list by category, with its placeholders and state notices.
 * Rows are drawn from prepared sections and tracked by ids, so an unchanged menu is not redrawn.
 * Only the categories of the first screens are drawn at once; each other one keeps its height
 * free and is drawn when it comes near the screen, so a long menu costs the same to open as a
 * short one.
 */
@Component({
  selector: 'app-home-menu',
  imports: [SafeHtmlLaterPipe, NearScreenDirective],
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
  /** Rows drawn at once, before any scrolling: a few phone screens. */
  readonly firstRows = input(FIRST_ROWS);
  readonly openFavourite = output<MenuItem>();

  /** Looked up once for every row, rather than by a pipe in each. */
  protected readonly texts = signal<Texts>({
    'COMMON.sold_out': 'Sold out',
    'COMMON.include_tax_with_item_price': '',
    'HOME.my_favourite': 'My Favourites',
    'HOME.menu_failed': 'The menu could not be loaded.',
    'COMMON.try_again': 'Try again',
  });

  private readonly nearScreen = signal<ReadonlySet<string>>(new Set());
  private readonly firstDrawn = computed(() =>
    firstDrawnSections(this.sections(), this.firstRows()),
  );
  protected readonly sectionHeight = sectionHeight;
  /** The rows a phone's first screen shows: their pictures load at once, the others as they near. */
  protected readonly firstScreenRows = computed(() => {
    const ids = new Set<string>();
    for (const section of this.sections())
      for (const sub of section.subs)
        for (const row of sub.rows) {
          if (ids.size >= FIRST_SCREEN_ROWS) return ids;
          ids.add(row.id);
        }
    return ids;
  });

  protected isDrawn(key: string): boolean {
    return this.firstDrawn().has(key) || this.nearScreen().has(key);
  }

  protected cameNear(key: string): void {
    this.nearScreen.update((keys) => new Set(keys).add(key));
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
  }

  protected chooseFavourite(item: MenuItem): void {
    this.openFavourite.emit(item);
  }

  protected chooseItem(item: MenuItem): void {
    this.openItem.emit(item);
  }
}
