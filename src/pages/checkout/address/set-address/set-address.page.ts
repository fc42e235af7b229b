/*
 * Collects a delivery address, settles it to a place with a position, and stores it as the dining
 * preference before going on to /cart2. Edits replace the form signal, and a picked place fills
 * the resolved signal as well. Saving passes both to AddressResolution, optionally posts the
 * result to the address book, and only then writes the preference. The busy signal covers that
 * whole sequence, so two saves cannot overlap.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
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
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { StationStore } from '../../../../core/stores/station.store';
import type { CustomerAddressRequest } from '../../models';
import { deliveryRecord } from '../../serving/serving-rules';
import { ServingSheets } from '../../serving/serving-sheets';
import { AddressApi } from '../address-api';
import { AddressResolution } from '../address-resolution';
import {
  INVALID_DELIVERY_ADDRESS,
  deliveryRefusal,
  hasPosition,
  resolvedFrom,
  searchCountry,
  type DeliveryForm,
  type ResolvedAddress,
} from '../address-rules';
import { AddressFieldsComponent, type AddressFieldChange } from '../address-fields.component';
import locationOutline from 'ionicons-svg/location-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

const ERROR_TITLE = { key: 'ERRORS.set_address_error_title', text: 'Error' };

/** Where a food order is delivered: a name, a place found by the search, floor, unit and postal code. */
@Component({
  selector: 'app-set-address',
  imports: [
    IconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    AddressFieldsComponent,
  ],
  templateUrl: './set-address.page.html',
  styleUrl: '../address-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SetAddressPage {
  protected readonly icons = { locationOutline };
  private readonly api = inject(AddressApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly sheets = inject(ServingSheets);
  private readonly resolution = inject(AddressResolution);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * The name is read from the signed-in user once, when the page is created, and starts empty
   * without one; later changes to the user do not reach the form.
   */
  protected readonly form = signal<DeliveryForm>({
    customer_name: this.auth.getUser()?.user_information_fullname ?? '',
    street_address: '',
    postal_code: '',
    floor: '',
    unit: '',
  });
  protected readonly saveDeliveryAddress = signal(false);
  /**
   * The last place picked or settled by a save. Typing leaves it as it is, which is why the save
   * hands it to resolve together with the current text.
   */
  protected readonly resolved = signal<ResolvedAddress | null>(null);
  protected readonly searchIn = signal(searchCountry(this.store.getCountry()?.master_country_code));
  protected readonly busy = signal(false);

  protected back(): void {
    this.nav.back();
  }

  protected setField(field: keyof DeliveryForm, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected changeField({ field, value }: AddressFieldChange): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected typeAddress(text: string): void {
    this.form.update((form) => ({ ...form, street_address: text }));
  }

  protected pickPlace(place: PickedPlace): void {
    const resolved = resolvedFrom(place);
    this.resolved.set(resolved);
    // A pick overwrites the street and also a postal code typed by hand; name, floor and unit
    // stay.
    this.form.update((form) => ({
      ...form,
      street_address: resolved.address,
      postal_code: resolved.postcode,
    }));
  }

  protected toggleSave(event: Event): void {
    this.saveDeliveryAddress.set((event.target as HTMLInputElement).checked);
  }

  protected redirectOnChooseAddressPage(): void {
    void this.router.navigateByUrl('/address?is_delivery=yes');
  }

  protected async setDeliveryAddress(): Promise<void> {
    // Checked before the first await, so a second tap during a running save does nothing.
    if (this.busy()) return;
    // One snapshot serves the whole save: fields edited while a request is under way do not mix
    // into the request or the stored record.
    const form = this.form();
    const refusal = deliveryRefusal(form);
    // Returns before busy is set, so a refused form leaves the page ready for another try.
    if (refusal) return this.sheets.show(ERROR_TITLE, refusal);
    this.busy.set(true);
    try {
      const resolved = await this.resolution.resolve(
        form.street_address,
        this.resolved(),
        this.searchIn(),
      );
      if (!hasPosition(resolved)) {
        // A place without a position gets the invalid-address sheet, while a null result ends the
        // save with no sheet from here.
        if (resolved) await this.sheets.show(ERROR_TITLE, INVALID_DELIVERY_ADDRESS);
        return;
      }
      // Kept before the address book call, so a tap after a failed save starts from this settled
      // place.
      this.resolved.set(resolved);
      // The book comes first: if its request fails, the stored dining preference is still the
      // earlier one. With the box unticked, saveToBook is not called at all.
      if (this.saveDeliveryAddress() && !(await this.saveToBook(form, resolved))) return;
      this.store.clear(KEYS.diningPreference);
      // The record takes the settled address, not the typed text, and adds the current station's
      // id.
      this.store.write(
        KEYS.diningPreference,
        deliveryRecord(
          {
            name: form.customer_name,
            address: resolved.address,
            floor: form.floor,
            unit: form.unit,
          },
          this.stations.stationId(),
        ),
      );
      await this.router.navigateByUrl('/cart2');
    } finally {
      // Runs on the early returns and on a thrown error too, so no outcome leaves the page locked;
      // the error itself still reaches the caller.
      this.busy.set(false);
    }
  }

  /** False when the save could not be sent: nothing is taken, and a second tap sends it again. */
  private async saveToBook(form: DeliveryForm, resolved: ResolvedAddress): Promise<boolean> {
    // Street, state, city, country and position come from the settled place, the rest from the
    // form. A guest is sent with a null customer_uuid.
    const request: CustomerAddressRequest = {
      customer_name: form.customer_name,
      street_address: resolved.address,
      floor: form.floor,
      unit: form.unit,
      postal_code: form.postal_code,
      save_delivery_address: true,
      customer_uuid: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
      state_name: resolved.state,
      city_name: resolved.city,
      country_name: resolved.country,
      location_lat: resolved.latitude,
      location_lng: resolved.longitude,
      address_title: 'OTHERS',
    };
    try {
      // Whatever the server answers, the address is taken as the delivery address.
      await firstValueFrom(this.api.add(request));
      return true;
    } catch {
      // Reached when the request errors or completes without a value, since firstValueFrom rejects
      // in both cases.
      return false;
    }
  }
}
