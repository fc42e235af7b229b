/*
 * Shows the top-up invitation and sends the customer to the wallet tab. No amount is chosen and no
 * payment is made in this class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateConfigService } from '../../../core/translate-config.service';

/** Invites the customer to top up the wallet; leads to the wallet tab. */
@Component({
  selector: 'app-topup-wallet',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, TranslatePipe],
  templateUrl: './topup-wallet.page.html',
  styleUrl: './topup-wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopupWalletPage {
  private readonly router = inject(Router);

  constructor() {
    // Called for its effect; the result is dropped. It sits in the constructor because inject
    // works only in an injection context.
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected topUpNow(): void {
    // Not awaited: nothing here depends on the navigation's outcome.
    void this.router.navigateByUrl('/tabs/tab3');
  }
}
