/*
 * Runs the sign-in form: it checks the mobile number, shows a captcha once the number is valid and
 * trades number and token for the next page. A number change clears the token, a solved captcha
 * sets it, and submit_form uses it up when it sends. The submitted signal closes the form while a
 * request is under way. A refusal or a failed request reopens it with a fresh captcha, and success
 * follows the navigation worked out from the reply.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HardwareService } from '../../../core/hardware.service';
import {
  CAPTCHA_SETTINGS,
  CaptchaAdapter,
  type CaptchaWidget,
} from '../../../core/platform/captcha.adapter';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { AccountApi } from '../account-api';
import { textOr } from '../account-texts';
import { AccountShell } from '../account-shell';
import type { PhoneNumberValue } from '../models';
import { PhoneInputComponent } from '../phone-input/phone-input.component';
import {
  checkPhoneNumber,
  isKnownCountry,
  JAPAN_COUNTRY_UUID,
  phoneStartFor,
  type PhoneCheck,
} from '../phone-input/phone-number';
import { HOME_TAB } from '../sign-in-routing';
import {
  buildSignInRequest,
  redactSignInRequest,
  signInOutcome,
  type SignInOutcome,
} from './sign-in-request';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

export { JAPAN_COUNTRY_UUID };

/** The first step of signing in: a mobile number, a solved captcha, then `auth/level1`. */
@Component({
  selector: 'app-login',
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    TranslatePipe,
    PhoneInputComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  protected readonly icons = { arrowBack };
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly api = inject(AccountApi);
  private readonly shell = inject(AccountShell);
  private readonly hardware = inject(HardwareService);
  private readonly captcha = inject(CaptchaAdapter);
  private readonly captchaSettings = inject(CAPTCHA_SETTINGS);
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigService);

  /**
   * The starting value while no country is stored: Singapore's dial code with an empty number.
   */
  readonly phone = signal<PhoneNumberValue | null>({
    dialCode: '+65',
    isoCode: 'sg',
    nationalNumber: '',
    internationalNumber: '',
  });
  /**
   * Holds 1 for a number that may be sent, 0 for one that fails the check and -1 when there is
   * nothing to judge yet.
   */
  readonly mobile_form_validation = signal<PhoneCheck>(-1);
  readonly showRecaptcha = signal(false);
  readonly reCaptchaResolved = signal(false);
  readonly termsCheck = signal(true);
  readonly submitted = signal(false);
  protected readonly inputPlaceholder = signal('Mobile Number');
  /** The referrer's id from "login-redirected/:id"; null on "login". */
  readonly referral_uuid: string | null = inject(ActivatedRoute).snapshot.paramMap.get('id');
  /**
   * Kept in step with reCaptchaResolved by addTokenLog: the signal is true exactly while this text
   * is not empty. Change both through that method.
   */
  private v2Token = '';
  private oneSignalDeviceId = '';
  /**
   * At most one widget exists per page. The promise below is set while it is being rendered and
   * the widget itself afterwards; showCaptcha looks at both before it renders.
   */
  private widget: CaptchaWidget | null = null;
  private widgetLoading: Promise<void> | null = null;
  private destroyed = false;

  private readonly phoneInput = viewChild(PhoneInputComponent);
  private readonly captchaHost = viewChild<ElementRef<HTMLElement>>('captchaHost');

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // The flag is for a widget that is still being rendered: there is nothing to destroy yet, so
      // showCaptcha disposes of it when it arrives.
      this.destroyed = true;
      this.widget?.destroy();
      this.widget = null;
    });
  }

  ionViewWillEnter(): void {
    this.translateConfig.getDefaultLanguage();
    this.inputPlaceholder.set('Mobile Number');
    const country = this.store.getCountry();
    if (country) {
      const start = phoneStartFor(country);
      if (country.master_country_uuid === JAPAN_COUNTRY_UUID)
        this.inputPlaceholder.set('携帯電話番号');
      // A country the phone field does not know leaves the field as it was, with the number and
      // its check untouched.
      if (isKnownCountry(start.isoCode)) {
        this.phone.set(start);
        // Tells the phone component itself about the country, if it is already rendered; on the
        // first entry the signal above may be all there is.
        this.phoneInput()?.setCountry(start.isoCode);
        this.mobile_form_validation.set(-1);
        this.showRecaptcha.set(false);
      }
    }
    // Runs with or without a stored country, so a token solved on an earlier visit is not carried
    // into this one.
    this.forgetCaptcha();
  }

  async ionViewDidEnter(): Promise<void> {
    // A failed lookup keeps the id from an earlier entry, or the empty text on the first one, so
    // signing in does not depend on push being available.
    this.oneSignalDeviceId = await this.shell.getPushPlayerId().catch(() => this.oneSignalDeviceId);
  }

  protected goHome(): void {
    void this.router.navigateByUrl(HOME_TAB);
  }

  /** Every change of the number starts the captcha afresh. */
  validate_mobile_number(value: PhoneNumberValue | null): void {
    this.phone.set(value);
    this.showRecaptcha.set(false);
    this.forgetCaptcha();
    // The old token is already gone at this point, so a valid number starts with an unsolved
    // captcha too.
    const state = checkPhoneNumber(value);
    this.mobile_form_validation.set(state);
    if (state === 1) this.showCaptcha();
  }

  /**
   * Takes the solved token, or an empty value for an expired or used one. Setting the signal here
   * is what opens or closes the guard in executeImportantAction.
   */
  addTokenLog(token: string | null | undefined): void {
    if (token) {
      this.v2Token = token;
      this.reCaptchaResolved.set(true);
    } else {
      this.v2Token = '';
      this.reCaptchaResolved.set(false);
    }
  }

  protected toggleTerms(event: Event): void {
    this.termsCheck.set((event.target as HTMLInputElement).checked);
  }

  /** Only the two marked phrases of the terms line are links. */
  protected openTermsAndCondition(event: Event): void {
    // The search with closest goes up from the clicked element, so a click on something nested
    // inside a phrase counts as well.
    const target = event.target as Element | null;
    // The links carry their address for the keyboard and assistive tools; the app moves in place.
    if (target?.closest('.tnc, .privacy-policy')) event.preventDefault();
    if (target?.closest('.tnc')) this.redirectPage('tnc');
    else if (target?.closest('.privacy-policy')) this.redirectPage('privacy-policy');
  }

  private redirectPage(isForPage: 'tnc' | 'privacy-policy'): void {
    void this.router.navigate(['/term-and-condition'], {
      queryParams: { isForPage, isFromPage: 'login' },
    });
  }

  /** Continue and Enter: one sign-in request per press, and none while one is under way. */
  executeImportantAction(event?: Event): void {
    event?.preventDefault();
    // The two conditions cover different moments: no solved captcha yet, or a request still
    // waiting for its reply.
    if (!this.reCaptchaResolved() || this.submitted()) return;
    this.shell.showLoader('Saving');
    // The token is handed over as an argument because submit_form clears the field before it
    // builds the request.
    void this.submit_form(this.v2Token);
  }

  async submit_form(captchaToken: string): Promise<void> {
    const phone = this.phone();
    // The loader is already showing when this runs, so each early return has to hide it.
    if (this.mobile_form_validation() !== 1 || !phone) {
      this.shell.hideLoader();
      return;
    }
    // Without a stored country Singapore is saved and read back, so the request and later pages
    // use the same record. This happens before the terms check and therefore stays even if that
    // check stops the request.
    let country = this.store.getCountry();
    if (!country) {
      this.store.setSingaporeCountry();
      country = this.store.getCountry();
    }
    if (!this.termsCheck()) {
      this.shell.hideLoader();
      void this.shell.showErrorDialog(
        this.text('LOGIN.login_tc_error_title', 'Terms and conditions'),
        this.text('LOGIN.login_tc_error_message', 'Please accept terms and conditions to continue'),
      );
      return;
    }
    // Must come before the first await below; otherwise a second press could start another request
    // while the device data is being gathered.
    this.submitted.set(true);
    // A captcha token proves one request only; the next request needs a fresh solution.
    this.addTokenLog('');
    const request = buildSignInRequest({
      phone,
      pushPlayerId: this.oneSignalDeviceId,
      deviceData: await this.hardware.getCompleteDeviceData(),
      referralUuid: this.referral_uuid,
      countryUuid: country?.master_country_uuid ?? '',
      captchaToken,
    });
    // One redacted copy serves the analytics event and both failure logs. The full request goes to
    // the API alone, so use this copy for any further logging.
    const logged = redactSignInRequest(request);
    this.shell.logEvent('Leve1_Login', { params: { page: 'Login', paramData: logged } });
    let outcome: SignInOutcome;
    try {
      const reply = await firstValueFrom(this.api.signIn(request));
      outcome = signInOutcome(reply);
      if (outcome.kind === 'refused')
        this.shell.logSignInFailure('Login Failed level1 API', logged, reply);
    } catch (error) {
      // Reached when no usable reply came back. No toast is shown, but the form opens again and
      // asks for a new captcha.
      this.submitted.set(false);
      this.shell.hideLoader();
      this.shell.logSignInFailure('Login exception in level1 API', logged, error);
      this.restartCaptcha();
      return;
    }
    this.submitted.set(false);
    this.shell.hideLoader();
    if (outcome.kind === 'refused') {
      void this.shell.showErrorToast(outcome.message);
      this.restartCaptcha();
      return;
    }
    // The target comes from the reply, for example /otp with the customer id and the score in the
    // query.
    void this.router.navigate(outcome.navigation.commands, {
      queryParams: outcome.navigation.queryParams,
    });
  }

  private text(key: string, english: string): string {
    return textOr(this.translate, key, english);
  }

  private forgetCaptcha(): void {
    this.addTokenLog('');
    // Clearing the token is not enough: without the reset the widget would go on showing its
    // solved state.
    this.widget?.reset();
  }

  /** After a refusal or a failure the used token is gone: the customer solves a fresh captcha. */
  private restartCaptcha(): void {
    this.forgetCaptcha();
    // If the number was edited to something invalid while the request ran, the captcha stays
    // hidden until a valid number is entered.
    if (this.mobile_form_validation() === 1) this.showCaptcha();
  }

  private showCaptcha(): void {
    this.showRecaptcha.set(true);
    // An existing widget only needs to become visible again, and one being rendered will appear by
    // itself. Rendering twice would put a second captcha into the same host.
    if (this.widget || this.widgetLoading) return;
    const host = this.captchaHost()?.nativeElement;
    if (!host) return;
    // The pending promise is cleared at the end whether rendering worked or not, so after a
    // failure the next valid number tries again.
    this.widgetLoading = this.captcha
      .render(host, this.captchaSettings, {
        solved: (token) => this.addTokenLog(token),
        expired: () => this.addTokenLog(''),
      })
      .then((widget) => {
        // The page may be gone by the time the widget is ready; its destroy handler has then
        // already run and cannot clean this one up.
        if (this.destroyed) widget.destroy();
        else this.widget = widget;
      })
      .catch((error: unknown) => console.warn('The captcha could not be shown', error))
      .finally(() => (this.widgetLoading = null));
  }
}
