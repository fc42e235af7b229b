import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  gift,
  giftOutline,
  home,
  homeOutline,
  person,
  personOutline,
  pricetags,
  pricetagsOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { TranslateConfigService } from '../../core/translate-config.service';
import { TabFrame } from './tab-frame';

/** The app's main frame: the bar of tab buttons under the tab pages. */
@Component({
  selector: 'app-tabs',
  imports: [TabFrame, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly navCtrl = inject(NavController);

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    addIcons({
      home,
      homeOutline,
      wallet,
      walletOutline,
      gift,
      giftOutline,
      pricetags,
      pricetagsOutline,
      person,
      personOutline,
    });
  }

  /**
   * The Home button always enters the home tab afresh with `isFromProductPage` false, whatever
   * query it was last shown with, so the tab bar's own switch (which would bring that query
   * back) is not let through.
   */
  protected backToHome(event: Event): void {
    event.stopPropagation();
    void this.navCtrl.navigateRoot('/tabs/tab1', {
      queryParams: { isFromProductPage: false },
      animated: true,
      animationDirection: 'back',
    });
  }
}
