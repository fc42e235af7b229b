/*
 * Collects identity data, a stored card and an insurance type, and hands them to the insurer's web
 * form in the outside browser. Entering the page starts one loading: the settings reply builds the
 * form and fills it from the profile, and only then are the stored cards requested. That loading
 * is held in visit, which leaving, re-entering or destroying the page cancels. buyErgo checks the
 * form and the link, records a fresh token with the server, and opens the link carrying the same
 * token only when that succeeded.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  catchError,
  firstValueFrom,
  map,
  switchMap,
  type Observable,
  type Subscription,
} from 'rxjs';
import { isStatusTrue, isSuccess, replyData } from '../../../core/reply';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { AppConstants } from '../../../core/settings/app-constants';
import { Environment } from '../../../core/settings/environment';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { INPUT_LIMITS, limitValidator } from '../../../shared/input-limits';
import { LimitNoticeComponent } from '../../../shared/limit-notice.component';
import type { GatewayCard, GatewayCardList } from '../../payments/models';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import type { User } from '../models';
import { AgeValidator } from './age-validator';
import { InsuranceApi } from './insurance-api';
import type { InsuranceOption, InsuranceSettings } from './insurance-models';
import {
  birthdayText,
  handOverLink,
  insuranceOptions,
  isAllowedHandOver,
  latestBirthday,
  linkPrefix,
  uuidV4,
} from './insurance-rules';
import { NationalityList } from './nationality-list';
import { NricValidator } from './nric-validator';
import { DateFieldComponent } from '../../../shared/dialogs/date-picker/date-field.component';

export const FORM_ERROR_TITLE = 'Ergo Form Error';
export const FORM_ERROR_TEXT = 'Please fill all the required fields without error to continue';
export const HAND_OVER_FAILED_TEXT =
  'Your details could not be sent to the insurer. Please try again.';
export const NO_FORM_TEXT =
  'The insurer’s form cannot be opened right now. Please try again later.';
const DEALS_TAB = '/tabs/tab4';

/** A value of the profile worth putting into the form: the server's "-" and "--" mean "not given". */
function given(value: unknown): string | null {
  // The comparison is exact, so text that merely contains a hyphen, such as "Anne-Marie", is kept.
  return typeof value === 'string' && value !== '' && value !== '-' && value !== '--'
    ? value
    : null;
}

/**
 * The age bounds are fixed in the validator when the form is built, so changed settings need a new
 * form. With null settings both bounds are undefined and age is not checked. The age and NRIC
 * validators let empty text pass, which is why Validators.required stands beside them.
 */
function createForm(settings: InsuranceSettings | null) {
  return new FormGroup({
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, limitValidator('name')],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, limitValidator('name')],
    }),
    nric: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, NricValidator.nricCheck],
    }),
    nationality: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dob: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        AgeValidator.ageValidation(settings?.ergo_app_min_age, settings?.ergo_app_max_age),
      ],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(AppConstants.EMAIL_REGEX),
        limitValidator('email'),
      ],
    }),
    mobile: new FormControl('', { nonNullable: true, validators: Validators.required }),
    recId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    insuranceType: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}

/**
 * Derived from createForm, so a control added there is typed everywhere the form is used.
 */
export type ErgoForm = ReturnType<typeof createForm>;

