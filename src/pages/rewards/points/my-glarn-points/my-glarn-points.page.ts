import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateConfigService } from '../../../../core/translate-config.service';

/**
 * A fixed sample of a points summary, without server calls or stored values. Its route stands
 * past the catch-all entry, so the address opens the home tab and this page is never shown.
 */
@Component({
  selector: 'app-my-glarn-points',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TranslatePipe],
  templateUrl: './my-glarn-points.page.html',
  styleUrl: './my-glarn-points.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyGlarnPointsPage {
  private readonly nav = inject(NavController);

  protected readonly rows = [
    { key: 'KIMOPOINTS.signup_member', reference: '', date: '31–5-2021' },
    { key: 'KIMOPOINTS.earn_form_order', reference: ' KM 10482', date: '31–4-2021' },
    { key: 'KIMOPOINTS.earn_form_order', reference: ' KM 10317', date: '31–4-2021' },
  ] as const;

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected back(): void {
    void this.nav.back();
  }
}
