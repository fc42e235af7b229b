import { Injectable, inject } from '@angular/core';
import { LocationChecksService } from '../../core/checks/location-checks.service';
import { isDeniedStatus, isHighAccuracyMode } from '../../core/checks/location-rules';
import { LocationDiagnosticsAdapter } from '../../core/platform/location.adapter';
import { AlertService } from './alert.service';
import { PopupService } from './popup.service';

export const LOCATION_ALERT_TEXT = 'Kindly enable device location';

/** The check for a usable position that, when there is none, asks the user to turn location on. */
@Injectable({ providedIn: 'root' })
export class LocationAlertService {
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly checks = inject(LocationChecksService);
  private readonly alertService = inject(AlertService);
  private readonly popups = inject(PopupService);

  /**
   * True when the app may use a precise position; otherwise false, and the location alert
   * (after the delay, except where location is simply unavailable off Android).
   * A question that fails gives false without an alert.
   */
  async checkLocation(delay = 0): Promise<boolean> {
    try {
      if (isDeniedStatus(await this.diagnostics.getLocationAuthorizationStatus())) {
        this.alertLater(delay);
        return false;
      }
      if (this.diagnostics.isAndroid()) {
        if (isHighAccuracyMode(await this.diagnostics.getLocationMode())) return true;
        this.alertLater(delay);
        return false;
      }
      if ((await this.diagnostics.isLocationAvailable()) === true) return true;
      void this.locationAlert(LOCATION_ALERT_TEXT);
      return false;
    } catch {
      return false;
    }
  }

  /** "Alert" with Cancel and Confirm; Confirm closes the top sheet and opens the location, then the app settings. */
  async locationAlert(text: string): Promise<void> {
    await this.alertService.showAlert({
      header: 'Alert',
      message: text,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => void this.openLocationSettings() },
      ],
    });
  }

  private alertLater(delay: number): void {
    setTimeout(() => void this.locationAlert(LOCATION_ALERT_TEXT), delay);
  }

  private async openLocationSettings(): Promise<void> {
    await this.popups.closeTop();
    await this.checks.openDeviceLocationSettings();
  }
}
