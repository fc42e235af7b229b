/*
 * Fetches the legal texts anew on each entry and shows the one that the query asks for. Entering
 * puts up an overlay, reads the query and starts the request; the answer, leaving or destruction
 * takes the overlay down. The rules for choosing the text and the close target are plain functions
 * in terms-rules.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { latestOnly } from '../../../core/async';
import { SINGAPORE_COUNTRY } from '../../../core/default-records';
import { PageLoaderService, type LoaderHandle } from '../../../shared/dialogs/page-loader.service';
import { isStatusTrue } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import { AccountApi } from '../account-api';
import { chosenText, closeTarget, NO_TEXT, type ShownText } from './terms-rules';

/** The terms or the privacy policy of the stored country; the close control goes back to its opener. */
@Component({
  selector: 'app-term-and-condition',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, SafeHtmlPipe],
  templateUrl: './term-and-condition.page.html',
  styleUrl: './term-and-condition.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermAndConditionPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(StoreService);
  private readonly api = inject(AccountApi);
  private readonly loaders = inject(PageLoaderService);

  private isForPage: string | null = null;
  private isFromPage: string | null = null;
  protected readonly text = signal<ShownText>(NO_TEXT);
  /**
   * The one overlay this page has up, or null; hideLoader is the only place that releases it.
   */
  private loader: LoaderHandle | null = null;

  /**
   * The overlay goes before the answer is judged, so a failed or refused request cannot leave it
   * standing; the text then stays empty. isForPage is read when the answer arrives, not when the
   * request starts.
   */
  private readonly fetchTexts = latestOnly(
    inject(DestroyRef),
    (countryUuid: string) => this.api.privacyAndTerms(countryUuid),
    (answer) => {
      this.hideLoader();
      if (answer.ok && isStatusTrue(answer.reply))
        this.text.set(chosenText(this.isForPage, answer.reply));
    },
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hideLoader());
  }

  ionViewWillEnter(): void {
    // Releases a handle left from an earlier entry, which would be lost once the field is
    // overwritten.
    this.hideLoader();
    this.loader = this.loaders.showPersistent();
    const query = this.route.snapshot.queryParamMap;
    this.isForPage = query.get('isForPage');
    this.isFromPage = query.get('isFromPage');
    // The page object can be entered again with another query, so the former text is emptied
    // before the new request.
    this.text.set(NO_TEXT);
    this.fetchTexts(
      this.store.getCountry()?.master_country_uuid ?? SINGAPORE_COUNTRY.master_country_uuid,
    );
  }

  ionViewWillLeave(): void {
    // Dropping the request keeps a late reply from filling a page that was left. Its callback then
    // no longer runs, so the overlay has to be hidden here.
    this.fetchTexts.drop();
    this.hideLoader();
  }

  protected goBack(): void {
    void this.router.navigate([closeTarget(this.isFromPage)]);
  }

  private hideLoader(): void {
    this.loader?.hide();
    this.loader = null;
  }
}
