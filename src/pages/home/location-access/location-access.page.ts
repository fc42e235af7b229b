import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { boundedPoll, checksPerHour } from '../../../core/async';
import { StoreService } from '../../../core/store.service';
import { LocationChecksService } from '../../../core/checks/location-checks.service';
import { KEYS } from '../../../core/stores/keys';

/** The page waits for the permission granted in the device settings, checking this often. */
export const LOCATION_ACCESS_GRANT_POLL_MS = 1000;
export const LOCATION_ACCESS_GRANT_POLL_MAX_CHECKS = checksPerHour(LOCATION_ACCESS_GRANT_POLL_MS);

/** Asks for location access; moves on to the station list once the permission is given. */
@Component({
  selector: 'app-location-access',
  templateUrl: './location-access.page.html',
  styleUrl: './location-access.page.scss',
  imports: [IonContent, IonFooter, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationAccessPage implements OnInit {
  private readonly checks = inject(LocationChecksService);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly grantPoll = boundedPoll(
    { intervalMs: LOCATION_ACCESS_GRANT_POLL_MS, maxChecks: LOCATION_ACCESS_GRANT_POLL_MAX_CHECKS },
    () => this.checkPermission(),
  );

  /** Only a newly created page polls: coming back to this instance does not start it again. */
  ngOnInit(): void {
    this.grantPoll.start();
  }

  ionViewWillEnter(): void {
    this.store.write(KEYS.homeLocationAccessActivated, true);
    this.store.write(KEYS.hasLocationResponse, true);
  }

  ionViewWillLeave(): void {
    this.grantPoll.stop();
  }

  /** One check; the poll sends no next one while the device has not answered this one. */
  private async checkPermission(): Promise<void> {
    const answer = await this.checks.checkIsLocationEnabled();
    if (answer === 'true' && this.grantPoll.running) {
      this.grantPoll.stop();
      void this.router.navigateByUrl('/select-location');
    }
  }

  protected allowAccess(): void {
    void this.checks.openDeviceLocationSettings();
  }

  protected chooseLocation(): void {
    void this.router.navigateByUrl('/select-location');
  }
}
