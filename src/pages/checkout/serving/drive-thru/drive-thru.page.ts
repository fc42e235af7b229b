/*
 * Supplies the drive-through parts of the shared pick-up page: its kind, its title key and the
 * check that builds its record. Entry, timing, storing and navigation run in the base class, which
 * calls back into these members.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PickUpPage } from '../pick-up-page';
import { driveThruRecord, type WriterOutcome } from '../serving-rules';

/** Drive through: the car's plate, now or at an advance time. */
@Component({
  selector: 'app-drive-thru',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: '../pick-up-page.html',
  styleUrl: '../serving-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveThruPage extends PickUpPage {
  /**
   * Also decides which stored record refills the form on entry: a take-away record is ignored
   * here.
   */
  protected readonly kind: 'TAKE_AWAY' | 'DRIVE_THRU' = 'DRIVE_THRU';
  protected readonly titleKey = 'DELIVERY.drive_thru';

  protected outcome(): WriterOutcome {
    // The plate is added to the shared choice because this record requires it. An empty plate is
    // refused before a missing time is looked at.
    return driveThruRecord(
      { ...this.choice(), carPlateNumber: this.carPlateNumber() },
      this.stationId(),
    );
  }
}
