import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Notice {
  title: string;
  text: string;
  date: string;
}

const SAMPLE: Notice = {
  title: '30% off for kimo wallet',
  text: '30% off for kimo wallet - drive thru and pick up',
  date: '2021-06-15',
};

/** "System Notice": a fixed list of sample notices; the back button shows only when there is a page to return to. */
@Component({
  selector: 'app-system-notice',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './system-notice.page.html',
  styleUrl: './system-notice.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemNoticePage {
  protected readonly notices: readonly Notice[] = [SAMPLE, SAMPLE, SAMPLE, SAMPLE];
}
