import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { StationStore } from '../../../core/stores/station.store';
import type { Restaurant } from '../../home/models';
import { StationApi } from '../../home/station/station-api';
import { CartRepricing } from '../cart-lines.service';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import type { AddOnGroup, AddOnSelection, CartItem, MenuItem } from '../models';
import { ProductTextsService } from './product-texts.service';
import {
  buildCartLine,
  checkChoice,
  firstGroupWithoutChoice,
  isCartOfAnotherStation,
} from './product-rules';

/** Where a placed line leads: the added-to-cart sheet over the page, or the checkout. */
export type LineOutcome = 'sheet' | 'checkout';
type Outcome = LineOutcome;

/** The line the product page would add, as it stands at the moment it is read. */
export interface ProductDraft {
  item: MenuItem | null;
  id: string | null;
  groups: AddOnGroup[];
  working: AddOnSelection;
  totalMinor: number;
  quantity: number;
}

/**
 * The product page's way into the cart: the checks a line must pass, the cart of another
 * station, and the pricing of the cart before the checkout. Scoped to the page.
 */
@Injectable()
export class ProductCart {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly stationApi = inject(StationApi);
  private readonly repricing = inject(CartRepricing);
  private readonly cart = inject(CartStore);
  private readonly dialogs = inject(CatalogueDialogs);
  private readonly texts = inject(ProductTextsService);

  /** Buy now is held from its tap until the line is refused or the checkout opens. */
  readonly buyNowLocked = signal(false);
  readonly cartCount = signal(0);

  async addToCart(draft: () => ProductDraft): Promise<void> {
    if (!this.auth.isLoggedIn()) return this.goToLogin();
    if (!this.passesChecks(draft())) return;
    await this.applyStationRule('sheet', () => this.lineOf(draft()));
  }

  /**
   * Places a line built elsewhere (a set, a combo item alone) under the one-station rule; `placed`
   * runs once the line is in the cart. `build` is read after any question, so it sees the page as
   * it stands then.
   */
  async placeLine(
    outcome: LineOutcome,
    build: () => CartItem | null,
    placed?: () => void,
  ): Promise<void> {
    if (outcome === 'checkout') this.buyNowLocked.set(true);
    await this.applyStationRule(outcome, build, placed);
  }

  async buyNow(draft: () => ProductDraft): Promise<void> {
    this.buyNowLocked.set(true);
    if (!this.auth.isLoggedIn()) return this.goToLogin();
    if (!this.passesChecks(draft())) {
      this.buyNowLocked.set(false);
      return;
    }
    await this.applyStationRule('checkout', () => this.lineOf(draft()));
  }

  private goToLogin(): void {
    void this.router.navigate(['/login']);
  }

  /**
   * Everything a line must pass before it may touch the cart: the hot/cold and milk rules, then a
   * choice in every group. Both run before the cart of another station is offered for replacement,
   * so a refused line never costs the customer the old cart.
   */
  private passesChecks({ item, groups, working }: ProductDraft): boolean {
    if (!item) return false;
    if (checkChoice(item, groups, working) !== null) {
      void this.dialogs.showError(this.texts.sorryTitle(), this.texts.selectProductMessage());
      return false;
    }
    if (firstGroupWithoutChoice(working) !== null) {
      void this.dialogs.toast(this.texts.chooseAllOptions());
      return false;
    }
    return true;
  }

  private async applyStationRule(
    outcome: Outcome,
    build: () => CartItem | null,
    placed?: () => void,
  ): Promise<void> {
    const cart = this.cart.lines();
    if (!isCartOfAnotherStation(cart, this.stations.stationId()))
      return this.completeLine(outcome, build(), cart, false, placed);
    const replace = await this.dialogs.confirm(
      this.texts.replaceCartTitle(),
      this.texts.replaceCartMessage(),
    );
    if (replace) return this.completeLine(outcome, build(), [], true, placed);
    await this.keepCartOfAnotherStation(cart[0]?.resturant_uuid);
  }

  /** The customer keeps the old cart: its station becomes current again, then the old cart goes to the checkout. */
  private async keepCartOfAnotherStation(stationUuid: string | undefined): Promise<void> {
    try {
      const reply = await firstValueFrom(this.stationApi.getByUuid(stationUuid));
      const station = isSuccess(reply) ? replyData<Restaurant>(reply) : null;
      if (typeof station?.master_restaurant_uuid === 'string') {
        this.stations.set(station);
      }
    } catch {
      // The current station stays; the kept cart is still offered at the checkout.
    }
    this.store.clearFor('cart-changed');
    if (await this.repriceForCheckout(this.cart.lines())) this.openCheckout();
  }

  /**
   * Adds the line to `base` (the stored cart, or nothing when it replaces a cart of another station).
   * For the checkout the cart is priced first and stored only as the server's copy, so a refusal
   * leaves the stored cart, the note and the old cart's order keys as they were.
   */
  private lineOf(draft: ProductDraft): CartItem | null {
    const { item } = draft;
    if (!item) return null;
    return buildCartLine({
      id: draft.id ?? item.master_menu_item_uuid,
      station: this.stations.station(),
      item,
      totalMinor: draft.totalMinor,
      quantity: draft.quantity,
      working: draft.working,
      note: this.store.note,
    });
  }

  private async completeLine(
    outcome: Outcome,
    line: CartItem | null,
    base: CartItem[],
    replacing: boolean,
    placed?: () => void,
  ): Promise<void> {
    if (!line) {
      this.buyNowLocked.set(false);
      return;
    }
    const cart = [...base, line];
    if (outcome === 'checkout') {
      if (!(await this.repriceForCheckout(cart))) return;
    } else {
      this.cart.replace(cart);
    }
    if (replacing) this.store.clearFor('cart-replaced');
    placed?.();
    this.cartCount.set(this.cart.count());
    this.store.note = null;
    this.store.clearFor('cart-changed');
    if (outcome === 'sheet') await this.dialogs.showAddedToCart(line);
    else this.openCheckout();
  }

  private openCheckout(): void {
    void this.router.navigate(['/cart2']);
  }

  /** True once the server's copy is stored; otherwise the page stays, with a message. */
  private async repriceForCheckout(cart: CartItem[]): Promise<boolean> {
    const outcome = await firstValueFrom(this.repricing.reprice(cart));
    if (outcome.ok) return true;
    // Nothing was stored, so trying again adds nothing twice.
    this.buyNowLocked.set(false);
    await this.dialogs.showError(
      this.texts.sorryTitle(),
      outcome.message ?? this.texts.repriceFailed(),
    );
    return false;
  }
}
