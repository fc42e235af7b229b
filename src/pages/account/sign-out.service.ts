import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, type Observable } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { isDeniedStatus, isHighAccuracyMode } from '../../core/checks/location-rules';
import { LocationDiagnosticsAdapter, PositionAdapter } from '../../core/platform/location.adapter';
import { StoreService } from '../../core/store.service';
import { KEYS } from '../../core/stores/keys';
import { StationApi } from '../home/station/station-api';
import { answeredStation } from '../../shared/dialogs/country-modal/country-choice';
import { HOME_TAB } from './sign-in-routing';

/** The home tab's arrival after a sign-out: it starts from the station kept under "nearestrestaurant". */
export const SIGNED_OUT_ARRIVAL = { isLogOutUser: 'true' } as const;

/** How long a sign-out's lookup waits for the device position before it goes out without a new one. */
export const POSITION_WAIT_MS = 5000;

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No position in time')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Signing out. It never waits on the network: the device forgets the user at once, and the
 * nearest-station lookup that picks the guest's station runs on its own. When it answers in time
 * for nobody to have signed in meanwhile, its station is the one kept for the guest home tab.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly stations = inject(StationApi);
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly position = inject(PositionAdapter);

  /** The last position read for a lookup; empty texts until one has been read. */
  private latitude: number | string = '';
  private longitude: number | string = '';

  /** Forgets the user on this device and opens the guest home tab. */
  signOut(): Promise<boolean> {
    this.auth.logout();
    return this.router.navigate([HOME_TAB], { queryParams: SIGNED_OUT_ARRIVAL });
  }

  /** The Me tab's sign-out: the lookup with the device position if it may be read, then sign-out. */
  signOutWithLookup(): Promise<boolean> {
    const userId = this.auth.isLoggedIn() ? this.auth.getUserId() : null;
    const countryUuid = this.store.getCountry()?.master_country_uuid ?? '';
    void this.lookUpAfterSignOut(async () => {
      await this.readPosition();
      return this.stations.findNearest({
        country_uuid: countryUuid,
        current_lat: this.latitude,
        current_lng: this.longitude,
        user_uuid: userId,
      });
    });
    return this.signOut();
  }

  /** The guest's station from a lookup without position or user, for a country; best effort. */
  keepStationFor(countryUuid: string): Promise<void> {
    return this.lookUpAfterSignOut(async () => this.stations.findNearestForCountry(countryUuid));
  }

  private async lookUpAfterSignOut(lookup: () => Promise<Observable<unknown>>): Promise<void> {
    try {
      const reply = await firstValueFrom(await lookup());
      const station = answeredStation(reply);
      if (station && !this.auth.isLoggedIn()) this.store.write(KEYS.nearestStation, station);
    } catch {
      // Offline or a broken reply: the guest keeps the station that was current.
    }
  }

  /** The device position, when the location settings allow one; any failing ask leaves the last one. */
  private async readPosition(): Promise<void> {
    try {
      if (isDeniedStatus(await this.diagnostics.getLocationAuthorizationStatus())) return;
      if (this.diagnostics.isAndroid()) {
        await this.diagnostics.isGpsLocationAvailable();
        if (!isHighAccuracyMode(await this.diagnostics.getLocationMode())) return;
      } else if ((await this.diagnostics.isLocationAvailable()) !== true) return;
      const { latitude, longitude } = await withinTime(
        this.position.getCurrentPosition(),
        POSITION_WAIT_MS,
      );
      this.latitude = latitude;
      this.longitude = longitude;
    } catch {
      /* the lookup goes out with the last position known */
    }
  }
}
