/*
 * Shows the customer's cart at the server's prices, lets quantities be changed and lines deleted,
 * and leads on to the checkout. On entry it asks for the station's status, the Corvane mapping and
 * a repriced copy of the stored cart; acceptCopy turns the price answer into the shown rows. A
 * quantity change or a deletion goes round the same loop: change the shown rows, store them, ask
 * for prices again. Checking out compares the stored cart with the current station and may first
 * ask whether to replace the cart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { formatMinorUnits, formatMoney } from '../../../shared/money';
import type { CartItem, RepricedCart } from '../../catalogue/models';
import { hasCorporatePrice, isPositivePrice } from '../../catalogue/pricing';
import type { Restaurant } from '../../home/models';
import { CatalogueApi } from '../../catalogue/catalogue-api';
import { StationApi, maxDrinksOf } from '../../home/station/station-api';
import { CheckoutApi } from '../checkout-api';
import { CartDialogs } from './cart-dialogs';
import {
  addOnNamesOf,
  canLower,
  canRaise,
  cartMoneyStyle,
  cartTotalMinor,
  checkoutStart,
  isSet,
  picturesOf,
  readCartCopy,
  shownCart,
  stepRow,
  titleOf,
  type CartRow,
  type ShownCart,
} from './cart-rules';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

/**
 * acceptCopy tells the two shapes apart by the presence of the failed key, so a failed call needs
 * no made-up envelope.
 */
type PriceReply = { reply: ReplyEnvelope<RepricedCart | null> } | { failed: true };

