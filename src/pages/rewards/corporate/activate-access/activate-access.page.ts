/*
 * Exchanges an activation code for access to a corporate programme or group. On each entry the
 * query parameters decide whether the head shows a stored group or a programme fetched by id. When
 * a code is sent, a missing reply opens a sheet, a refusal empties and marks the field, and an
 * accepted code clears the old station's state and leads to the success page. A programme's
 * station is fetched before that clearing, so a failed fetch leaves the stored state as it was.
 * The `sending` signal spans the whole exchange and admits one at a time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { latestOnly } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import type { ReplyEnvelope } from '../../../../core/models';
import { PageLoaderService } from '../../../../shared/dialogs/page-loader.service';
import { AsyncStore } from '../../../../core/stores/async-store';
import { isSuccess, replyData, replyMessage } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import { CartStore } from '../../../../core/stores/cart.store';
import { KEYS } from '../../../../core/stores/keys';
import { StationStore } from '../../../../core/stores/station.store';
import { MessageDialogService } from '../../../../shared/dialogs/message-dialog.service';
import type { CorporateGroupEntry, Restaurant } from '../../../home/models';
import { StationApi } from '../../../home/station/station-api';
import type { Corporate } from '../../models';
import { CorporateApi } from '../corporate-api';
import {
  acceptsKey,
  cleanPasscode,
  PASSCODE_MAX_LENGTH,
  readActivationQuery,
  type ActivationQuery,
} from '../corporate-rules';
import alertCircle from 'ionicons-svg/alert-circle.svg';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/**
 * Shown as it stands, without a translation key; exported so that the spec compares against the
 * same text.
 */
export const STATION_NOT_LOADED_TEXT =
  'Your access is active, but its station could not be loaded. Please try again.';

/** What the head of the page shows: a programme's logo and name, or a group's picture and name. */
interface HeadBlock {
  picture: string;
  name: string;
}

/** The sheets' wording while the translation table is not loaded. */
const FALLBACK_TEXTS: Readonly<Record<string, string>> = {
  'ERRORS.corporate_error_title': 'Error',
  'ERRORS.corporate_error_message': "Activation code can't be blank .",
  'ERRORS.corporate_failed_activate_error_title': 'Error',
  'ERRORS.corporate_failed_activate_message': 'Failed to activate account. Please try again.',
};

