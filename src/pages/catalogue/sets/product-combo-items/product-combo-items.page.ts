/*
 * Shows the picks of one set, sends the customer to the product page to customise one, and then
 * places the set's cart line. The query parameters drive loading: a new id triggers a request, and
 * its reply seeds the stored selection and the starting total. Choosing a pick navigates away, and
 * the result comes back through storage, as a selection entry and a separate mark read on the next
 * entry. The total, chosen pick and button state are signals shared by these steps, and addSet
 * reads them when the line is built.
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
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CartActionsComponent } from '../../cart-actions/cart-actions.component';
import { catchError, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { StoreService } from '../../../../core/store.service';
import { CartStore } from '../../../../core/stores/cart.store';
import { KEYS } from '../../../../core/stores/keys';
import { StationStore } from '../../../../core/stores/station.store';
import { TranslateConfigService } from '../../../../core/translate-config.service';
import {
  formatMinorUnits,
  formatMoney,
  moneyStyleOf,
  toMinorUnits,
} from '../../../../shared/money';
import { CatalogueApi } from '../../catalogue-api';
import type { MenuItem, SetPicksReply } from '../../models';
import { ProductCart, type LineOutcome } from '../../product-detail/product-cart.service';
import {
  buildSetLine,
  defaultSelection,
  isOrderable,
  pickListsOf,
  picksOf,
  setTotalMinor,
  visiblePicks,
} from '../set-rules';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';
import { CatalogueAnalytics } from '../../catalogue-analytics';

/**
 * The picks exist in the loaded state alone, so code must check the state before it can reach
 * them.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; picks: SetPicksReply };

/** The picks of a set: one per set, each customised on the product page, then the set's cart line. */
@Component({
  selector: 'app-product-combo-items',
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
    CartActionsComponent,
  ],
  templateUrl: './product-combo-items.page.html',
  styleUrl: '../sets.scss',
  providers: [ProductCart],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComboItemsPage implements ViewWillEnter {
  protected readonly icons = { checkmarkCircle };
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly analytics = inject(CatalogueAnalytics);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly api = inject(CatalogueApi);
  /**
   * Provided by the component itself, so each page instance works with its own ProductCart.
   */
  private readonly cartFlow = inject(ProductCart);

  /**
   * Read once at construction; a later change of country does not restyle prices on an existing
   * page.
   */
  protected readonly style = moneyStyleOf(this.store.getCountry());
  protected readonly comboId = signal<string | null>(null);
  private readonly oid = signal('0');
  protected readonly load = signal<Load>({ state: 'loading' });
  /**
   * A snapshot that ionViewWillEnter refreshes, since the page can stay alive while another page
   * is on top.
   */
  protected readonly station = signal(this.stations.station());
  /** Minor units; null until the set's own price is known. */
  protected readonly totalMinor = signal<number | null>(null);
  protected readonly chosenUuid = signal('');
  protected readonly buttonsDisabled = signal(true);
  protected readonly buyNowLocked = this.cartFlow.buyNowLocked;

  protected readonly picks = computed(() => {
    const load = this.load();
    return load.state === 'loaded' ? load.picks : null;
  });
  /**
   * Gives the set numbers to render, so a cart quantity of 2 yields [1, 2]. Reading load first
   * makes the list recompute when loading changes state. An absent combo or a fractional quantity
   * yields an empty list.
   */
  protected readonly setNumbers = computed(() => {
    this.load();
    const combo = this.cart.combos().find((entry) => entry.id === this.comboId());
    const quantity = combo?.quantity ?? 0;
    return Array.from({ length: Number.isInteger(quantity) ? quantity : 0 }, (_, i) => i + 1);
  });
  /**
   * Recomputes when either the reply or the station changes; before a reply has loaded it is an
   * empty list.
   */
  protected readonly lists = computed(() =>
    (this.picks()?.items ?? []).map((list) => visiblePicks(list, this.station())),
  );
  /**
   * Zero is a real amount and gets formatted; null alone gives the empty text.
   */
  protected readonly totalText = computed(() => {
    const total = this.totalMinor();
    return total === null ? '' : formatMinorUnits(total, this.style);
  });

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    this.route.queryParamMap
      .pipe(
        map((query) => {
          // Set before distinctUntilChanged, so a new oid is kept even when the id stays the same
          // and nothing reloads.
          this.oid.set(query.get('oid') ?? '0');
          return query.get('id');
        }),
        distinctUntilChanged(),
        switchMap((id) => {
          this.comboId.set(id);
          this.load.set({ state: 'loading' });
          // The error is caught inside the inner stream. Caught outside, one failed request would
          // end the subscription and later ids would no longer load.
          return this.api.setPicks(id ?? '', this.stations.stationId() ?? null).pipe(
            map((reply) => pickListsOf(reply?.aaData)),
            catchError(() => of(null)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((picks) => this.accept(picks));
  }

  /**
   * Ionic calls this on every entry, including a return to a kept page where the constructor does
   * not run again. The mark left by the product page is therefore handled here.
   */
  ionViewWillEnter(): void {
    this.analytics.comboItemsView(this.router.url);
    this.station.set(this.stations.station());
    this.takeBackPick();
  }

  /**
   * Null stands for both a failed request and a reply without a usable combo; the stored selection
   * and total are then left as they were.
   */
  private accept(picks: SetPicksReply | null): void {
    if (!picks) {
      this.load.set({ state: 'failed' });
      return;
    }
    this.load.set({ state: 'loaded', picks });
    // Overwrites the whole stored selection, including picks of other sets, and writes an empty
    // one when the first list has nothing orderable.
    this.store.write(KEYS.comboSelection, defaultSelection(picks));
    const combo = this.cart.combos().find((entry) => entry.id === this.comboId());
    // The cart's recorded total comes first, then the combo price from the reply, then zero. With
    // 9.9 in the cart and '1.00' in the reply, the page starts at 990.
    this.totalMinor.set(
      toMinorUnits(combo?.total) ?? toMinorUnits(picks.combo.master_menu_item_combo_price) ?? 0,
    );
  }

  /**
   * Coming back from the product page: a pick counts only when it was stored there; then it is
   * marked and the set's total is its base amount plus its picks. Otherwise nothing is chosen.
   */
  private takeBackPick(): void {
    this.chosenUuid.set('');
    const id = this.comboId();
    const stored = id ? picksOf(this.store.read(KEYS.comboSelection), id) : [];
    // Without stored picks the button state is left untouched.
    if (stored.length === 0) return;
    if (this.store.read(KEYS.addonsAdded) === 'true') {
      // Picks come sorted by set number, so the one marked belongs to the lowest set.
      this.chosenUuid.set(stored[0]?.menu_item_uuid ?? '');
      const combo = this.picks()?.combo;
      // Recomputed from the base rather than added to the current total, so customising a pick
      // again does not count it twice: 750 plus 330 gives 1080 each time.
      if (combo) this.totalMinor.set(setTotalMinor(combo, stored));
      // Clearing the mark makes it valid for one entry; a later visit without a new confirmation
      // falls through to the disabled state.
      this.store.clear(KEYS.addonsAdded);
      return;
    }
    this.buttonsDisabled.set(true);
  }

  protected pickPrice(pick: MenuItem): string {
    return formatMoney(pick.master_menu_item_combo_price, this.style);
  }

  /**
   * Templates reach class members but not imports, so the rule is exposed as a field.
   */
  protected readonly isOrderable = isOrderable;

  /**
   * Enables the buttons before leaving; the return path keeps them enabled if the pick was
   * confirmed and disables them if it was not. A sold-out pick neither enables them nor navigates.
   */
  protected choosePick(pick: MenuItem, setNumber: number): void {
    this.chosenUuid.set(pick.master_menu_item_uuid);
    if (!isOrderable(pick)) return;
    this.buttonsDisabled.set(false);
    void this.router.navigate(['/product-detail'], {
      queryParams: {
        id: pick.master_menu_item_uuid,
        aid: this.comboId(),
        foodtype: 'na',
        oid: this.oid(),
        crow: setNumber,
      },
    });
  }

  protected addSet(outcome: LineOutcome): Promise<void> {
    // Disabled before the cart flow starts, so the buttons are already off while checkout
    // proceeds.
    if (outcome === 'checkout') this.buttonsDisabled.set(true);
    return this.cartFlow.placeLine(
      outcome,
      () => {
        const id = this.comboId();
        const picks = this.picks();
        const total = this.totalMinor();
        const userCombo = this.cart.combos().find((entry) => entry.id === id);
        if (!id || !picks || total === null || !userCombo) return null;
        return buildSetLine({
          userCombo,
          combo: picks.combo,
          picks: picksOf(this.store.read(KEYS.comboSelection), id),
          station: this.stations.station(),
          totalMinor: total,
          note: this.store.note,
        });
      },
      () => this.cart.forgetCombos(),
    );
  }
}
