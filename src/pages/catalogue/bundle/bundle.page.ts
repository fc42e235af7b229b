/*
 * Loads the bundle named by the `id` query parameter, shows its total for a chosen quantity, and
 * puts it in the cart. A new id resets the page and requests the bundle; the answer lands in
 * `load`, from which the displayed bundle and total are derived. Adding it goes through
 * `updateCart`, which may ask the customer, switch the current station and empty the cart before
 * `addLine` stores the line. Edits to single items live in the store under the bundle's id, are
 * trimmed when a bundle opens and are cleared once the line is added.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, distinctUntilChanged, firstValueFrom, map, of, switchMap } from 'rxjs';
import { isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { formatMinorUnits, formatMoney, moneyStyleOf } from '../../../shared/money';
import type { Restaurant } from '../../home/models';
import { StationApi } from '../../home/station/station-api';
import { CatalogueApi } from '../catalogue-api';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import type { BundleReply, MenuItem } from '../models';
import { ProductTextsService } from '../product-detail/product-texts.service';
import {
  buildBundleLine,
  bundleOf,
  bundleTotalMinor,
  editsOf,
  mustAskToReplace,
} from './bundle-rules';
import add from 'ionicons-svg/add.svg';
import remove from 'ionicons-svg/remove.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/**
 * The bundle exists only in the 'loaded' state, so code must check the state before it can read
 * one.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; bundle: BundleReply };

/** A bundle: its items, each editable on the product page, bought together for one price. */
@Component({
  selector: 'app-bundle',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './bundle.page.html',
  styleUrl: '../sets/sets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BundlePage {
  protected readonly icons = { add, remove };
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly api = inject(CatalogueApi);
  private readonly stationApi = inject(StationApi);
  private readonly dialogs = inject(CatalogueDialogs);
  private readonly texts = inject(ProductTextsService);

  /**
   * Read once when the page is created; both the item prices and the total are formatted with it.
   */
  protected readonly style = moneyStyleOf(this.store.getCountry());
  /**
   * Null until the route has delivered an id; `updateCart` does nothing without one.
   */
  private readonly bundleId = signal<string | null>(null);
  protected readonly load = signal<Load>({ state: 'loading' });
  protected readonly quantity = signal(1);
  protected readonly busy = signal(false);

  protected readonly bundle = computed(() => {
    const load = this.load();
    return load.state === 'loaded' ? load.bundle : null;
  });
  /**
   * Recomputed when the bundle or the quantity changes: a combo price of 7.90 at quantity 3 shows
   * 23.70. Empty while no bundle is loaded.
   */
  protected readonly totalText = computed(() => {
    const bundle = this.bundle();
    return bundle ? formatMinorUnits(bundleTotalMinor(bundle, this.quantity()), this.style) : '';
  });

  /**
   * `inject` and the argument-less `takeUntilDestroyed` both need an injection context, so this
   * set-up has to stay in the constructor.
   */
  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // Only a changed id starts a load, and switchMap drops a request still under way for the
    // previous id, so a late answer cannot overwrite the newer bundle.
    this.route.queryParamMap
      .pipe(
        map((query) => query.get('id')),
        distinctUntilChanged(),
        switchMap((id) => {
          this.bundleId.set(id);
          this.load.set({ state: 'loading' });
          if (!id) {
            void this.router.navigate(['/tabs/tab1']);
            // Undefined means there was nothing to load and is skipped by the subscriber, whereas
            // null means the load failed.
            return of(undefined);
          }
          // Runs before the request, so edits already made for this same bundle survive reopening
          // it.
          this.dropEditsOfOtherBundles(id);
          this.quantity.set(1);
          // The catchError sits on the inner request: a failure becomes null and the route stream
          // stays alive for the next id. A reply that bundleOf cannot read ends in the same
          // 'failed' state.
          return this.api.bundleItems(id, this.stations.stationId() ?? null).pipe(
            map((reply) => bundleOf(reply?.aaData)),
            catchError(() => of(null)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((bundle) => {
        if (bundle === undefined) return;
        this.load.set(bundle ? { state: 'loaded', bundle } : { state: 'failed' });
      });
  }

  /** Edits belong to the bundle they were made for; opening another bundle starts without them. */
  private dropEditsOfOtherBundles(id: string): void {
    // With edits stored for bundles A and B, opening A writes back only A's entry. If A has none,
    // the key is cleared rather than left holding an empty record.
    const own = editsOf(this.store.read(KEYS.bundleSelection), id);
    if (Object.keys(own).length === 0) this.store.clear(KEYS.bundleSelection);
    else this.store.write(KEYS.bundleSelection, { [id]: own });
  }

  protected itemPrice(item: MenuItem): string {
    return formatMoney(item.master_menu_item_combo_price, this.style);
  }

  protected changeQuantity(step: 1 | -1): void {
    // The quantity never falls below 1: at 1, a step of -1 gives max(1, 0) = 1.
    this.quantity.update((quantity) => Math.max(1, quantity + step));
  }

  protected openCart(): void {
    void this.router.navigate(['/cart']);
  }

  protected edit(item: MenuItem): void {
    // The bundle's id travels with the item's because stored edits are keyed first by bundle, then
    // by item.
    void this.router.navigate(['/product-detail'], {
      queryParams: { id: item.master_menu_item_uuid, bid: this.bundleId() },
    });
  }

  /** Update Cart: the bundle joins the cart of its own station, asking first when that means replacing it. */
  protected async updateCart(): Promise<void> {
    const bundle = this.bundle();
    const id = this.bundleId();
    // The busy flag stops a second tap from adding the bundle twice while a dialog or station
    // request is pending; the finally block resets it on every way out.
    if (!bundle || !id || this.busy()) return;
    this.busy.set(true);
    try {
      const bundleStation = bundle.combo.master_restaurant_uuid;
      const cart = this.cart.lines();
      if (!mustAskToReplace(cart, this.stations.stationId(), bundleStation)) {
        this.addLine(id, bundle, this.stations.station());
        return;
      }
      // The answer is also false when the dialog could not be shown, so the cart is then kept.
      const replace = await this.dialogs.confirm(
        'Replace cart item?',
        'Do you want to discard you current cart?.',
      );
      if (!replace) {
        // Keeping the cart means returning to its station: the first line's station is made
        // current before the cart opens. An empty cart has no station to return to.
        if (cart.length > 0) await this.makeCurrent(cart[0]?.resturant_uuid);
        void this.router.navigate(['/cart2']);
        return;
      }
      // A request is needed only when the bundle names a station other than the current one;
      // otherwise the stored station is used.
      const station =
        bundleStation === undefined || bundleStation === this.stations.stationId()
          ? this.stations.station()
          : await this.makeCurrent(bundleStation);
      // Checked before the cart is emptied, so a station that cannot be obtained leaves the
      // customer's lines in place.
      if (!station) {
        await this.dialogs.showError(this.texts.sorryTitle(), this.texts.bundleStationFailed());
        return;
      }
      // The old lines go first because `addLine` appends; the bundle then becomes the only line.
      this.cart.replace([]);
      this.store.clearFor('cart-replaced');
      this.addLine(id, bundle, station);
    } finally {
      this.busy.set(false);
    }
  }

  /** Asks for a station and makes it current; null when the server does not give it. */
  private async makeCurrent(uuid: string | undefined): Promise<Restaurant | null> {
    // A failed request, an unsuccessful reply and a station without a uuid all end in null, with
    // the current station unchanged.
    try {
      const reply = await firstValueFrom(this.stationApi.getByUuid(uuid));
      const station = isSuccess(reply) ? replyData<Restaurant>(reply) : null;
      if (typeof station?.master_restaurant_uuid !== 'string') return null;
      // Station-bound data is cleared only on a real switch, and before the new station is set.
      // Asking for the station that is already current changes nothing.
      if (station.master_restaurant_uuid !== this.stations.stationId()) {
        this.store.clearFor('station-switched');
        this.stations.set(station);
      }
      return station;
    } catch {
      return null;
    }
  }

  private addLine(id: string, bundle: BundleReply, station: Restaurant | null): void {
    // The edits are read while the line is being built, so the selection may be cleared only after
    // this call; the other way round, each item would fall back to its default add-ons.
    this.cart.append(
      buildBundleLine({
        bundleUuid: id,
        station,
        bundle,
        quantity: this.quantity(),
        note: this.store.note,
        edits: editsOf(this.store.read(KEYS.bundleSelection), id),
      }),
    );
    this.store.clear(KEYS.bundleSelection);
    void this.router.navigate(['/cart2']);
  }
}
