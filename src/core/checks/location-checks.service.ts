import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopupService } from '../../shared/dialogs/popup.service';
import { LocationDiagnosticsAdapter } from '../platform/location.adapter';
import { isDeniedStatus, isHighAccuracyMode } from './location-rules';

export const LOCATION_ALERT_TEXT = 'Kindly enable device location';

/** Whether the device lets the app use its position, and the alert that leads to the device settings. */
@Injectable({ providedIn: 'root' })
export class LocationChecksService {
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly alerts = inject(AlertController);
  private readonly popups = inject(PopupService);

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
    const alert = await this.alerts.create({
      header: 'Alert',
      message: text,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => void this.openLocationSettings() },
      ],
    });
    await alert.present();
  }

  private alertLater(delay: number): void {
    setTimeout(() => void this.locationAlert(LOCATION_ALERT_TEXT), delay);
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

  private async openLocationSettings(): Promise<void> {
    await this.popups.closeTop();
    await this.openDeviceLocationSettings();
  }
}
