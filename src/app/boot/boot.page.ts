import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** First page drawn while the shell's own route table is not in place. */
@Component({
  selector: 'app-boot',
  imports: [IonContent, TranslatePipe],
  template: `<ion-content class="ion-padding"><h1 data-testid="app-ready">{{ 'COMMON.app_name' | translate }}</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BootPage {}
