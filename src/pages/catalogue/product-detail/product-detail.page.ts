import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  add,
  bookmark,
  bookmarkOutline,
  cartOutline,
  chevronBack,
  helpCircleOutline,
  notificationsOutline,
  remove,
} from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  Subject,
  catchError,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  of,
  switchMap,
} from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { formatMinorUnits, formatMoney, moneyStyleOf } from '../../../shared/money';
import { isRecord, isSuccess, replyData, replyMessage, replyRecords } from '../../../core/reply';
import { HomeOrdersApi } from '../../home/tab1/order-cards/home-orders-api';
import type { Restaurant } from '../../home/models';
import { StationApi, maxDrinksOf } from '../../home/station/station-api';
import { CartRepricing } from '../cart-lines.service';
import { CatalogueApi } from '../catalogue-api';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import type { ReplyEnvelope } from '../../../core/models';
import type { AddOnGroup, AddOnSelection, BookmarkReply, CartItem, MenuItem } from '../models';
import { AddOnGroupsComponent, type AddOnTap } from './add-on-groups.component';
import { ProductTextsService } from './product-texts.service';
import {
  applyTap,
  buildCartLine,
  checkChoice,
  firstGroupWithoutChoice,
  groupsInListOrder,
  groupsInScreenOrder,
  isCartOfAnotherStation,
  isPlusDisabled,
  openingPriceMinor,
  startingChoice,
  unitPriceMinor,
  type ChoiceState,
} from './product-rules';
import { hasCorporatePrice, isPositivePrice, lineTotalMinor } from '../pricing';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

type Outcome = 'sheet' | 'checkout';

