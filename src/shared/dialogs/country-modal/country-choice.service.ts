import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { Country } from '../../../core/models';
import { PositionAdapter } from '../../../core/platform/location.adapter';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { answeredStation, firstAppLanguage, isCountryChange } from './country-choice';
import { PickerApi, type PickerStationLookup } from './picker-api';

/**
 * What picking a country does. It lives at the root, not in the sheet: the sheet closes at once and
 * the replies are applied when they come. Of the two station lookups of a change, the one made with
 * the device position wins whenever it answers; the lookup without a position counts only until then.
 * A later pick makes every answer of an earlier one void.
 */
@Injectable({ providedIn: 'root' })
export class CountryChoiceService {
  private readonly api = inject(PickerApi);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly stations = inject(StationStore);
  private readonly position = inject(PositionAdapter);
  private readonly translateConfig = inject(TranslateConfigService);

  private pick = 0;

  choose(country: Country): void {
    const before = this.store.getCountry();
    this.store.setCountry(country);
    if (isCountryChange(before, country)) this.changeTo(country);
    this.cart.emptyAccountCart();
  }

  private changeTo(country: Country): void {
    const pick = ++this.pick;
    this.store.write(KEYS.countryHasChanges, true);
    this.listen(this.api.countrySettings(country.master_country_uuid), (reply) => {
      if (pick !== this.pick) return;
      const language = firstAppLanguage(reply);
      if (!language) return;
      this.store.setLanguage(language);
      this.translateConfig.getDefaultLanguage();
    });

    const lookup = (lat: number | string, lng: number | string): PickerStationLookup => ({
      current_lat: lat,
      current_lng: lng,
      user_uuid: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
      country_uuid: country.master_country_uuid,
    });
    let positionAnswered = false;
    this.listen(this.api.nearestStation(lookup('', '')), (reply) => {
      if (pick === this.pick && !positionAnswered) this.takeStation(reply);
    });
    this.position.getCurrentPosition().then(
      ({ latitude, longitude }) => {
        if (pick !== this.pick) return;
        this.listen(this.api.nearestStation(lookup(latitude, longitude)), (reply) => {
          if (pick !== this.pick) return;
          if (this.takeStation(reply)) positionAnswered = true;
        });
      },
      () => undefined, // no position: the lookup without one stands
    );
  }

  private takeStation(reply: unknown): boolean {
    const station = answeredStation(reply);
    if (station) this.stations.set(station);
    return station !== null;
  }

  /** A failed request changes nothing. */
  private listen<R>(request: Observable<R>, apply: (reply: R) => void): void {
    request.subscribe({ next: apply, error: () => undefined });
  }
}
