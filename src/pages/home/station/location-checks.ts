import { Injectable, inject } from '@angular/core';
import { LocationDiagnosticsAdapter } from '../../../core/platform/location.adapter';
import type { PermissionAnswer } from './station-rules';

const DENIED_STATUSES = new Set(['DENIED_ALWAYS', 'denied_always', 'DENIED_ONCE', 'denied_once']);

/** The listed denial texts, or a text that reads "denied" in any casing. */
export function isDeniedStatus(status: string): boolean {
  return DENIED_STATUSES.has(status) || status.toLowerCase() === 'denied';
}

/**
 * The location checks the station pages need.
 * MERGE: stand-in for `UtilityService.checkIsLocationEnabled` / `isLocationEnabled`, which follow the
 * same rules; point the pages at those and delete this class.
 */
@Injectable({ providedIn: 'root' })
export class StationLocationChecks {
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);

  /** "false" when the status is denied or cannot be had, else "true" (also when the user was never asked). */
  async checkIsLocationEnabled(): Promise<PermissionAnswer> {
    try {
      return isDeniedStatus(await this.diagnostics.getLocationAuthorizationStatus()) ? 'false' : 'true';
    } catch {
      return 'false';
    }
  }

  /** Whether a position can be had now: GPS on Android, location elsewhere; false on a denial or a failed question. */
  async isLocationEnabled(): Promise<boolean> {
    try {
      if (isDeniedStatus(await this.diagnostics.getLocationAuthorizationStatus())) return false;
      const available = this.diagnostics.isAndroid() ? await this.diagnostics.isGpsLocationAvailable() : await this.diagnostics.isLocationAvailable();
      return available === true;
    } catch {
      return false;
    }
  }

  isAndroid(): boolean {
    return this.diagnostics.isAndroid();
  }

  /** Opens the device's location settings, then the app's own settings page; a page that cannot open is ignored. */
  async openLocationSettings(): Promise<void> {
    try {
      await this.diagnostics.switchToLocationSettings();
    } catch {
      /* the user stays on the page */
    }
    try {
      await this.diagnostics.openAppSettings();
    } catch {
      /* the user stays on the page */
    }
  }
}
