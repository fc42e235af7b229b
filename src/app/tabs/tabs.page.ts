import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import gift from 'ionicons-svg/gift.svg';
import giftOutline from 'ionicons-svg/gift-outline.svg';
import home from 'ionicons-svg/home.svg';
import homeOutline from 'ionicons-svg/home-outline.svg';
import person from 'ionicons-svg/person.svg';
import personOutline from 'ionicons-svg/person-outline.svg';
import pricetags from 'ionicons-svg/pricetags.svg';
import pricetagsOutline from 'ionicons-svg/pricetags-outline.svg';
import wallet from 'ionicons-svg/wallet.svg';
import walletOutline from 'ionicons-svg/wallet-outline.svg';
import { TranslateConfigService } from '../../core/translate-config.service';
import { IconComponent } from '../../shared/icon/icon.component';
import { TabFrame } from './tab-frame';

const HOME_TAB = '/tabs/tab1';

/** The app's main frame: the bar of tab buttons under the tab pages. */
@Component({
  selector: 'app-tabs',
  imports: [TabFrame, IonTabBar, IonTabButton, IconComponent, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  protected readonly icons = {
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
  };

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  /**
   * The Home button always enters the home tab afresh with `isFromProductPage` false, whatever
   * query it was last shown with, so the tab bar's own switch (which would bring that query
   * back) is not let through. On the home tab itself no page changes hands, so no page transition
   * is asked for: one asked for would wait for the next page change and make the next page opened
   * (a product) the new root in place of the whole tab frame.
   */
  protected backToHome(event: Event): void {
    event.stopPropagation();
    const queryParams = { isFromProductPage: false };
    if (this.router.url.split(/[?#]/)[0] === HOME_TAB) {
      void this.router.navigate([HOME_TAB], { queryParams });
      return;
    }
    void this.navCtrl.navigateRoot(HOME_TAB, {
      queryParams,
      animated: true,
      animationDirection: 'back',
    });
  }
}
