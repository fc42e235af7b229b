/*
 * Answers position and location diagnostics from public fields that a test sets beforehand. The
 * diagnostics queries that return a promise go through one helper, so a single flag makes them all
 * reject, while opening a settings page only adds a name to a list.
 */
import { DevicePosition, LocationDiagnosticsAdapter, PositionAdapter } from '../location.adapter';

/** Test hooks: grant or deny the position, move the device. */
export class FakePositionAdapter extends PositionAdapter {
  position: DevicePosition | null = { latitude: 1.2966, longitude: 103.8522 };
  calls = 0;

  async getCurrentPosition(): Promise<DevicePosition> {
    // Counted before the check, so a failed request counts as well.
    this.calls++;
    if (!this.position) throw new Error('Position unavailable');
    return { ...this.position };
  }
}

export class FakeLocationDiagnosticsAdapter extends LocationDiagnosticsAdapter {
  status = 'GRANTED';
  available = true;
  gpsAvailable = true;
  mode = 'HIGH_ACCURACY';
  android = false;
  fail = false;
  readonly opened: string[] = [];

  private answer<T>(value: T): Promise<T> {
    return this.fail
      ? Promise.reject(new Error('diagnostics unavailable'))
      : Promise.resolve(value);
  }

  getLocationAuthorizationStatus(): Promise<string> {
    return this.answer(this.status);
  }
  isLocationAvailable(): Promise<boolean> {
    return this.answer(this.available);
  }
  isGpsLocationAvailable(): Promise<boolean> {
    return this.answer(this.gpsAvailable);
  }
  getLocationMode(): Promise<string> {
    return this.answer(this.mode);
  }
  /**
   * Asking changes nothing: the answer is the status already set, so a test picks the customer's
   * choice by setting status first.
   */
  requestLocationAuthorization(): Promise<string> {
    return this.answer(this.status);
  }
  async switchToLocationSettings(): Promise<void> {
    this.opened.push('location_settings');
  }
  async openAppSettings(): Promise<void> {
    this.opened.push('application_details');
  }
  isAndroid(): boolean {
    return this.android;
  }
}