/** Asks for one programme's (or group's) activation code and, once the server takes it, switches the app to it. */
@Component({
  selector: 'app-activate-access',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  templateUrl: './activate-access.page.html',
  styleUrl: './activate-access.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivateAccessPage {
  protected readonly icons = { alertCircle, arrowBack };
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly asyncStore = inject(AsyncStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(CorporateApi);
  private readonly stationApi = inject(StationApi);
  private readonly loaders = inject(PageLoaderService);
  private readonly messages = inject(MessageDialogService);
  private readonly translate = inject(TranslateService);

  protected readonly maxLength = PASSCODE_MAX_LENGTH;
  /**
   * A plain field, so changing it does not make `head` recompute. It must be assigned before
   * corporateDetails is set, or the head could be built with the previous visit's kind.
   */
  private query: ActivationQuery = {
    id: null,
    isFromLocation: false,
    isBackToLocation: false,
    isCorporateGroup: false,
  };
  /**
   * The id from the query: a programme's, or a group's when the query says so. It is sent with the
   * code and, on the way back to the station list, passed on as the group id.
   */
  corporateUuid = '';
  /**
   * Null while a programme is loading or when its request fails; the head is then null too.
   */
  readonly corporateDetails = signal<Corporate | CorporateGroupEntry | null>(null);
  readonly passcode = signal('');
  /**
   * Set by a refused code and cleared by the next key press.
   */
  readonly invalidAccessCode = signal(false);
  /** The server's reason for the last refusal, shown under the field. */
  protected readonly refusal = signal<string | null>(null);
  protected readonly sending = signal(false);

  /**
   * Groups and programmes keep their name and picture under different keys, and the query says
   * which to read. A missing value becomes an empty text: a group named 'Marina Tech Park' without
   * a thumbnail gives that name and an empty picture.
   */
  protected readonly head = computed<HeadBlock | null>(() => {
    const details = this.corporateDetails();
    if (!details) return null;
    return this.query.isCorporateGroup
      ? {
          picture: String(details.master_restaurant_thumbnail ?? ''),
          name: String(details.master_restaurant_name ?? ''),
        }
      : {
          picture: String(details['master_corporate_logo'] ?? ''),
          name: String(details['master_corporate_name'] ?? ''),
        };
  });

  /**
   * Only a success fills the details. After a failure the head stays empty, but a code can still
   * be sent, since that needs only the id.
   */
  private readonly loadDetails = latestOnly(
    inject(DestroyRef),
    (uuid: string) => this.api.getByUuid(uuid),
    (answer) => {
      if (answer.ok && isSuccess(answer.reply))
        this.corporateDetails.set(replyData<Corporate>(answer.reply));
    },
  );

  /**
   * Ionic runs this on every entry, including a return to a kept instance, so the query is read
   * afresh each time.
   */
  ionViewWillEnter(): void {
    this.getCorporateDetailByUuid();
  }

  getCorporateDetailByUuid(): void {
    // Reset first, so that an entry without an id, which returns early, does not keep the flags of
    // an earlier visit for goBack to act on.
    this.query = {
      id: null,
      isFromLocation: false,
      isBackToLocation: false,
      isCorporateGroup: false,
    };
    this.loaders.pageLoader(true);
    const query = readActivationQuery(this.route.snapshot.queryParamMap);
    if (query.id === null) {
      void this.router.navigate(['/corporate-access']);
      return;
    }
    this.query = query;
    this.corporateUuid = query.id;
    if (query.isCorporateGroup) {
      this.corporateDetails.set(this.stations.corporateGroup());
    } else {
      // Clears the previous programme, so its name does not stand above the new one's code field
      // during loading.
      this.corporateDetails.set(null);
      this.loadDetails(query.id);
    }
  }

  /** Every key press ends the refused state; only letters and digits enter. */
  acceptOnlyAlphabetsAndNumbers(event: KeyboardEvent): boolean {
    this.invalidAccessCode.set(false);
    this.refusal.set(null);
    const accepted = acceptsKey(event.key);
    if (!accepted) event.preventDefault();
    return accepted;
  }

  /**
   * Filters the whole field again, because pasted text never passes the key handler.
   */
  protected typePasscode(event: Event): void {
    const field = event.target as HTMLInputElement;
    const kept = cleanPasscode(field.value);
    // Keeps the visible text equal to the code that will be sent. Assigning a value fires no input
    // event, so this handler does not trigger itself.
    if (field.value !== kept) field.value = kept;
    this.passcode.set(kept);
  }

  async activateAccess(): Promise<void> {
    // Stops a second call that arrives before the disabled state has been drawn.
    if (this.sending()) return;
    // Read once, so typing during the request does not alter the code being sent.
    const code = this.passcode();
    if (code === '') {
      await this.showSheet('ERRORS.corporate_error_title', 'ERRORS.corporate_error_message');
      return;
    }
    // The short overlay: a check that hangs leaves the page usable (Back works) after 2 s, and the
    // button stays disabled until the answer, so the code is sent once.
    this.sending.set(true);
    this.loaders.pageLoader(true);
    // The finally block frees the page on every ending, even when a sheet or the navigation
    // throws; otherwise each later call would return at the guard above.
    try {
      await this.sendCode(code);
    } finally {
      this.sending.set(false);
    }
  }

  /**
   * Settles each outcome itself: firstValueFrom rejects both on an error and on a stream that ends
   * without a value, and both open the "failed" sheet with the typed code kept.
   */
  private async sendCode(code: string): Promise<void> {
    let reply: ReplyEnvelope;
    try {
      reply = await firstValueFrom(
        this.api.activate({
          master_corporate_passcode: code,
          user_information_uuid: this.auth.getUser()?.user_information_uuid ?? null,
          master_corporate_uuid: this.corporateUuid,
        }),
      );
    } catch {
      await this.showSheet(
        'ERRORS.corporate_failed_activate_error_title',
        'ERRORS.corporate_failed_activate_message',
      );
      return;
    }
    // A reply came but was not a success, so the code itself was turned down: the field is emptied
    // and the server's reason is shown.
    if (!isSuccess(reply)) {
      this.passcode.set('');
      this.invalidAccessCode.set(true);
      this.refusal.set(replyMessage(reply));
      return;
    }
    // The customer goes back to a list of stations, so there is no single station to fetch, and
    // null leaves the stored one in place.
    if (this.query.isBackToLocation) {
      this.switchOver(null);
      await this.redirectToSuccess('select-location', {
        isForCoporateList: true,
        master_corporate_group_uuid: this.corporateUuid,
      });
      return;
    }
    // The programme's list entry only names its station; the station itself comes from the server.
    const station = await this.fetchStation(
      this.stations.corporateStation()?.master_restaurant_uuid,
    );
    // The server has already accepted the code here, but nothing stored has changed yet. The code
    // stays in the field, so the customer can send it again to repeat the fetch.
    if (!station) {
      await this.messages.errorModalWindow(
        this.text('ERRORS.corporate_failed_activate_error_title'),
        STATION_NOT_LOADED_TEXT,
        false,
      );
      return;
    }
    // Switches before navigating, so the next page starts with the new station already stored.
    this.switchOver(station);
    await this.redirectToSuccess('tabs/tab1', {
      master_restaurant_uuid: station.master_restaurant_uuid,
      name: station.master_restaurant_name ?? '',
      isRefreshPage: true,
    });
  }

  /**
   * Turns a missing id, a failed request, an unsuccessful reply and a record of another station
   * alike into null, so the caller has one case to check.
   */
  private async fetchStation(uuid: string | undefined): Promise<Restaurant | null> {
    if (!uuid) return null;
    try {
      const reply = await firstValueFrom(this.stationApi.getByUuid(uuid));
      const station = isSuccess(reply) ? replyData<Restaurant>(reply) : null;
      return station?.master_restaurant_uuid === uuid ? station : null;
    } catch {
      return null;
    }
  }

  /**
   * What an accepted code changes: the discounts and payment choice of the old station go, the menu
   * cache once the first landing is over, the guest cart, and the activation that waited for it.
   */
  private switchOver(station: Restaurant | null): void {
    this.passcode.set('');
    if (this.auth.isLoggedIn()) this.store.clearFor('station-switched');
    // The comparison is strict: a missing flag counts as a first landing still under way and keeps
    // the menu cache. The clearing is not awaited, so navigation does not wait for it.
    if (this.store.read(KEYS.isFirstLanding) === false)
      void this.asyncStore.clearFor('station-may-differ');
    this.cart.stationSwitched();
    // Null comes from the path back to the station list, where the current station stays.
    if (station) this.stations.set(station);
    if (this.store.has(KEYS.activationParams)) this.store.clear(KEYS.activationParams);
  }

  async redirectToSuccess(
    url: string,
    menuParams: Record<string, string | boolean>,
  ): Promise<void> {
    // A query parameter holds plain text, so the object travels as one JSON string; passed
    // directly it would become "[object Object]".
    await this.router.navigate(['/activate-success'], {
      queryParams: { url, menuParams: JSON.stringify(menuParams) },
    });
  }

  goBack(): void {
    // The flag is false by default, so without it the way back leads to the corporate access list.
    if (this.query.isFromLocation)
      void this.router.navigate(['/tabs/tab1'], { queryParams: { isRefreshPage: true } });
    else void this.router.navigate(['/corporate-access']);
  }

  /**
   * Takes translation keys for both texts. Wording that is not a key goes to errorModalWindow
   * directly, as the station message does.
   */
  private async showSheet(titleKey: string, messageKey: string): Promise<void> {
    await this.messages.errorModalWindow(this.text(titleKey), this.text(messageKey), false);
  }

  /** The translated text; while the table is not loaded, the page's own wording. */
  private text(key: string): string {
    // The translation library returns the key itself when it has no entry, so a result equal to
    // the key counts as missing. A key without its own fallback is shown as it is.
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== key ? found : (FALLBACK_TEXTS[key] ?? key);
  }
}
