import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import type { MenuByCategory } from '../models';
import { filterTiles } from './filter-tiles';

/** The categories of a menu as tiles; a tap closes the sheet with the tile's position. */
@Component({
  selector: 'app-filtermodal',
  templateUrl: './filtermodal.page.html',
  styleUrl: './filtermodal.page.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltermodalPage {
  readonly menuItems = input<MenuByCategory | null | undefined>(null);
  /** The position chosen last time; set to the tapped one before closing. */
  type: number | undefined;
  private readonly close = injectDialogClose<number>();

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }
  protected readonly tiles = computed(() => filterTiles(this.menuItems()));

  protected closeModal(position: number): void {
    this.type = position;
    void this.close(position);
  }
}
