/*
 * Checks a one-time code and takes the customer from there to the first screen. A typed code is
 * cleaned, checked once it has four digits and, when accepted, leads in order to storing the user,
 * adopting the guest cart, replacing a station of another corporate and choosing the route:
 * nickname step, waiting deep link, or the corporate and home routing that needs the profile.
 * Signals hold the state of the field and its error, and the resend countdown is paused while the
 * view is left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { isSuccess, replyData } from '../../../core/reply';
import { AccountApi } from '../account-api';
import { AccountShell } from '../account-shell';
import type { User } from '../models';
import type { Restaurant } from '../../home/models';
import { StationApi } from '../../home/station/station-api';
import {
  activationResume,
  firstScreenAfterSignIn,
  HOME_TAB,
  isGroupActive,
  readDeepLinkUrl,
  readPendingActivation,
  needsStationReplacement,
  type Navigation,
} from '../sign-in-routing';
import { cleanCode, codeCheckOutcome } from './otp-rules';
import { ResendCountdown } from './resend-countdown';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

export const PHILIPPINES_COUNTRY_UUID = '1e2642c3b66bc83b9c8fbafd1b0381eb';

/** The one-time code: four digits check themselves, then the first screen after sign-in is chosen. */
@Component({
  selector: 'app-otp',
  imports: [IonContent, IonHeader, IonToolbar, IonButtons, IonButton, IconComponent, TranslatePipe],
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage {
  protected readonly icons = { arrowBack };
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(AccountApi);
  private readonly stationApi = inject(StationApi);
  private readonly shell = inject(AccountShell);

  private readonly route = inject(ActivatedRoute).snapshot;
  readonly id = this.route.paramMap.get('id') ?? '';
  protected readonly score = this.route.queryParamMap.get('score') ?? '';
  readonly otpForEmail = this.route.queryParamMap.get('otpForEmail') === 'true';
  private readonly isNewRegistration = this.route.queryParamMap.get('isNewRegistration');
  /**
   * Read once, at construction, and kept as a snapshot for routeToNext. Field initialisers run
   * from top to bottom, so store has to stay above this line.
   */
  private readonly activation = readPendingActivation(this.store.read(KEYS.activationParams));

  private readonly countdown = new ResendCountdown();
  readonly counter = this.countdown.counter;
  readonly isValidOTP = signal(true);
  readonly code = signal('');
  /** The server's word on a refused code (wrong, expired, too many tries). */
  readonly codeError = signal<string | null>(null);
  readonly isPhillinesCountry = signal(false);
  /**
   * Number of the latest check; a reply whose own number is lower belongs to an older code and is
   * dropped.
   */
  private checkSeq = 0;

  constructor() {
    // The count is set here and runs from ionViewWillEnter on.
    this.countdown.reset(this.resendWait());
  }

  ionViewWillEnter(): void {
    this.isPhillinesCountry.set(
      this.store.getCountry()?.master_country_uuid === PHILIPPINES_COUNTRY_UUID,
    );
    this.countdown.resume();
  }

  ionViewWillLeave(): void {
    this.countdown.pause();
  }

  protected goBack(): void {
    void this.router.navigateByUrl('/login');
  }

  /**
   * Cleans what was typed before it is used: "12a345" becomes "1234", which goes back into the
   * field and is checked at once.
   */
  protected typeCode(event: Event): void {
    const field = event.target as HTMLInputElement;
    const digits = cleanCode(field.value);
    if (digits !== field.value) field.value = digits;
    this.code.set(digits);
    // An empty field is passed as null, which is_valid_otp ignores, so emptying the boxes does not
    // wipe the refusal text.
    this.is_valid_otp(digits === '' ? null : digits);
  }

  /**
   * A non-null entry clears the last refusal, but only four characters go to the server: '123'
   * just resets the two signals.
   */
  is_valid_otp(value: string | null): void {
    if (value === null) return;
    this.isValidOTP.set(true);
    this.codeError.set(null);
    if (value.length === 4) void this.verifyOtp(value);
  }

  async verifyOtp(otp: string): Promise<void> {
    if (otp.length !== 4) return;
    const seq = ++this.checkSeq;
    this.shell.showLoader('Confirming');
    let reply;
    try {
      reply = await firstValueFrom(this.api.checkOtp({ user_information_uuid: this.id, otp }));
    } catch {
      // No answer: nothing changes; editing a digit sends the code again.
      if (seq === this.checkSeq) this.shell.hideLoader();
      return;
    }
    // A newer check has started and owns the loader now, so this one leaves everything alone.
    if (seq !== this.checkSeq) return;
    const outcome = codeCheckOutcome(reply);
    if (outcome.kind !== 'accepted') {
      this.shell.hideLoader();
      this.isValidOTP.set(false);
      this.codeError.set(outcome.message);
      this.code.set('');
      return;
    }
    this.isValidOTP.set(true);
    this.store.write(KEYS.showProfilePopup, true);
    this.auth.setUser(outcome.user);
    this.cart.adoptGuestLines();
    // Awaited so that the replacement, if one is found, is stored before the next screen opens.
    if (needsStationReplacement(this.stations.station(), outcome.user))
      await this.getNearestRestaurant();
    this.shell.hideLoader();
    await this.navigateAfterOtpVerification(outcome.user);
  }

  /** The stored station belongs to another corporate: the country's default station replaces it. */
  private async getNearestRestaurant(): Promise<void> {
    this.shell.persistentLoader(true);
    try {
      const reply = await firstValueFrom(
        this.stationApi.findNearestForCountry(this.store.getCountry()?.master_country_uuid ?? ''),
      );
      const station = isSuccess(reply) ? replyData<Restaurant>(reply) : null;
      // A failed reply or one without a string id leaves the stored station in place, as an error
      // does.
      if (station && typeof station.master_restaurant_uuid === 'string') {
        this.stations.set(station);
      }
    } catch {
      /* the stored station stays */
    } finally {
      this.shell.persistentLoader(false);
    }
  }

  private async navigateAfterOtpVerification(user: User): Promise<void> {
    const next = firstScreenAfterSignIn(
      user,
      readDeepLinkUrl(this.store.read(KEYS.deepLinkRedirection)),
    );
    // A waiting link is not cleared here, so it stays stored when the nickname step comes first.
    if (next.kind === 'nickname') return this.go(next.navigation);
    if (next.kind === 'deep-link') {
      // Cleared before the navigation, so the link is followed once even if opening it fails.
      this.store.clear(KEYS.deepLinkRedirection);
      await this.router.navigateByUrl(next.url);
      return;
    }
    await this.getLoginUserActiveCorporate(user.user_information_uuid);
  }

  private async getLoginUserActiveCorporate(userUuid: string): Promise<void> {
    const home: Navigation = { commands: [HOME_TAB], queryParams: { isRefreshPage: true } };
    // Stays null when the call fails or answers without success; both end on the home tab, with no
    // corporate routing.
    let profile: Record<string, unknown> | null = null;
    try {
      const reply = await firstValueFrom(this.api.getProfile(userUuid));
      if (isSuccess(reply)) profile = replyData(reply);
    } catch {
      /* signed in all the same: the home tab follows */
    }
    if (!profile) return this.go(home);
    this.routeToNext(
      profile['master_corporate_uuid'],
      isGroupActive(profile['is_master_coprorate_group_active']),
    );
  }

  private routeToNext(corporateUuid: unknown, groupActive: boolean): void {
    const corporateStation = this.stations.corporateStation();
    const resume = activationResume(this.activation, corporateUuid, groupActive, corporateStation);
    // With an activation for one corporate, a customer already in it and a chosen station, that
    // station becomes current and the stored entry is cleared. Otherwise the entry is left as it
    // is.
    if (resume.takeCorporateStation && corporateStation) {
      this.stations.set(corporateStation);
      this.store.clear(KEYS.activationParams);
    }
    void this.go(resume.navigation);
  }

  /** Resend (offered at 0): a new code, and the wait starts again. */
  startCounter(resend = true): void {
    // The wait restarts before the request is sent, so a failed resend also has to wait it out.
    // With resend false nothing but the count changes.
    this.countdown.start(this.resendWait());
    if (!resend) return;
    this.codeError.set(null);
    this.isValidOTP.set(true);
    const request = this.otpForEmail
      ? this.api.resendEmailOtp(this.id, this.isNewRegistration)
      : this.api.resendOtp(this.id);
    // RxJS reports an error without a handler as unhandled, so the empty one absorbs a failed
    // resend.
    request.subscribe({ error: () => undefined });
  }

  protected openChatBox(): void {
    this.shell.openChat();
  }

  /**
   * 60 seconds for an e-mail code, 30 for one by SMS.
   */
  private resendWait(): number {
    return this.otpForEmail ? 60 : 30;
  }

  private async go(navigation: Navigation): Promise<void> {
    await this.router.navigate(navigation.commands, { queryParams: navigation.queryParams });
  }
}
