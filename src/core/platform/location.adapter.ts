import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's current position. Rejects when the position is denied or unavailable. */
export abstract class PositionAdapter {
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

/**
 * Location permission and diagnostics, as the device's diagnostic plugin reports them.
 * Every question may reject; callers treat a rejection as "cannot tell".
 */
export abstract class LocationDiagnosticsAdapter {
  /** The platform's authorisation status text, e.g. "GRANTED", "DENIED_ONCE", "denied_always", "NOT_REQUESTED". */
  abstract getLocationAuthorizationStatus(): Promise<string>;
  /** Whether the device can give a position now. */
  abstract isLocationAvailable(): Promise<boolean>;
  /** Android: whether GPS location is available. */
  abstract isGpsLocationAvailable(): Promise<boolean>;
  /** Android: the location mode text, e.g. "HIGH_ACCURACY", "BATTERY_SAVING", "DEVICE_ONLY", "LOCATION_OFF". */
  abstract getLocationMode(): Promise<string>;
  /** Asks the user for the location permission; gives the new status text. */
  abstract requestLocationAuthorization(): Promise<string>;
  /** Opens the device's location settings. */
  abstract switchToLocationSettings(): Promise<void>;
  /** Opens the app's own settings page ("application_details"). */
  abstract openAppSettings(): Promise<void>;
  /** Whether the app runs on Android (the diagnostics differ there). */
  abstract isAndroid(): boolean;
}

@Injectable()
export class CapacitorPositionAdapter extends PositionAdapter {
  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * Diagnostics from Capacitor's geolocation permission API (native) or the
 * browser's Permissions API (web). Settings pages exist only on a device.
 */
@Injectable()
export class DefaultLocationDiagnosticsAdapter extends LocationDiagnosticsAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async getLocationAuthorizationStatus(): Promise<string> {
    if (this.native) return mapPermissionState((await Geolocation.checkPermissions()).location);
    if (!navigator.permissions) return 'NOT_REQUESTED';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return mapPermissionState(status.state);
  }

  async isLocationAvailable(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    return (await this.getLocationAuthorizationStatus()) === 'GRANTED';
  }

  isGpsLocationAvailable(): Promise<boolean> {
    return this.isLocationAvailable();
  }

  async getLocationMode(): Promise<string> {
    return (await this.isLocationAvailable()) ? 'HIGH_ACCURACY' : 'LOCATION_OFF';
  }

  async requestLocationAuthorization(): Promise<string> {
    if (this.native) return mapPermissionState((await Geolocation.requestPermissions()).location);
    try {
      await Geolocation.getCurrentPosition();
    } catch {
      /* the answer is read below */
    }
    return this.getLocationAuthorizationStatus();
  }

  async switchToLocationSettings(): Promise<void> {
    // No settings page to open in a browser; on a device the OS shows its own prompt.
  }

  async openAppSettings(): Promise<void> {}

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
}

function mapPermissionState(state: string): string {
  switch (state) {
    case 'granted':
      return 'GRANTED';
    case 'denied':
      return 'DENIED_ALWAYS';
    default:
      return 'NOT_REQUESTED';
  }
}
