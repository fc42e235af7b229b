/*
 * Stores a choice made on the product page for the set or bundle page, then navigates back there.
 * The checks come first, and each one that fails ends the call with nothing stored. After them the
 * selection is read from the store, merged with the new entry and written back before the
 * navigation, so the receiving page can find it.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import { pickFromProduct } from '../sets/set-rules';
import type { ProductDraft } from './product-cart.service';
import { withBundleEdit, withPick, type ProductMode } from './product-modes';
import { checkChoice, firstGroupWithoutChoice } from './product-rules';
import { ProductTextsService } from './product-texts.service';

/** Update in the pick and bundle-edit modes: the choice is stored for the page that opened this one. */
@Injectable()
export class ProductModeUpdate {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(CatalogueDialogs);
  private readonly texts = inject(ProductTextsService);

  async update(mode: ProductMode, draft: ProductDraft): Promise<void> {
    const { item } = draft;
    // Past this line the mode is a pick or a bundle edit and the item is present.
    if (mode.kind === 'plain' || !item) return;
    // Only a pick needs a choice in each group it holds. This comes before the login check, so a
    // signed-out user with an open group gets the toast first.
    if (mode.kind === 'pick' && firstGroupWithoutChoice(draft.working) !== null) {
      await this.dialogs.toast(this.texts.chooseAllOptions());
      return;
    }
    if (!this.auth.isLoggedIn()) {
      await this.router.navigate(['/login']);
      return;
    }
    if (checkChoice(item, draft.groups, draft.working) !== null) {
      await this.dialogs.showError(this.texts.sorryTitle(), this.texts.selectProductMessage());
      return;
    }
    if (mode.kind === 'pick') {
      const pick = pickFromProduct({ item, totalMinor: draft.totalMinor, working: draft.working });
      this.store.write(
        KEYS.comboSelection,
        withPick(this.store.read(KEYS.comboSelection), mode, pick),
      );
      // Written only once the pick is stored, so the set page never takes an unstored pick as chosen.
      this.store.write(KEYS.addonsAdded, 'true');
      await this.nav.navigateBack(['/product-combo-items'], {
        queryParams: { id: mode.comboUuid, oid: mode.oid },
      });
      return;
    }
    // Merging replaces this item's earlier edit, so updating the same item twice leaves one entry.
    const edits = withBundleEdit(
      this.store.read(KEYS.bundleSelection),
      mode.bundleUuid,
      draft.id ?? item.master_menu_item_uuid,
      { totalMinor: draft.totalMinor, quantity: draft.quantity, working: draft.working },
    );
    this.store.write(KEYS.bundleSelection, edits);
    await this.nav.navigateBack(['/bundle'], { queryParams: { id: mode.bundleUuid } });
  }
}
