/*
 * Shows the combo item named by the `id` query parameter and sends it either into the cart alone
 * or on to the page where a set's picks are chosen. A new id resets the page's signals and
 * requests the item; once it arrives, the computed signals derive the prices and the picture from
 * it. Taking it alone hands a line builder to `ProductCart`, while continuing appends a combo to
 * `CartStore` and navigates with its index. What belongs to a visit and not to an item is
 * refreshed each time the view is entered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FavouriteToggleComponent } from '../../favourite-toggle/favourite-toggle.component';
import { CartActionsComponent } from '../../cart-actions/cart-actions.component';
import { distinctUntilChanged, map, switchMap } from 'rxjs';
import { AuthService } from '../../../../core/auth.service';
import { StoreService } from '../../../../core/store.service';
import { CartStore } from '../../../../core/stores/cart.store';
import { StationStore } from '../../../../core/stores/station.store';
import { KEYS } from '../../../../core/stores/keys';
import { TranslateConfigService } from '../../../../core/translate-config.service';
import { formatMinorUnits, formatMoney, moneyStyleOf } from '../../../../shared/money';
import { CatalogueApi, readableItem } from '../../catalogue-api';
import type { MenuItem } from '../../models';
import { favouriteMark } from '../../favourite-mark';
import { ProductCart, type LineOutcome } from '../../product-detail/product-cart.service';
import {
  alaCarteLine,
  buildUserCombo,
  comboTotalMinor,
  isSetOnly,
  type ComboChoice,
} from '../set-rules';
import cartOutline from 'ionicons-svg/cart-outline.svg';
import chevronBack from 'ionicons-svg/chevron-back.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import { CatalogueAnalytics } from '../../catalogue-analytics';

/** A combo item: taken alone into the cart, or made a set whose picks the next page chooses. */
@Component({
  selector: 'app-product-combo-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IconComponent,
    TranslatePipe,
    CartActionsComponent,
    FavouriteToggleComponent,
  ],
  templateUrl: './product-combo-detail.page.html',
  styleUrl: '../sets.scss',
  providers: [ProductCart],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComboDetailPage implements ViewWillEnter {
  protected readonly icons = { cartOutline, chevronBack };
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly analytics = inject(CatalogueAnalytics);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(CatalogueApi);
  private readonly cart = inject(CartStore);
  /**
   * Listed in this component's own `providers`, so each page instance gets its own `ProductCart`.
   */
  private readonly cartFlow = inject(ProductCart);

  protected readonly style = moneyStyleOf(this.store.getCountry());
  protected readonly itemId = signal<string | null>(null);
  protected readonly item = signal<MenuItem | null>(null);
  protected readonly choice = signal<ComboChoice>('A_LA_CARTE');
  /**
   * Passing a callback lets the body be built from the id and item held at the time it is called.
   */
  private readonly mark = favouriteMark((on) => this.bookmarkBody(on));
  protected readonly favourite = this.mark.on;
  protected readonly buyNowLocked = this.cartFlow.buyNowLocked;
  protected readonly cartCount = signal(0);
  protected readonly headerSolid = signal(false);

  protected readonly setOnly = computed(() => {
    const item = this.item();
    return item !== null && isSetOnly(item);
  });
  /**
   * `choice` goes back to 'A_LA_CARTE' on every load, even for a set-only item, so `setOnly` has
   * to be checked as well.
   */
  protected readonly alaCarte = computed(() => this.choice() === 'A_LA_CARTE' && !this.setOnly());
  /**
   * Null until an item has arrived, which both cart actions use as a guard. A set-only item is
   * priced as 'SET_MENU' although `choice` may still say 'A_LA_CARTE'.
   */
  protected readonly totalMinor = computed(() => {
    const item = this.item();
    return item ? comboTotalMinor(item, this.setOnly() ? 'SET_MENU' : this.choice()) : null;
  });
  protected readonly totalText = computed(() => {
    const total = this.totalMinor();
    return total === null ? '' : formatMinorUnits(total, this.style);
  });
  /**
   * The kiosk combo price appears only when a set is chosen for an item that is not set-only;
   * otherwise the item's own price is shown.
   */
  protected readonly headPriceText = computed(() => {
    const item = this.item();
    if (!item) return '';
    return formatMoney(
      this.alaCarte() || this.setOnly()
        ? item.master_menu_item_price
        : item.master_menu_item_kiosk_combo_price,
      this.style,
    );
  });
  protected readonly picture = computed(
    () => this.item()?.master_menu_item_thumbnail?.[0]?.image ?? null,
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // A change to other query parameters with the same id does not reload the item. `switchMap`
    // drops the pending reply for an earlier id, so a late answer cannot replace the newer item.
    // `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
    // provides.
    this.route.queryParamMap
      .pipe(
        map((query) => query.get('id')),
        distinctUntilChanged(),
        switchMap((id) => this.load(id)),
        takeUntilDestroyed(),
      )
      .subscribe((item) => this.accept(item));
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without running the constructor, so
   * the lock, the cart count and the leftover combos are handled on each entry.
   */
  ionViewWillEnter(): void {
    this.analytics.comboView(this.router.url, this.route.snapshot.queryParamMap.get('id'));
    this.buyNowLocked.set(false);
    this.cartCount.set(this.cart.count());
    // A set left on the picks page by going back is dropped.
    this.cart.forgetCombos();
  }

  /**
   * Clears the previous item before the request starts, so its price and choice are not shown
   * under the new id. A missing id still sends a request, with an empty item uuid.
   */
  private load(id: string | null) {
    this.itemId.set(id);
    this.item.set(null);
    this.choice.set('A_LA_CARTE');
    // The note lives in the shared store and goes into both the single line and the combo, so one
    // written for an earlier item must not carry over.
    this.store.note = null;
    const userId = this.auth.getUserId();
    return this.api
      .itemDetail({
        sso_user_uuid: userId,
        master_menu_item_uuid: id ?? '',
        user_information_uuid: userId,
        restaurant_uuid: this.stations.stationId() ?? null,
        is_combo: 'NO',
        combo_uuid: null,
      })
      .pipe(readableItem());
  }

  private accept(item: MenuItem): void {
    this.mark.restore(item.bookmark_menu_item_uuid);
    this.item.set(item);
  }

  protected choose(choice: ComboChoice): void {
    this.choice.set(choice);
  }

  protected scrolled(event: CustomEvent<{ scrollTop: number }>): void {
    // At 20 the header is not yet solid; at 21 it is. Setting a signal to the value it already has
    // notifies nobody, so only crossing the limit updates the view.
    this.headerSolid.set(event.detail.scrollTop > 20);
  }

  protected goBack(): void {
    void this.nav.navigateBack(['/tabs/tab1'], { queryParams: { isFromProductPage: true } });
  }

  protected openCart(): void {
    void this.router.navigate(['/cart']);
  }

  /** Continue: the set is recorded and its picks are chosen on the next page. */
  protected continueToPicks(): void {
    const item = this.item();
    const total = this.totalMinor();
    const id = this.itemId();
    if (!item || total === null || !id) return;
    // Cleared before the new combo is recorded, so a selection stored for an earlier set does not
    // go along to the picks page.
    this.store.clear(KEYS.comboSelection);
    const combos = [
      ...this.cart.combos(),
      buildUserCombo({
        id,
        station: this.stations.station(),
        item,
        totalMinor: total,
        note: this.store.note,
      }),
    ];
    this.cart.replaceCombos(combos);
    // The new combo was appended last, so its index is the length minus one: a single combo gives
    // 0, two give 1. `Math.max` keeps the index at 0 if the list reads back empty.
    const oid = Math.max(0, this.cart.combos().length - 1);
    void this.router.navigate(['/product-combo-items'], {
      queryParams: { id: item.master_menu_item_uuid, oid },
    });
  }

  /**
   * Passes a builder instead of a finished line, so the item and note are read when `placeLine`
   * calls it. The builder returns null while no item or id is held.
   */
  protected addAlone(outcome: LineOutcome): Promise<void> {
    return this.cartFlow.placeLine(outcome, () => {
      const item = this.item();
      // Serves only as a check that a price exists. The line's own total is computed for
      // 'A_LA_CARTE', so a set chosen on screen does not change it.
      const total = this.totalMinor();
      const id = this.itemId();
      if (!item || total === null || !id) return null;
      return alaCarteLine({
        id,
        station: this.stations.station(),
        item,
        totalMinor: comboTotalMinor(item, 'A_LA_CARTE'),
        note: this.store.note,
      });
    });
  }

  protected toggleFavourite(): void {
    this.mark.toggle();
  }

  /**
   * Switching on sends the saved customization back unchanged, or the text 'null' when none is
   * held; that text parses to JSON null, which `parseSavedChoice` reads as nothing saved.
   * Switching off sends a real null with the status 'INACTIVE'.
   */
  private bookmarkBody(on: boolean) {
    const saved = this.item()?.bookmark_customization;
    return {
      user_information_uuid: this.auth.getUserId(),
      master_menu_item_uuid: this.itemId() ?? '',
      bookmark_customization: on ? (typeof saved === 'string' ? saved : 'null') : null,
      bookmark_menu_item_status: on ? ('ACTIVE' as const) : ('INACTIVE' as const),
    };
  }
}
