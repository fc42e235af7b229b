import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { StoreService } from '../../../core/store.service';
import { LocationChecksService } from '../../../core/checks/location-checks.service';
import { KEYS } from '../../../core/stores/keys';

export const PERMISSION_POLL_MS = 1000;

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
  private poll: ReturnType<typeof setInterval> | undefined;
  private asking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopPoll());
  }

  /** Only a newly created page polls: coming back to this instance does not start it again. */
  ngOnInit(): void {
    this.poll = setInterval(() => void this.checkPermission(), PERMISSION_POLL_MS);
  }

  ionViewWillEnter(): void {
    this.store.write(KEYS.homeLocationAccessActivated, true);
    this.store.write(KEYS.hasLocationResponse, true);
  }

  ionViewWillLeave(): void {
    this.stopPoll();
  }

  private async checkPermission(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const answer = await this.checks.checkIsLocationEnabled();
      if (answer === 'true' && this.poll !== undefined) {
        this.stopPoll();
        void this.router.navigateByUrl('/select-location');
      }
    } finally {
      this.asking = false;
    }
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  protected allowAccess(): void {
    void this.checks.openDeviceLocationSettings();
  }

  protected chooseLocation(): void {
    void this.router.navigateByUrl('/select-location');
  }
}
