import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { MenuItem } from '../../catalogue/models';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import type { MenuTabRow } from './menu-tab-rules';
import { MenuTabService } from './menu-tab.service';

/** Height of every row of the list in pixels (headings included); the virtual scroller lays rows out by it. */
export const MENU_TAB_ROW_PX = 96;

type Texts = Record<
  | 'COMMON.sold_out'
  | 'COMMON.include_tax_with_item_price'
  | 'HOME.menu_failed'
  | 'COMMON.try_again',
  string
>;

/**
 * The station's whole menu as one list by category. Only the rows near the screen are drawn, so a
 * long menu scrolls as smoothly as a short one. Coming back from a product finds the list where it
 * was left.
 */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  imports: [IonContent, ScrollingModule, SafeHtmlPipe],
  providers: [MenuTabService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly menu = inject(MenuTabService);
  private readonly injector = inject(Injector);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly rowHeight = MENU_TAB_ROW_PX;
  /** Where the list stood when the page was left; restored once the list is drawn again. */
  private returnOffset: number | null = null;

  protected readonly texts = signal<Texts>({
    'COMMON.sold_out': 'Sold out',
    'COMMON.include_tax_with_item_price': '',
    'HOME.menu_failed': 'The menu could not be loaded.',
    'COMMON.try_again': 'Try again',
  });

  constructor() {
    const subscription = inject(TranslateService)
      .stream([
        'COMMON.sold_out',
        'COMMON.include_tax_with_item_price',
        'HOME.menu_failed',
        'COMMON.try_again',
      ])
      .subscribe((texts: Texts) => this.texts.set(texts));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    this.menu.created();
    effect(() => {
      if (this.menu.rows().length === 0 || this.returnOffset === null) return;
      const offset = this.returnOffset;
      this.returnOffset = null;
      afterNextRender(
        () => {
          const viewport = this.viewport();
          viewport?.checkViewportSize();
          viewport?.scrollToOffset(offset);
        },
        { injector: this.injector },
      );
    });
  }

  ionViewWillEnter(): void {
    this.menu.arrive();
  }

  /** The tab may have been hidden while the window changed size. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  ionViewWillLeave(): void {
    const offset = this.viewport()?.measureScrollOffset() ?? 0;
    this.returnOffset = offset > 0 ? offset : null;
    this.menu.leave();
  }

  protected trackRow(_index: number, row: MenuTabRow): string {
    return row.id;
  }

  protected openItem(item: MenuItem): void {
    this.menu.redirectOnDetailPage(item);
  }
}
