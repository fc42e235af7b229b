/*
 * Loads the FAQ entries each time the view is entered and keeps them in a signal that the template
 * reads. The entry hook starts a fetch, the leave hook drops it, and a successful reply replaces
 * the whole list. The fetch is bound to the page's DestroyRef as well.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { latestOnly } from '../../../core/async';
import { isSuccess, replyRecords } from '../../../core/reply';
import { AccordionPage } from '../../../shared/dialogs/accordion/accordion.page';
import { AccountApi } from '../account-api';
import type { FaqEntry } from '../models';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The questions and answers, one expandable item each, fetched again on every entry. */
@Component({
  selector: 'app-faq',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    AccordionPage,
  ],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqPage {
  protected readonly icons = { arrowBack };
  private readonly nav = inject(NavController);
  private readonly api = inject(AccountApi);

  protected readonly faqs = signal<FaqEntry[]>([]);

  // A failed or refused reply keeps what the list had; the page shows no message.
  private readonly fetchFaqs = latestOnly(
    inject(DestroyRef),
    () => this.api.faqs(),
    (answer) => {
      // Both tests are needed: a request can be answered and still be refused. A reply with
      // statusCode 500 and one row leaves the old list in place.
      if (answer.ok && isSuccess(answer.reply)) this.faqs.set(replyRecords<FaqEntry>(answer.reply));
    },
  );

  ionViewWillEnter(): void {
    // The fetch takes no input, so undefined fills the argument.
    this.fetchFaqs(undefined);
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after it is left, so destruction alone would not end a pending
    // fetch here.
    this.fetchFaqs.drop();
  }

  protected back(): void {
    this.nav.back();
  }
}