/** The partner insurer's form: identity, a stored card and the type, handed over to the insurer's own web form. */
@Component({
  selector: 'app-ergo-form',
  imports: [
    DateFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    LimitNoticeComponent,
  ],
  templateUrl: './ergo-form.page.html',
  styleUrl: './ergo-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErgoFormPage {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly api = inject(InsuranceApi);
  private readonly payments = inject(PaymentMethodApi);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly messages = inject(MessageDialogService);

  protected readonly nationalities = NationalityList.nationalityList;
  protected readonly logoBase = AppConstants.CARD_BRAND_LOGO_BASE;
  protected readonly limits = INPUT_LIMITS;
  readonly settings = signal<InsuranceSettings | null>(null);
  readonly options = signal<InsuranceOption[]>([]);
  readonly cards = signal<GatewayCard[]>([]);
  /**
   * Null until a settings request has been answered or has failed, and again after a reply whose
   * status is not true; its users must handle null.
   */
  readonly ergoForm = signal<ErgoForm | null>(null);
  readonly maxTimeForDob = signal('');
  /**
   * Set when the profile supplied the number; fillFromProfile disables the control at the same
   * time.
   */
  readonly mobileLocked = signal(false);
  /**
   * Read once per showing, so the cards request and the hand-over use the same user.
   */
  private user: User | null = null;
  /**
   * Blocks a second buyErgo while the customer record is being sent, so one purchase does not
   * record two tokens.
   */
  private sending = false;

  /**
   * The loading of the current showing, or null after leaving.
   */
  private visit: Subscription | null = null;

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // Covers a page destroyed while its loading is still running.
    inject(DestroyRef).onDestroy(() => this.visit?.unsubscribe());
  }

  ionViewWillEnter(): void {
    // Emptied at once, because the new loading may end without asking for cards and would leave
    // the previous showing's list in place.
    this.cards.set([]);
    this.user = this.store.read(KEYS.user);
    this.calculateMaxTime();
    // One loading per showing: a reply meant for an earlier showing is never applied.
    this.visit?.unsubscribe();
    // No error handler is needed for failed requests: loading turns them into a plain completion.
    this.visit = this.loading(this.user).subscribe();
  }

  ionViewWillLeave(): void {
    // Cancels whichever request is running, since the cards request lives inside the same stream.
    this.visit?.unsubscribe();
    this.visit = null;
  }

  calculateMaxTime(today = new Date()): void {
    // With today at 2026-12-31 this gives "2021-12-31".
    this.maxTimeForDob.set(latestBirthday(today));
  }

  /** The settings, then (for a signed-in user with settings) the stored cards. */
  private loading(user: User | null): Observable<unknown> {
    // The first catchError stands before switchMap on purpose: EMPTY completes without a value, so
    // after a failed settings request switchMap has nothing to act on and no cards are requested.
    // The second one sits inside switchMap and therefore handles a cards failure without touching
    // the settings or the form.
    return this.api.settings().pipe(
      map((reply) => this.applySettings(reply, user)),
      // Without settings the form exists but stays hidden, so Buy Now reports it incomplete.
      catchError(() => {
        this.settings.set(null);
        this.ergoForm.set(createForm(null));
        return EMPTY;
      }),
      switchMap((withCards) =>
        withCards && user
          ? this.payments.gatewayCards(user.user_information_uuid).pipe(
              map((reply) => this.applyCards(reply)),
              catchError(() => {
                this.cards.set([]);
                return EMPTY;
              }),
            )
          : EMPTY,
      ),
    );
  }

  /** True when the form is ready for the stored cards. */
  private applySettings(reply: unknown, user: User | null): boolean {
    // Here the form becomes null and buyErgo returns silently, whereas a failed request leaves an
    // empty form that buyErgo reports as incomplete.
    if (!isStatusTrue(reply)) {
      this.settings.set(null);
      this.ergoForm.set(null);
      return false;
    }
    // A true status without data counts as empty settings: no insurance choices and no age bounds,
    // but still a form.
    const settings = replyData<InsuranceSettings>(reply) ?? {};
    this.settings.set(settings);
    this.options.set(insuranceOptions(settings));
    // Must come before fillFromProfile, which reads the form back from this signal. Building it
    // anew drops what was typed during an earlier showing.
    this.ergoForm.set(createForm(settings));
    if (user) this.fillFromProfile(user);
    return true;
  }

  private applyCards(reply: unknown): void {
    // Any status other than true leaves details undefined, which ends as an empty list below.
    const details = isStatusTrue(reply) ? replyData<GatewayCardList>(reply)?.details : undefined;
    // Entries without a text reference are dropped, because chooseCard copies that reference into
    // the required recId control.
    this.cards.set(
      Array.isArray(details)
        ? details.filter(
            (card) => typeof card?.RecurringDetail?.recurringDetailReference === 'string',
          )
        : [],
    );
  }

  private fillFromProfile(user: User): void {
    const form = this.ergoForm();
    if (!form) return;
    const mobile = given(user.user_information_mobile_number);
    // Set in both cases, so a lock from an earlier profile is lifted when this one has no number.
    this.mobileLocked.set(mobile !== null);
    if (mobile !== null) {
      form.controls.mobile.setValue(mobile);
      // A read-only field takes no part in the form's validity; its value still goes out.
      form.controls.mobile.disable();
    }
    // The second profile field is used only when the first is not given: "-" followed by
    // "Alexandra" yields "Alexandra".
    const firstName = given(user.user_information_firstname) ?? given(user.customer_first_name);
    // A missing name leaves the control empty, so the required rule keeps the form invalid until
    // the user types one.
    if (firstName !== null) form.controls.firstName.setValue(firstName);
    const lastName = given(user.user_information_lastname) ?? given(user.customer_last_name);
    if (lastName !== null) form.controls.lastName.setValue(lastName);
    const email = given(user.user_information_email_address);
    if (email !== null) form.controls.email.setValue(email);
  }

  protected chooseCard(card: GatewayCard): void {
    // The chosen card reaches the form only through this call; until then recId is empty and the
    // form invalid.
    this.ergoForm()?.controls.recId.setValue(card.RecurringDetail.recurringDetailReference);
  }

  protected addNewCard(): void {
    void this.router.navigate(['/add-new-card']);
  }

  goToDashboard(): void {
    void this.router.navigate([DEALS_TAB]);
  }

  /** The insurer's form opens only once the server has recorded the token it will present. */
  async buyErgo(): Promise<void> {
    const form = this.ergoForm();
    if (!form || this.sending) return;
    // A mobile control disabled by fillFromProfile is left out of this validity check.
    if (form.invalid || !this.user) {
      await this.messages.errorModalWindow(FORM_ERROR_TITLE, FORM_ERROR_TEXT, false);
      return;
    }
    // getRawValue includes disabled controls; form.value would omit the mobile number taken from
    // the profile.
    const values = form.getRawValue();
    const settings = this.settings() ?? {};
    const prefix = linkPrefix(settings, values.insuranceType);
    // Checked before anything is sent, so no token is recorded for a link that would not be
    // opened.
    if (prefix === null || !isAllowedHandOver(prefix, Environment.insuranceFormHosts)) {
      await this.messages.errorModalWindow(FORM_ERROR_TITLE, NO_FORM_TEXT, false);
      return;
    }
    // Copied before the await, because re-entering the page meanwhile reassigns this.user.
    const userId = this.user.user_information_uuid;
    // The same token goes into the server record and the link; creating a second one would break
    // the match between them.
    const accessToken = uuidV4();
    this.sending = true;
    let recorded = false;
    try {
      // firstValueFrom also rejects when the stream completes without a value, which the catch
      // treats as not recorded.
      const reply = await firstValueFrom(
        this.api.recordCustomer({
          user_information_uuid: userId,
          user: userId,
          accessToken,
          recId: values.recId,
          country_uuid: this.store.getCountry()?.master_country_uuid ?? '',
        }),
      );
      // Either of the two success forms of a reply is enough.
      recorded = isSuccess(reply) || isStatusTrue(reply);
    } catch {
      recorded = false;
    } finally {
      // Released after success and failure alike, and before the error dialog, so the user can try
      // again.
      this.sending = false;
    }
    if (!recorded) {
      await this.messages.errorModalWindow(FORM_ERROR_TITLE, HAND_OVER_FAILED_TEXT, false);
      return;
    }
    // The birthday is converted on the way: "1990-03-07" goes out as "07/03/1990". The other
    // values are passed on as entered.
    this.browser.openOutside(
      handOverLink(prefix, {
        firstName: values.firstName,
        lastName: values.lastName,
        nric: values.nric,
        nationality: values.nationality,
        dob: birthdayText(values.dob),
        email: values.email,
        mobile: values.mobile,
        uid: userId,
        recId: values.recId,
        accessToken,
      }),
    );
    await this.router.navigate([DEALS_TAB]);
  }
}
