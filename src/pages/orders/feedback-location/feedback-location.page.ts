import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';

/** The two sample stations of the sheet; their values are the ones the sheet has always carried. */
export const FEEDBACK_LOCATIONS = [
  { label: 'Kimo - Orchard Road', value: 'Singapore' },
  { label: 'Kimo Coffee - Raffles Place', value: 'Coffee' },
] as const;

/**
 * The location choice of a feedback sheet. A tap on an entry closes the sheet holding the page,
 * without a value; opened by its route there is no sheet, and the tap only marks the entry.
 */
@Component({
  selector: 'app-feedback-location',
  imports: [IonContent, IonRadioGroup, IonRadio, IonItem, TranslatePipe],
  template: `
    <ion-content>
      <div class="sheet">
        <h2>{{ 'FEEDBACK.location' | translate }}</h2>
        <ion-radio-group>
          @for (location of locations; track location.value) {
            <ion-item lines="none">
              <ion-radio
                [value]="location.value"
                justify="space-between"
                [attr.data-testid]="'feedback-location-' + location.value"
                (click)="closeModal()"
                >{{ location.label }}</ion-radio
              >
            </ion-item>
          }
        </ion-radio-group>
      </div>
    </ion-content>
  `,
  styles: `
    .sheet {
      padding: 20px 16px;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 18px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackLocationPage {
  private readonly close = injectDialogClose();
  protected readonly locations = FEEDBACK_LOCATIONS;

  closeModal(): void {
    void this.close();
  }
}