/** One menu item: its add-ons, quantity and price, and the way into the cart. */
@Component({
  selector: 'app-product-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    AddOnGroupsComponent,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(CatalogueApi);
  private readonly stationApi = inject(StationApi);
  private readonly orders = inject(HomeOrdersApi);
  private readonly repricing = inject(CartRepricing);
  private readonly cart = inject(CartStore);
  private readonly dialogs = inject(CatalogueDialogs);
  private readonly texts = inject(ProductTextsService);

  /** Fixed when the page is created, as the amounts it has shown must not change style under the user. */
  protected readonly style = moneyStyleOf(this.store.getCountry());
  protected readonly signedIn = signal(this.auth.isLoggedIn());
  protected readonly itemId = signal<string | null>(null);
  protected readonly item = signal<MenuItem | null>(null);
  protected readonly screenGroups = signal<AddOnGroup[]>([]);
  private readonly listGroups = signal<AddOnGroup[]>([]);
  protected readonly choice = signal<ChoiceState>({
    working: {},
    pending: {},
    intensityShown: false,
  });
  private readonly restored = signal<AddOnSelection>({});
  protected readonly preselected = signal<ReadonlySet<string>>(new Set());
  protected readonly quantity = signal(1);
  protected readonly maxDrinks = signal<number | null>(null);
  protected readonly cartCount = signal(0);
  protected readonly hasOrdersInProgress = signal(false);
  protected readonly relatedBundles = signal<MenuItem[]>([]);
  protected readonly buyNowLocked = signal(false);
  protected readonly favourite = signal(false);
  private readonly favouriteMarkId = signal('');
  protected readonly headerSolid = signal(false);
  protected readonly stationIsKimo = signal(this.stations.isKimo());
  protected readonly slide = signal(0);

  protected readonly unitMinor = computed(() => {
    const item = this.item();
    if (!item) return 0;
    return unitPriceMinor({
      openingMinor: openingPriceMinor(item),
      savedTotal: item.bookmark_customization_total_amount,
      working: this.choice().working,
      restored: this.restored(),
      groups: this.listGroups(),
      style: this.style,
    });
  });
  protected readonly totalMinor = computed(() => lineTotalMinor(this.unitMinor(), this.quantity()));
  protected readonly totalText = computed(() => formatMinorUnits(this.totalMinor(), this.style));
  protected readonly plusDisabled = computed(() =>
    isPlusDisabled(this.quantity(), this.maxDrinks(), this.item()?.master_menu_type),
  );
  protected readonly addToCartDisabled = computed(
    () => this.buyNowLocked() || this.maxDrinks() === 1,
  );
  protected readonly showAddNote = computed(
    () => !this.stationIsKimo() && this.item()?.add_note === 'YES',
  );
  protected readonly pictures = computed(() =>
    (this.item()?.master_menu_item_thumbnail ?? []).filter(
      (p) => isRecord(p) && typeof p.image === 'string',
    ),
  );
  protected readonly priceText = computed(() => {
    const item = this.item();
    return item && isPositivePrice(item.master_menu_item_price)
      ? formatMoney(item.master_menu_item_price, this.style)
      : null;
  });
  protected readonly corporatePriceText = computed(() => {
    const price = this.item()?.master_menu_item_corporate_base_price;
    return hasCorporatePrice(price) ? formatMoney(price, this.style) : null;
  });

  private readonly entered = new Subject<void>();
  private readonly favouriteTaps = new Subject<boolean>();

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    addIcons({
      add,
      bookmark,
      bookmarkOutline,
      cartOutline,
      chevronBack,
      helpCircleOutline,
      notificationsOutline,
      remove,
    });
    const ids = this.route.queryParamMap.pipe(
      map((query) => query.get('id')),
      distinctUntilChanged(),
      takeUntilDestroyed(),
    );
    // A page brought back for another item (the stack keeps one product page) starts afresh for it.
    ids.pipe(switchMap((id) => this.initialise(id))).subscribe((item) => this.acceptDetail(item));
    ids
      .pipe(
        switchMap(() => this.api.relatedBundles(this.stationUuid()).pipe(catchError(() => EMPTY))),
      )
      .subscribe((reply) => {
        this.relatedBundles.set(replyRecords<MenuItem>(reply));
      });
    this.orders
      .totalInProgressOrders(this.auth.isLoggedIn() ? this.auth.getUserId() : null)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((reply) =>
        this.hasOrdersInProgress.set(isSuccess(reply) && Number(reply.aaData) > 0),
      );
    this.entered
      .pipe(
        switchMap(() =>
          this.stationApi.operationalStatus(this.stationUuid()).pipe(catchError(() => EMPTY)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => this.maxDrinks.set(maxDrinksOf(reply)));
    this.favouriteTaps
      .pipe(
        switchMap((on) =>
          this.api.bookmark(this.bookmarkBody(on)).pipe(
            map((reply) => ({ on, reply })),
            catchError(() => of({ on, reply: null })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ on, reply }) => this.acceptBookmark(on, reply));
  }

  ionViewWillEnter(): void {
    this.store.clear(KEYS.addonsAdded);
    this.dialogs.logProductView(this.router.url, this.itemId());
    this.entered.next();
    this.signedIn.set(this.auth.isLoggedIn());
    this.stationIsKimo.set(this.stations.isKimo());
    this.cartCount.set(this.cart.count());
    this.buyNowLocked.set(false);
  }

  private stationUuid(): string | null {
    return this.stations.stationId() ?? null;
  }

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
      is_combo: 'NO',
      combo_uuid: null,
    });
    this.store.note = null;
    this.stationIsKimo.set(this.stations.isKimo());
    // A failed or unreadable detail leaves the page in its loading look.
    return detail.pipe(
      map((reply) => reply?.aaData),
      filter(
        (item): item is MenuItem =>
          isRecord(item) && typeof item.master_menu_item_uuid === 'string',
      ),
      catchError(() => EMPTY),
    );
  }

  private acceptDetail(item: MenuItem): void {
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
    const markId =
      typeof item.bookmark_menu_item_uuid === 'string' ? item.bookmark_menu_item_uuid : '';
    this.favouriteMarkId.set(markId);
    this.favourite.set(markId !== '');
    this.item.set(item);
  }

  private setChoice(choice: ChoiceState): void {
    this.choice.set(choice);
    this.store.write(KEYS.productChoices, choice.working);
  }

  protected tapAddOn({ group, addon, checked }: AddOnTap): void {
    this.setChoice(applyTap(this.choice(), group, addon, checked, this.listGroups()));
  }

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

  protected showSlide(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.slide.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  protected goBack(): void {
    void this.nav.navigateBack(['/tabs/tab1'], { queryParams: { isFromProductPage: true } });
  }

  protected go(path: string, queryParams?: Record<string, unknown>): void {
    void this.router.navigate([path], { queryParams });
  }

  protected openMessenger(): void {
    this.dialogs.openMessenger();
  }

  protected toggleFavourite(): void {
    const on = !this.favourite();
    this.favourite.set(on);
    this.favouriteTaps.next(on);
  }

  private bookmarkBody(on: boolean) {
    return {
      user_information_uuid: this.auth.getUserId(),
      master_menu_item_uuid: this.itemId() ?? '',
      bookmark_customization: on ? JSON.stringify(this.choice().pending) : null,
      bookmark_menu_item_status: on ? ('ACTIVE' as const) : ('INACTIVE' as const),
    };
  }

  private acceptBookmark(on: boolean, reply: ReplyEnvelope<BookmarkReply | null> | null): void {
    if (!reply || !isSuccess(reply)) {
      // The server did not take the change: show the mark as it really stands.
      this.favourite.set(this.favouriteMarkId() !== '');
      void this.dialogs.toast(replyMessage(reply) ?? this.texts.favouriteFailed());
      return;
    }
    const markId = reply.aaData?.bookmark_menu_item_uuid;
    this.favouriteMarkId.set(typeof markId === 'string' ? markId : '');
    void this.dialogs.toast(on ? this.texts.addedToFavourite() : this.texts.removedFromFavourite());
  }

  protected async addToCart(): Promise<void> {
    if (!this.auth.isLoggedIn()) return this.goToLogin();
    if (!this.passesChecks()) return;
    await this.applyStationRule('sheet');
  }

  protected async buyNow(): Promise<void> {
    this.buyNowLocked.set(true);
    if (!this.auth.isLoggedIn()) return this.goToLogin();
    if (!this.passesChecks()) {
      this.buyNowLocked.set(false);
      return;
    }
    await this.applyStationRule('checkout');
  }

  private goToLogin(): void {
    void this.router.navigate(['/login']);
  }

  /**
   * Everything a line must pass before it may touch the cart: the hot/cold and milk rules, then a
   * choice in every group. Both run before the cart of another station is offered for replacement,
   * so a refused line never costs the customer the old cart.
   */
  private passesChecks(): boolean {
    const item = this.item();
    if (!item) return false;
    const { working } = this.choice();
    if (checkChoice(item, this.listGroups(), working) !== null) {
      void this.dialogs.showError(this.texts.sorryTitle(), this.texts.selectProductMessage());
      return false;
    }
    if (firstGroupWithoutChoice(working) !== null) {
      void this.dialogs.toast(this.texts.chooseAllOptions());
      return false;
    }
    return true;
  }

  private async applyStationRule(outcome: Outcome): Promise<void> {
    const cart = this.cart.lines();
    if (!isCartOfAnotherStation(cart, this.stations.stationId()))
      return this.completeLine(outcome, cart, false);
    const replace = await this.dialogs.confirm(
      this.texts.replaceCartTitle(),
      this.texts.replaceCartMessage(),
    );
    if (replace) return this.completeLine(outcome, [], true);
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
  private async completeLine(
    outcome: Outcome,
    base: CartItem[],
    replacing: boolean,
  ): Promise<void> {
    const item = this.item();
    if (!item) return;
    const line = buildCartLine({
      id: this.itemId() ?? item.master_menu_item_uuid,
      station: this.stations.station(),
      item,
      totalMinor: this.totalMinor(),
      quantity: this.quantity(),
      working: this.choice().working,
      note: this.store.note,
    });
    const cart = [...base, line];
    if (outcome === 'checkout') {
      if (!(await this.repriceForCheckout(cart))) return;
    } else {
      this.cart.replace(cart);
    }
    if (replacing) this.store.clearFor('cart-replaced');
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
