import { Injectable, computed, signal } from '@angular/core';
import type { ModulePermissions, Restaurant } from '../../../home/models';

/**
 * Where the checkout orders from and what the station and the app settings allow: read at entry
 * (the station also with each totals request) and from the settings replies.
 */
@Injectable()
export class CheckoutStationState {
  readonly station = signal<Restaurant | null>(null);
  readonly loggedIn = signal(false);
  readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  /** The app settings' maintenance notice; null until they have been answered. */
  readonly maintenanceNotice = signal<string | null>(null);
  readonly stationStatus = signal('ACTIVE');
  readonly isCorvaneUser = signal<unknown>(false);
  readonly oneSignalDeviceId = signal('');

  readonly maintenanceText = computed(() => this.maintenanceNotice() ?? '');
  readonly appSettingsLoaded = computed(() => this.maintenanceNotice() !== null);
  /** Shown only while a station is loaded and it is active (or in robot maintenance). */
  readonly orderSectionsShown = computed(
    () =>
      this.station() !== null &&
      (this.stationStatus() === 'ACTIVE' || this.stationStatus() === 'KIMO_M_ON'),
  );
  readonly maintenanceShown = computed(
    () => this.station() !== null && this.stationStatus() === 'M_ON' && this.appSettingsLoaded(),
  );
  /** The pieces closed to Corvane users show only while the flag equals 0 (false). */
  readonly notCorvane = computed(() => {
    const flag = this.isCorvaneUser();
    return flag === false || flag === 0 || flag === '0';
  });
}
