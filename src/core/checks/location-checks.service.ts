import { Injectable, inject } from '@angular/core';
import { LocationDiagnosticsAdapter } from '../platform/location.adapter';
import { isDeniedStatus } from './location-rules';

/** Whether the device lets the app use its position, and the way to the device's settings. */
@Injectable({ providedIn: 'root' })
export class LocationChecksService {
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);

  /** "false" when the status is denied or cannot be read, else "true". */
  async checkIsLocationEnabled(): Promise<'true' | 'false'> {
    try {
      return isDeniedStatus(await this.diagnostics.getLocationAuthorizationStatus())
        ? 'false'
        : 'true';
    } catch {
      return 'false';
    }
  }

  /** Whether a position can be had now: GPS on Android, location elsewhere (only a plain true counts). */
  async isLocationEnabled(_delay?: number): Promise<boolean> {
    try {
      if (isDeniedStatus(await this.diagnostics.getLocationAuthorizationStatus())) return false;
      const available = this.diagnostics.isAndroid()
        ? await this.diagnostics.isGpsLocationAvailable()
        : await this.diagnostics.isLocationAvailable();
      return available === true;
    } catch {
      return false;
    }
  }

  isAndroid(): boolean {
    return this.diagnostics.isAndroid();
  }

  /** Opens the device's location settings, then the app's own settings page; one that cannot open is skipped. */
  async openDeviceLocationSettings(): Promise<void> {
    for (const open of [
      () => this.diagnostics.switchToLocationSettings(),
      () => this.diagnostics.openAppSettings(),
    ]) {
      try {
        await open();
      } catch (error) {
        console.debug('A settings page could not be opened', error);
      }
    }
  }
}
