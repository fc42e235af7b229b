import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { latestOnly } from '../../../core/async';
import { SINGAPORE_COUNTRY } from '../../../core/default-records';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { isStatusTrue } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import { AccountApi } from '../account-api';
import { chosenText } from '../term-and-condition/terms-rules';

/** The stored country's privacy policy, fetched once; its cross closes the top dialog. */
@Component({
  selector: 'app-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, SafeHtmlPipe],
  templateUrl: './privacy-policy.page.html',
  styleUrl: '../term-and-condition/term-and-condition.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  private readonly store = inject(StoreService);
  private readonly api = inject(AccountApi);
  private readonly popups = inject(PopupService);

  protected readonly html = signal('');

  constructor() {
    const loader = inject(PageLoaderService).showPersistent();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => loader.hide());
    const fetchPolicy = latestOnly(
      destroyRef,
      (countryUuid: string) => this.api.privacyAndTerms(countryUuid),
      (answer) => {
        loader.hide();
        if (answer.ok && isStatusTrue(answer.reply))
          this.html.set(chosenText('privacy-policy', answer.reply).html);
      },
    );
    fetchPolicy(
      this.store.getCountry()?.master_country_uuid ?? SINGAPORE_COUNTRY.master_country_uuid,
    );
  }

  protected close(): void {
    void this.popups.closeTop();
  }
}
