/*
 * Runs one form in two modes: without an `aid` query parameter it adds an address, with one it
 * loads that address and updates it. The typed text, the place behind it and the other request
 * fields sit in separate signals, which saving brings together. Saving checks the fields, resolves
 * the text to a place, checks its position, then adds or updates depending on `aid`. A successful
 * add leaves an empty form; a successful update shows the saved address again, read from the
 * server.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../../core/auth.service';
import type { PickedPlace } from '../../../../core/platform/place-search.adapter';
import { isSuccess, replyData } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import type { CustomerAddress, CustomerAddressRequest } from '../../models';
import { ServingSheets } from '../../serving/serving-sheets';
import { AddressApi } from '../address-api';
import { AddressResolution } from '../address-resolution';
import {
  INVALID_ADDRESS,
  bookRefusal,
  hasPosition,
  resolvedFrom,
  resolvedFromSaved,
  searchCountry,
  type ResolvedAddress,
} from '../address-rules';
import { AddressFieldsComponent, type AddressFieldChange } from '../address-fields.component';

/**
 * Compared with the store's `master_country_uuid` to pick the map picture; the place search goes
 * by the country code instead.
 */
const PHILIPPINES = '1e2642c3b66bc83b9c8fbafd1b0381eb';
const TITLES = [
  { value: 'HOME', key: 'ADDRESS.home' },
  { value: 'WORK', key: 'ADDRESS.work' },
  { value: 'OTHERS', key: 'ADDRESS.others' },
] as const;

