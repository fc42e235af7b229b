/*
 * Shows the menu item named by the query's id and lets the user set add-ons and quantity before it
 * goes to the cart, a set or a bundle. Each new id resets the item's signals and requests its
 * detail; the accepted detail then fills the groups and the starting choice. Prices, limits and
 * button states are computed from those signals, so a tap only has to replace the choice or the
 * quantity. The choice is also written to the store, and whatever leaves the page is handed to the
 * cart flow or the mode update as a draft.
 */
import { latestOnly } from '../../../core/async';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, distinctUntilChanged, map, switchMap } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { formatMinorUnits, formatMoney, moneyStyleOf } from '../../../shared/money';
import { isRecord, isSuccess, replyRecords } from '../../../core/reply';
import { HomeOrdersApi } from '../../home/tab1/order-cards/home-orders-api';
import { StationApi, maxDrinksOf } from '../../home/station/station-api';
import { CatalogueApi, readableItem } from '../catalogue-api';
import { CatalogueAnalytics } from '../catalogue-analytics';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import type { AddOnGroup, AddOnSelection, MenuItem } from '../models';
import { FavouriteToggleComponent } from '../favourite-toggle/favourite-toggle.component';
import { CartActionsComponent } from '../cart-actions/cart-actions.component';
import { AddOnGroupsComponent, type AddOnTap } from './add-on-groups.component';
import { favouriteMark } from '../favourite-mark';
import { ProductCart, type ProductDraft } from './product-cart.service';
import { ProductTextsService } from './product-texts.service';
import { ProductModeUpdate } from './product-mode-update.service';
import { modeOpeningMinor, productModeOf, type ProductMode } from './product-modes';
import {
  applyTap,
  groupsInListOrder,
  groupsInScreenOrder,
  isPlusDisabled,
  startingChoice,
  unitPriceMinor,
  type ChoiceState,
} from './product-rules';
import { hasCorporatePrice, isPositivePrice, lineTotalMinor } from '../pricing';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';
import add from 'ionicons-svg/add.svg';
import cartOutline from 'ionicons-svg/cart-outline.svg';
import chevronBack from 'ionicons-svg/chevron-back.svg';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg';
import remove from 'ionicons-svg/remove.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** One menu item: its add-ons, quantity and price, and the way into the cart. */
@Component({
  selector: 'app-product-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IconComponent,
    TranslatePipe,
    AddOnGroupsComponent,
    CartActionsComponent,
    FavouriteToggleComponent,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  providers: [ProductCart, ProductModeUpdate],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailPage implements ViewWillEnter {
  /**
   * A template reads class members, not imports, so the icons are exposed here.
   */
  protected readonly icons = {
    add,
    cartOutline,
    chevronBack,
    helpCircleOutline,
    notificationsOutline,
    remove,
  };
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly analytics = inject(CatalogueAnalytics);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(CatalogueApi);
  private readonly stationApi = inject(StationApi);
  private readonly orders = inject(HomeOrdersApi);
  private readonly cart = inject(CartStore);
  private readonly dialogs = inject(CatalogueDialogs);
  private readonly texts = inject(ProductTextsService);
  private readonly cartFlow = inject(ProductCart);
  private readonly modeUpdate = inject(ProductModeUpdate);

  /** Fixed when the page is created, as the amounts it has shown must not change style under the user. */
  protected readonly style = moneyStyleOf(this.store.getCountry());
  /**
   * A plain snapshot of the login state, so ionViewWillEnter reads it again on each visit.
   */
  protected readonly signedIn = signal(this.auth.isLoggedIn());
  protected readonly itemId = signal<string | null>(null);
  /**
   * The detail request, the opening price, the price text and the back button all depend on it.
   */
  protected readonly mode = signal<ProductMode>({ kind: 'plain' });
  protected readonly plain = computed(() => this.mode().kind === 'plain');
  protected readonly item = signal<MenuItem | null>(null);
  protected readonly screenGroups = signal<AddOnGroup[]>([]);
  /**
   * The same groups in the item's own order, which taps, the unit price and the draft work on. The
   * two orders can differ: an element listing Zeta before Alpha keeps that order here but shows
   * Alpha first on screen.
   */
  private readonly listGroups = signal<AddOnGroup[]>([]);
  /**
   * working holds the chosen add-ons for the price, the store and the draft; pending holds names
   * by group and is what a bookmark saves. The object is replaced as a whole, which is how the
   * computed signals notice a change.
   */
  protected readonly choice = signal<ChoiceState>({
    working: {},
    pending: {},
    intensityShown: false,
  });
  /**
   * What a saved favourite brought back. The saved total already covers these add-ons, so the
   * price needs them to charge only later differences: 540 plus a saved 140 is 680, not 680 plus
   * the same surcharges again.
   */
  private readonly restored = signal<AddOnSelection>({});
  protected readonly preselected = signal<ReadonlySet<string>>(new Set());
  protected readonly quantity = signal(1);
  /**
   * Null until the station's status has been read, and null counts as no limit.
   */
  protected readonly maxDrinks = signal<number | null>(null);
  /**
   * This is ProductCart's own signal, not a copy, so a change on either side is seen by both.
   */
  protected readonly cartCount = this.cartFlow.cartCount;
  protected readonly hasOrdersInProgress = signal(false);
  protected readonly relatedBundles = signal<MenuItem[]>([]);
  protected readonly buyNowLocked = this.cartFlow.buyNowLocked;
  /**
   * Passed as a callback, so the body is built from the item and choice held when it is called,
   * not from those at page creation.
   */
  private readonly mark = favouriteMark((on) => this.bookmarkBody(on));
  protected readonly favourite = this.mark.on;
  protected readonly headerSolid = signal(false);
  protected readonly stationIsKimo = signal(this.stations.isKimo());
  protected readonly slide = signal(0);

  /**
   * Gives 0 until the detail is accepted. The mode decides the opening amount, so a bundle edit
   * starts from 0 and counts only what its add-ons bring, while a plain 5.40 item with a 0.50
   * add-on gives 590.
   */
  protected readonly unitMinor = computed(() => {
    const item = this.item();
    if (!item) return 0;
    return unitPriceMinor({
      openingMinor: modeOpeningMinor(this.mode(), item),
      savedTotal: item.bookmark_customization_total_amount,
      working: this.choice().working,
      restored: this.restored(),
      groups: this.listGroups(),
      style: this.style,
    });
  });
  /**
   * Whole minor units avoid fractions adding up wrongly: 560 times 3 is exactly 1680.
   */
  protected readonly totalMinor = computed(() => lineTotalMinor(this.unitMinor(), this.quantity()));
  protected readonly totalText = computed(() => formatMinorUnits(this.totalMinor(), this.style));
  protected readonly plusDisabled = computed(() =>
    isPlusDisabled(this.quantity(), this.maxDrinks(), this.item()?.master_menu_type),
  );
  /**
   * A limit of one drink turns adding off whatever the item's type, whereas plusDisabled also
   * looks at the type.
   */
  protected readonly addToCartDisabled = computed(
    () => this.buyNowLocked() || this.maxDrinks() === 1,
  );
  protected readonly showAddNote = computed(
    () => !this.stationIsKimo() && this.item()?.add_note === 'YES',
  );
  /**
   * Entries that are not records or have no text image are dropped here, so the strip holds only
   * pictures with a source.
   */
  protected readonly pictures = computed(() =>
    (this.item()?.master_menu_item_thumbnail ?? []).filter(
      (p) => isRecord(p) && typeof p.image === 'string',
    ),
  );
  /**
   * The item's price without add-ons, or null when it is absent or not positive. Only a pick shows
   * the combo price; a bundle edit still shows the item's own price, although its total opens at
   * 0.
   */
  protected readonly priceText = computed(() => {
    const item = this.item();
    const price =
      this.mode().kind === 'pick'
        ? item?.master_menu_item_combo_price
        : item?.master_menu_item_price;
    return item && isPositivePrice(price) ? formatMoney(price, this.style) : null;
  });
  protected readonly corporatePriceText = computed(() => {
    const price = this.item()?.master_menu_item_corporate_base_price;
    return hasCorporatePrice(price) ? formatMoney(price, this.style) : null;
  });

  private readonly requestMaxDrinks = latestOnly(
    inject(DestroyRef),
    () => this.stationApi.operationalStatus(this.stationUuid()),
    (answer) => {
      // A failed answer changes nothing, so the last known limit stays in force.
      if (answer.ok) this.maxDrinks.set(maxDrinksOf(answer.reply));
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    const ids = this.route.queryParamMap.pipe(
      map((query) => {
        // Set before the id moves on, because initialise reads the mode at once to build its
        // request. ids is subscribed twice below, so this step runs once for each subscription.
        this.mode.set(productModeOf(query));
        return query.get('id');
      }),
      distinctUntilChanged(),
      takeUntilDestroyed(),
    );
    // A page brought back for another item (the stack keeps one product page) starts afresh for it.
    ids.pipe(switchMap((id) => this.initialise(id))).subscribe((item) => this.acceptDetail(item));
    // The catch sits inside switchMap so that a failure ends only that one request; placed
    // outside, it would end the stream and later ids would load no bundles.
    ids
      .pipe(
        switchMap(() => this.api.relatedBundles(this.stationUuid()).pipe(catchError(() => EMPTY))),
      )
      .subscribe((reply) => {
        this.relatedBundles.set(replyRecords<MenuItem>(reply));
      });
    // Asked once per page creation, with a null user when signed out. Number() accepts a count
    // given as text, and unreadable text becomes NaN, which is not above 0; a failed request
    // leaves the signal false.
    this.orders
      .totalInProgressOrders(this.auth.isLoggedIn() ? this.auth.getUserId() : null)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((reply) =>
        this.hasOrdersInProgress.set(isSuccess(reply) && Number(reply.aaData) > 0),
      );
  }

  /**
   * Ionic can keep a page in its stack, where the constructor does not run again on return.
   * Whatever may have changed on another page is therefore refreshed here.
   */
  ionViewWillEnter(): void {
    // ProductModeUpdate sets this mark once a pick is stored. Clearing it on entry means that
    // leaving without an update does not look like a new pick.
    this.store.clear(KEYS.addonsAdded);
    this.analytics.productView(this.router.url, this.itemId());
    this.requestMaxDrinks(undefined);
    this.signedIn.set(this.auth.isLoggedIn());
    this.stationIsKimo.set(this.stations.isKimo());
    this.cartCount.set(this.cart.count());
    // The lock belongs to the cart flow and could still be on from an earlier visit.
    this.buyNowLocked.set(false);
  }

  /**
   * Read at each call, so a station changed since the page was created is used by the next
   * request.
   */
  private stationUuid(): string | null {
    return this.stations.stationId() ?? null;
  }

  /**
   * Runs inside switchMap: the reset happens before the new request, and a late answer for the
   * earlier id is dropped. With item back to null the unit price falls to 0 until the new detail
   * arrives.
   */
  private initialise(id: string | null) {
    this.itemId.set(id);
    this.item.set(null);
    this.screenGroups.set([]);
    this.listGroups.set([]);
    this.choice.set({ working: {}, pending: {}, intensityShown: false });
    this.restored.set({});
    this.quantity.set(1);
    const userId = this.auth.isLoggedIn() ? this.auth.getUserId() : null;
    const detail = this.api.itemDetail({
      sso_user_uuid: userId,
      master_menu_item_uuid: id ?? '',
      user_information_uuid: userId,
      restaurant_uuid: this.stationUuid(),
      ...(() => {
        // Only a pick asks for the item as part of a combo; a bundle edit sends the same values as
        // a plain item.
        const mode = this.mode();
        return mode.kind === 'pick'
          ? { is_combo: 'YES' as const, combo_uuid: mode.comboUuid }
          : { is_combo: 'NO' as const, combo_uuid: null };
      })(),
    });
    // The note lives on the shared store rather than the page, so it has to be dropped here or it
    // would follow the user to the next item.
    this.store.note = null;
    this.stationIsKimo.set(this.stations.isKimo());
    // A failed or unreadable detail leaves the page in its loading look.
    return detail.pipe(readableItem());
  }

  private acceptDetail(item: MenuItem): void {
    // Only an exact 0 stops the item; a missing value lets it through. Returning early leaves item
    // null, so nothing can be priced or updated behind the message.
    if (item.is_food_category_time_available === 0) {
      void this.dialogs.showMessageThenGo(
        this.texts.notAvailableTitle(),
        this.texts.notAvailableMessage(),
        'tabs/tab1',
        { isFromProductPage: true },
      );
      return;
    }
    const start = startingChoice(item);
    this.listGroups.set(groupsInListOrder(item));
    this.screenGroups.set(groupsInScreenOrder(item));
    this.restored.set(start.restored);
    this.preselected.set(start.preselected);
    this.setChoice({ working: start.working, pending: start.pending, intensityShown: false });
    this.mark.restore(item.bookmark_menu_item_uuid);
    // Set last: while item is null the price is 0, so a new item is not priced with the groups or
    // restored add-ons of the one before.
    this.item.set(item);
  }

  /**
   * Writes signal and store together, so the stored choice matches the page after a detail is
   * accepted and after each tap.
   */
  private setChoice(choice: ChoiceState): void {
    this.choice.set(choice);
    this.store.write(KEYS.productChoices, choice.working);
  }

  /**
   * All groups are passed along because one tap can change a second group: choosing a sweetener
   * also brings in the intensity group with its first add-on.
   */
  protected tapAddOn({ group, addon, checked }: AddOnTap): void {
    this.setChoice(applyTap(this.choice(), group, addon, checked, this.listGroups()));
  }

  /**
   * Plus is checked here as well as on the button. Minus stops at 1, as max(1, 1 - 1) is 1.
   */
  protected changeQuantity(step: 1 | -1): void {
    if (step === 1 && this.plusDisabled()) return;
    this.quantity.update((quantity) => Math.max(1, quantity + step));
  }

  protected bundlePrice(bundle: MenuItem): string {
    return formatMoney(bundle.master_menu_item_combo_price, this.style);
  }

  protected scrolled(event: CustomEvent<{ scrollTop: number }>): void {
    this.headerSolid.set(event.detail.scrollTop > 20);
  }

  /**
   * The nearest picture wins: scrolled 200 of a 390 pixel width rounds 0.51 up to slide 1. A strip
   * without width is skipped, since dividing by 0 would give no usable index.
   */
  protected showSlide(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.slide.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  /**
   * A pick or bundle edit returns to the page that opened it; a plain item goes to the first tab,
   * wherever the user came from.
   */
  protected goBack(): void {
    if (!this.plain()) {
      this.nav.back();
      return;
    }
    void this.nav.navigateBack(['/tabs/tab1'], { queryParams: { isFromProductPage: true } });
  }

  protected go(path: string, queryParams?: Record<string, unknown>): void {
    void this.router.navigate([path], { queryParams });
  }

  protected openMessenger(): void {
    this.dialogs.openMessenger();
  }

  protected toggleFavourite(): void {
    this.mark.toggle();
  }

  /**
   * Turning the mark on saves the names in pending, in the form startingChoice later reads back,
   * such as {"tops":["Cream"]}. Turning it off sends null instead.
   */
  private bookmarkBody(on: boolean) {
    return {
      user_information_uuid: this.auth.getUserId(),
      master_menu_item_uuid: this.itemId() ?? '',
      bookmark_customization: on ? JSON.stringify(this.choice().pending) : null,
      bookmark_menu_item_status: on ? ('ACTIVE' as const) : ('INACTIVE' as const),
    };
  }

  /** The line as the page holds it now; the cart flow reads it again after its questions. */
  private draft(): ProductDraft {
    // totalMinor already includes the quantity: two at 560 are handed over as 1120.
    return {
      item: this.item(),
      id: this.itemId(),
      groups: this.listGroups(),
      working: this.choice().working,
      totalMinor: this.totalMinor(),
      quantity: this.quantity(),
    };
  }

  protected addToCart(): Promise<void> {
    return this.cartFlow.addToCart(() => this.draft());
  }

  /** Update: the pick goes back to its set, or the edit back to its bundle. */
  protected update(): Promise<void> {
    // The draft is taken once, at the tap, whereas addToCart and buyNow hand over a function to
    // read it again.
    return this.modeUpdate.update(this.mode(), this.draft());
  }

  protected buyNow(): Promise<void> {
    return this.cartFlow.buyNow(() => this.draft());
  }
}
