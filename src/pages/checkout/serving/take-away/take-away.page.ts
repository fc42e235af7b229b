/*
 * Fills in the take-away side of the shared pick-up page: the kind, the title key and how a choice
 * becomes a record. The base class supplies the choice and the station id, and the template is the
 * shared pick-up one.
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
import { takeAwayRecord, type WriterOutcome } from '../serving-rules';

/** Take away, now or at an advance time. */
@Component({
  selector: 'app-take-away',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: '../pick-up-page.html',
  styleUrl: '../serving-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TakeAwayPage extends PickUpPage {
  protected readonly kind: 'TAKE_AWAY' | 'DRIVE_THRU' = 'TAKE_AWAY';
  protected readonly titleKey = 'PAYMENTHISTORY.take_away';

  /**
   * Reads the choice and station afresh on each call and stores nothing itself; the caller gets
   * the outcome to act on.
   */
  protected outcome(): WriterOutcome {
    return takeAwayRecord(this.choice(), this.stationId());
  }
}
