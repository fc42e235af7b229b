/*
 * Shows the settings rows and carries out their actions. Language and country names are read from
 * the store at construction; the version text follows once the view is entered and the platform is
 * ready. The country row opens a sheet, waits until it closes, drops payment choices and reads the
 * country again. Legal texts and account deletion are handed to the router, and signing out to its
 * own service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppPlatformAdapter } from '../../../core/platform/app-platform.adapter';
import { StoreService } from '../../../core/store.service';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { SignOutService } from '../sign-out.service';
import { countryDisplayName, versionFor, type AppBuild } from './setting-rules';

/** The payment choices a change of country (or a look at the country sheet) leaves behind. */
const CHOICES_DROPPED_WITH_COUNTRY = [
  'topUp',
  'order',
  'orderDefault',
  'subscriptionDefault',
  'topUpDefault',
] as const;

/** The signed-in user's app-wide settings: language, country, legal texts, deletion, version, sign-out. */
@Component({
  selector: 'app-setting',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly choices = inject(PaymentChoiceStore);
  private readonly kit = inject(KitDialogsService);
  private readonly platform = inject(AppPlatformAdapter);
  private readonly signOut = inject(SignOutService);

  /**
   * A snapshot taken at construction: a language stored later does not change this signal. Without
   * a stored name it is empty.
   */
  protected readonly defaultLang = signal(this.store.getLanguageName() ?? '');
  protected readonly selectedCountryName = signal(countryDisplayName(this.store.getCountry()));
  /**
   * Stays empty until ionViewWillEnter() has got past platform.ready().
   */
  protected readonly appVersion = signal('');

  /**
   * Ionic calls this each time the view is about to be shown, so it can run more than once for the
   * same instance; a repeat just sets the same kind of text again.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    this.appVersion.set(versionFor(this.build()));
  }

  protected async countryModal(): Promise<void> {
    const sheet = await this.kit.openCountryPicker();
    // The result of willClose is ignored, so the steps below run whether or not a country was
    // picked. They also run, without a wait, when no sheet was returned.
    if (sheet) await sheet.willClose;
    for (const purpose of CHOICES_DROPPED_WITH_COUNTRY) this.choices.clear(purpose);
    // The signal holds only a copy of the name, so without this the row would keep the old country
    // after a pick.
    this.selectedCountryName.set(countryDisplayName(this.store.getCountry()));
  }

  /**
   * Opens the same route as redirectToPrivecyPolicy(); only isForPage differs.
   */
  protected termsAndConditions(): void {
    void this.router.navigate(['/term-and-condition'], {
      queryParams: { isForPage: 'tnc', isFromPage: 'settings' },
    });
  }

  protected redirectToPrivecyPolicy(): void {
    void this.router.navigate(['/term-and-condition'], {
      queryParams: { isForPage: 'privacy-policy', isFromPage: 'settings' },
    });
  }

  protected redirectToDeleteAccount(): void {
    void this.router.navigate(['/delete-account']);
  }

  /** No question first and no server call: the device forgets the user and the guest home tab opens. */
  protected logout(): void {
    void this.signOut.signOut();
  }

  private build(): AppBuild {
    // Asked first, so a browser on an iPhone counts as 'browser' and shows the hybrid version
    // number, not the iOS one. An installed app on neither iOS nor Android ends at 'browser' as
    // well.
    if (!this.platform.isInstalledApp()) return 'browser';
    if (this.platform.isIos()) return 'ios';
    return this.platform.isAndroid() ? 'android' : 'browser';
  }
}