/** Adds a saved address, or updates one (query `aid`); the address is a place found by the search. */
@Component({
  selector: 'app-add-new-address',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    AddressFieldsComponent,
  ],
  templateUrl: './add-new-address.page.html',
  styleUrl: '../address-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewAddressPage {
  private readonly api = inject(AddressApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly sheets = inject(ServingSheets);
  private readonly resolution = inject(AddressResolution);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly titles = TITLES;
  /**
   * Null or empty means adding, a value means updating; the button label, the loading and the
   * request sent depend on it.
   */
  protected readonly aid = signal<string | null>(null);
  protected readonly formSubmitButtonLabel = computed(() => (this.aid() ? 'Update' : 'Save'));
  protected readonly countryUUID = signal<string | undefined>(undefined);
  /**
   * Any other country, and also none at all, gets the Singapore map.
   */
  protected readonly mapPicture = computed(() =>
    this.countryUUID() === PHILIPPINES
      ? 'assets/image/map-manila.svg'
      : 'assets/image/map-singapore.svg',
  );
  protected readonly searchIn = signal('sg');

  /** What the Address field shows; it only decides whether an address was entered. */
  protected readonly typedAddress = signal('');
  /** The place behind the address: chosen, geocoded or saved; null until there is one. */
  protected readonly resolved = signal<ResolvedAddress | null>(null);
  /**
   * Starts with a title, so a first address saved without choosing one goes out as HOME.
   */
  protected readonly formField = signal<CustomerAddressRequest>({ address_title: 'HOME' });
  protected readonly saving = signal(false);

  constructor() {
    // An update saved opens this address again with the saved id: the same page reads it anew.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const aid = query.get('aid');
      // `update` relies on this check: it sets `aid` before navigating, so the changed query does
      // not load the address a second time.
      if (aid === this.aid()) return;
      this.aid.set(aid);
      if (aid) void this.getAddressByuuid(aid);
    });
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so a country changed
   * in the meantime takes effect; the constructor runs once per instance.
   */
  ionViewWillEnter(): void {
    const country = this.store.getCountry();
    this.countryUUID.set(country?.master_country_uuid);
    this.searchIn.set(searchCountry(country?.master_country_code));
  }

  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  /**
   * A failed request and an unsuccessful reply both end as a null record: one message is shown and
   * the form keeps what it had.
   */
  private async getAddressByuuid(aid: string): Promise<void> {
    let record: CustomerAddress | null = null;
    try {
      const reply = await firstValueFrom(this.api.get(aid, this.userId()));
      record = isSuccess(reply) ? replyData<CustomerAddress>(reply) : null;
    } catch {
      record = null;
    }
    if (!record) {
      await this.sheets.plain('Error', 'No address found.');
      return;
    }
    // Text and place get the same street address, so saving it unedited needs no geocoding. A
    // record without coordinates resolves to 0 and 0, which `saveAddress` refuses as invalid.
    this.resolved.set(resolvedFromSaved(record));
    this.typedAddress.set(record.master_location_street_address ?? '');
    this.formField.set({
      address_title: record.customer_address_title ?? 'HOME',
      street_address: record.master_location_street_address ?? '',
      floor: record.master_location_address_floor ?? '',
      unit: record.master_location_address_unit ?? '',
      postal_code: record.master_location_postal_code ?? '',
    });
  }

  protected back(): void {
    this.nav.back();
  }

  /**
   * Leaves `resolved` alone: once the text differs from that place's address, saving geocodes the
   * text instead.
   */
  protected typeAddress(text: string): void {
    this.typedAddress.set(text);
  }

  /**
   * The text becomes the place's own address, say "5 Changi Village Road", so the two match and
   * saving takes the place without geocoding. The postal code is overwritten even when the place
   * has none; it is then empty, and saving asks for it.
   */
  protected pickPlace(place: PickedPlace): void {
    const resolved = resolvedFrom(place);
    this.resolved.set(resolved);
    this.typedAddress.set(resolved.address);
    this.formField.update((form) => ({ ...form, postal_code: resolved.postcode }));
  }

  /**
   * The field names double as request keys: field "floor" with value "3" sets `floor` and leaves
   * the rest as it was.
   */
  protected setField({ field, value }: AddressFieldChange): void {
    this.formField.update((form) => ({ ...form, [field]: value }));
  }

  protected chooseTitle(value: string): void {
    this.formField.update((form) => ({ ...form, address_title: value }));
  }

  protected async saveAddress(): Promise<void> {
    // A second tap during a running save would otherwise send the request twice.
    if (this.saving()) return;
    const refusal = bookRefusal(this.typedAddress(), this.formField().postal_code);
    if (refusal) return this.sheets.plain('Error', refusal);
    this.saving.set(true);
    try {
      const resolved = await this.resolution.resolve(
        this.typedAddress(),
        this.resolved(),
        this.searchIn(),
      );
      if (!hasPosition(resolved)) {
        // Geocoding found nothing (its message is shown); a place without a position is refused.
        if (resolved) await this.sheets.plain('Error', INVALID_ADDRESS);
        // Leaving from inside the `try` still runs the `finally`, so the form can be saved again.
        return;
      }
      this.resolved.set(resolved);
      // The form is spread first so that the resolved address replaces its `street_address`, which
      // after loading an address still holds the saved one.
      const request: CustomerAddressRequest = {
        ...this.formField(),
        customer_uuid: this.userId(),
        street_address: resolved.address,
        state_name: resolved.state,
        city_name: resolved.city,
        country_name: resolved.country,
        location_lat: resolved.latitude,
        location_lng: resolved.longitude,
      };
      const aid = this.aid();
      if (aid) await this.update({ ...request, customer_address_uuid: aid });
      else await this.add(request);
    } finally {
      this.saving.set(false);
    }
  }

  private emptyForm(): void {
    this.formField.set({});
    this.typedAddress.set('');
    this.resolved.set(null);
  }

  /**
   * A request that fails becomes a null reply instead of an exception. The form is emptied only
   * after success, so a refused address can be corrected and sent again.
   */
  private async add(request: CustomerAddressRequest): Promise<void> {
    const reply = await firstValueFrom(this.api.add(request)).catch(() => null);
    if (!isSuccess(reply))
      return this.sheets.plain('Error', 'Failed to add address. Please try again.');
    this.emptyForm();
    await this.sheets.plain('Success', 'Address added successfully.');
  }

  private async update(request: CustomerAddressRequest): Promise<void> {
    const reply = await firstValueFrom(this.api.update(request)).catch(() => null);
    // The reply must also name the address, because the page is reloaded by that id.
    const saved = replyData<{ customer_address_uuid?: string }>(reply)?.customer_address_uuid;
    if (!isSuccess(reply) || !saved)
      return this.sheets.plain('Error', 'Failed to update address. Please try again.');
    this.emptyForm();
    // The saved address is shown again, read back from the server.
    this.aid.set(saved);
    // Replaces the history entry, so going back does not step through the form as it was before
    // the update.
    await this.router.navigate(['/add-new-address'], {
      queryParams: { aid: saved },
      replaceUrl: true,
    });
    // Loaded explicitly, since the query subscription skips an id already in `aid`, and an
    // unchanged id gives no new navigation by default.
    void this.getAddressByuuid(saved);
    await this.sheets.plain('Success', 'Address updated successfully.');
  }
}