/** The cart as the server prices it: quantities within the drink limit, deleting, and the way on to the checkout. */
@Component({
  selector: 'app-cart',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TranslatePipe],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly catalogue = inject(CatalogueApi);
  private readonly stationApi = inject(StationApi);
  private readonly checkout = inject(CheckoutApi);
  private readonly cart = inject(CartStore);
  private readonly dialogs = inject(CartDialogs);
  private readonly translate = inject(TranslateService);

  /**
   * Set again in runEntrySteps, so a country changed while the page stays alive takes effect at
   * the next entry.
   */
  protected readonly style = signal(cartMoneyStyle(this.store.getCountry()));
  protected readonly shown = signal<ShownCart>({ rows: [], totalled: false });
  protected readonly haveItemInCart = signal(false);
  /**
   * Raised at each entry and lowered only when a price answer brings a list, so a refused first
   * answer leaves ordering disabled.
   */
  protected readonly isLazyLoadingActive = signal(true);
  /**
   * Starts as null; a failed status call leaves the previous value standing.
   */
  protected readonly kimoMaxDrinks = signal<number | null>(null);
  protected readonly hasMaxKimoDrinks = signal(false);
  protected readonly isCorvaneUser = signal(false);
  /** Set while the last repricing could not be used; the shown cart and the stored cart stay as they were. */
  protected readonly notice = signal<string | null>(null);
  /**
   * True while the checkout is being opened. checkOut returns early while it is set, so a second
   * tap cannot start a second navigation.
   */
  protected readonly leaving = signal(false);
  protected readonly skeletonRows = [0, 1, 2];

  protected readonly cartTotal = computed(() => cartTotalMinor(this.shown()));
  /**
   * A Corvane user gets no amount here; showsPrice hides the row prices for the same users.
   */
  protected readonly orderNowText = computed(() =>
    this.isCorvaneUser() ? '' : formatMinorUnits(this.cartTotal(), this.style()),
  );
  protected readonly orderNowDisabled = computed(
    () => !this.haveItemInCart() || this.isLazyLoadingActive() || this.leaving(),
  );

  /** The station the replies are compared with, noted at each entry. */
  private station: Restaurant | null = null;
  private readonly destroyRef = inject(DestroyRef);
  private readonly requestPrices = latestOnly(
    this.destroyRef,
    (cart: CartItem[]) => this.catalogue.reprice({ cart, restaurant_uuid: this.stationUuid() }),
    (answer) => this.acceptCopy(answer.ok ? { reply: answer.reply } : { failed: true }),
  );
  private readonly requestStatus = latestOnly(
    this.destroyRef,
    () => this.stationApi.operationalStatus(this.stationUuid()),
    (answer) => {
      if (answer.ok) this.kimoMaxDrinks.set(maxDrinksOf(answer.reply));
    },
  );
  /**
   * A guest is sent as a null user id.
   */
  private readonly requestCorvaneMapping = latestOnly(
    this.destroyRef,
    () =>
      this.checkout.corvaneMapping(
        this.auth.isLoggedIn() ? this.auth.getUserId() : null,
        this.stations.stationId(),
      ),
    (answer) => {
      // A failed or unsuccessful answer leaves isCorvaneUser as it was instead of resetting it to
      // false.
      const mapping = answer.ok && isSuccess(answer.reply) ? replyData(answer.reply) : null;
      if (mapping) this.isCorvaneUser.set(isSet(mapping['is_corvane_user']));
    },
  );

  /**
   * Ionic can keep a page alive after it is left, so this runs once per page instance, whereas the
   * promo code is cleared at each entry in runEntrySteps.
   */
  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // A discount chosen for the cart before it changed here no longer applies.
    this.store.clear(KEYS.discountAmount);
    this.store.clear(KEYS.voucherUuid);
  }

  ionViewWillEnter(): void {
    this.isLazyLoadingActive.set(true);
    this.leaving.set(false);
    this.runEntrySteps();
  }

  /**
   * Shared by entering, deleting a line and closing the clear-cart dialog. The three requests are
   * started without waiting for one another. The price answer is matched against the station noted
   * in the last step, so that step must run before the answer arrives.
   */
  private runEntrySteps(): void {
    this.store.clear(KEYS.promoCode);
    this.style.set(cartMoneyStyle(this.store.getCountry()));
    this.requestStatus(undefined);
    this.requestCorvaneMapping(undefined);
    this.getCartData();
    this.station = this.stations.station();
  }

  private stationUuid(): string | null {
    return this.stations.stationId() ?? null;
  }

  /** Stores the shown lines as the cart; lines the station's type left out go with it. */
  private saveCart(): void {
    const lines = this.shown().rows.map((row) => row.line);
    this.cart.replace(lines);
  }

  private getCartData(): void {
    this.requestPrices(this.cart.lines());
  }

  /**
   * Sorts a price answer into three outcomes. Refused: only the notice changes, so the rows on
   * screen survive. No list: the rows are emptied and a notice is shown. A list: it becomes the
   * shown cart, and ordering needs at least one line in it.
   */
  private acceptCopy(outcome: PriceReply): void {
    const copy =
      'failed' in outcome
        ? { kind: 'refused' as const, message: null }
        : readCartCopy(outcome.reply);
    if (copy.kind === 'refused') {
      this.notice.set(
        copy.message ??
          this.text('MYCART.cart_not_loaded', 'Your cart could not be loaded. Please try again.'),
      );
      return;
    }
    this.hasMaxKimoDrinks.set(copy.atLimit);
    if (copy.kind === 'no-list') {
      this.shown.set({ rows: [], totalled: false });
      this.notice.set(
        this.text('MYCART.cart_not_loaded', 'Your cart could not be loaded. Please try again.'),
      );
      return;
    }
    this.notice.set(null);
    this.haveItemInCart.set(copy.lines.length > 0);
    this.isLazyLoadingActive.set(false);
    // An empty list is a valid answer, not a failure: the values tied to a changed cart are
    // cleared and haveItemInCart disables ordering.
    if (copy.lines.length === 0) this.store.clearFor('cart-changed');
    this.shown.set(shownCart(copy.lines, this.station));
  }

  /**
   * The translate service gives back the key itself when it has no translation, so a result equal
   * to the key counts as missing: MYCART.cart_not_loaded coming back unchanged yields the built-in
   * English sentence.
   */
  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }

  /**
   * A template reaches class members, not imports, so the rule functions are held as fields.
   */
  protected titleOf = titleOf;
  protected addOnNamesOf = addOnNamesOf;
  protected picturesOf = picturesOf;
  protected canLower = canLower;

  protected canRaise(row: CartRow): boolean {
    return canRaise(row.line, this.kimoMaxDrinks(), this.hasMaxKimoDrinks());
  }

  protected priceOf(row: CartRow): string {
    return formatMoney(row.line.total, this.style());
  }

  protected showsPrice(row: CartRow): boolean {
    return isPositivePrice(row.line.total) && !this.isCorvaneUser();
  }

  protected corporatePriceOf(row: CartRow): string | null {
    const price = row.line.master_menu_item_corporate_base_price;
    return hasCorporatePrice(price) ? formatMoney(price, this.style()) : null;
  }

  /** The server's price before discount, written as it came. */
  protected priceBeforeDiscountOf(row: CartRow): string | null {
    const amount = row.line.amount_without_discount;
    // A row without a positive total gets no earlier price either. An amount of 6.5 with the
    // symbol $ gives $6.5, because nothing pads it to two decimals.
    if (
      !isPositivePrice(row.line.total) ||
      amount === null ||
      amount === undefined ||
      amount === ''
    )
      return null;
    return `${this.style().symbol}${String(amount)}`;
  }

  /**
   * The limit is checked here as well as wherever the template asks canRaise, so a tap for a
   * missing row or at the limit changes nothing.
   */
  protected addQuantity(index: number): void {
    const row = this.shown().rows[index];
    if (!row || !this.canRaise(row)) return;
    this.changeRow(index, stepRow(row, 1));
  }

  protected removeQuantity(index: number): void {
    const row = this.shown().rows[index];
    if (!row || !canLower(row.line)) return;
    this.changeRow(index, stepRow(row, -1));
  }

  /**
   * The order matters: saveCart reads the shown rows and getCartData reads the stored lines, so
   * asking for prices before saving would send the old quantity. With rows A, B, C and index 1, B
   * is replaced while A and C stay the same objects.
   */
  private changeRow(index: number, next: CartRow): void {
    this.shown.update((shown) => ({
      ...shown,
      rows: shown.rows.map((row, i) => (i === index ? next : row)),
    }));
    this.saveCart();
    this.getCartData();
  }

  /**
   * Runs the full entry steps, not just the repricing, so the promo code is cleared too.
   */
  protected deleteItem(index: number): void {
    this.shown.update((shown) => ({ ...shown, rows: shown.rows.filter((_, i) => i !== index) }));
    this.saveCart();
    this.runEntrySteps();
  }

  /**
   * The dialog's result is not read: the entry steps run again whether or not the cart was
   * cleared.
   */
  protected async deteCartModal(): Promise<void> {
    await this.dialogs.openClearCart();
    this.runEntrySteps();
  }

  protected backToMenus(): void {
    this.store.write(KEYS.menuFromCart, 'true');
    this.store.write(KEYS.menuFromCheckout, '');
    void this.router.navigate(['/tabs/tab1'], { queryParams: { isFromProductPage: true } });
  }

  protected goBack(): void {
    void this.nav.navigateBack(['/tabs/tab1']);
  }

  /**
   * The stored cart and the current station decide the way: stop, go straight to the checkout, or
   * ask the customer. A yes in the dialog empties the cart and returns to the tab; a no keeps the
   * cart and moves the station to it.
   */
  protected async checkOut(): Promise<void> {
    if (this.orderNowDisabled()) return;
    // Not awaited, so a slow status answer does not hold up the checkout.
    this.requestStatus(undefined);
    const stored = this.cart.lines();
    const start = checkoutStart(stored, this.stations.station());
    if (start === 'nothing') return;
    if (start === 'checkout') {
      this.saveCart();
      await this.openCheckout();
      return;
    }
    if (await this.dialogs.confirmReplaceCart()) {
      this.cart.emptyAccountCart();
      this.store.clearFor('cart-replaced');
      await this.router.navigate(['/tabs/tab1']);
      return;
    }
    // The first stored line stands for the whole cart: its station is the one looked up.
    await this.keepCartOfItsStation(stored[0]?.resturant_uuid);
  }

  /** The customer keeps the cart: its station becomes current before the checkout opens, when the server names it. */
  private async keepCartOfItsStation(stationUuid: string | undefined): Promise<void> {
    this.saveCart();
    // Raised before the lookup so that ordering stays disabled during the wait; openCheckout
    // lowers it again if the navigation fails.
    this.leaving.set(true);
    try {
      const reply = await firstValueFrom(this.stationApi.getByUuid(stationUuid));
      const station = isSuccess(reply) ? replyData<Restaurant>(reply) : null;
      // A reply without a string id is not stored, so an incomplete station cannot replace the
      // current one.
      if (typeof station?.master_restaurant_uuid === 'string') {
        this.stations.set(station);
      }
    } catch {
      // The current station stays; the checkout opens with the kept cart all the same.
    }
    await this.openCheckout();
  }

  private async openCheckout(): Promise<void> {
    this.leaving.set(true);
    // The router answers false when a navigation is refused and rejects on an error; both count as
    // not opened and free the button for another try. After a success, leaving stays true until
    // the page is entered again.
    const opened = await this.router.navigate(['/cart2']).catch(() => false);
    if (!opened) this.leaving.set(false);
  }
}
