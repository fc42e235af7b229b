/*
 * Collects one new card and stores it through one of two forms, picked on each entry by the
 * customer's country: a mounted gateway form, or a local form whose values go to the card vault.
 * Both share one path: completeness check, invisible captcha, save call, then the card's reference
 * is written as a payment choice and the success screen opens. A vault save may first open a
 * verification page in an in-app browser while a poll waits for the outcome. The disableCheckout
 * signal locks Save throughout, so failures have to release it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, firstValueFrom, tap } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { boundedPoll } from '../../../core/async';
import {
  CardGatewayAdapter,
  type CardGatewayBrand,
  type CardGatewayForm,
  type CardGatewayState,
} from '../../../core/platform/card-gateway.adapter';
import { CaptchaAdapter } from '../../../core/platform/captcha.adapter';
import {
  SystemBrowserAdapter,
  type InAppBrowserWindow,
} from '../../../core/platform/system-browser.adapter';
import { isRecord } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { Environment } from '../../../core/settings/environment';
import { StoreService } from '../../../core/store.service';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import type { PaymentChoice } from '../models';
import { PHILIPPINES_COUNTRY_UUID } from '../models';
import {
  acceptsNameKey,
  cardHolderText,
  choiceWrites,
  cvcValid,
  expiryValid,
  failureMessage,
  isVerificationAddress,
  luhnValid,
  maskCardNumber,
  maskExpiry,
  normaliseCvv,
  successQuery,
  verificationStep,
} from './add-card-rules';
import { CardSaveApi, type VaultSaveReply } from './card-save-api';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { INPUT_LIMITS, overLimit, withinLimit } from '../../../shared/input-limits';

const BRANDS = ['mc', 'visa', 'amex', 'bcmc', 'maestro'] as const;
const VERIFY_INTERVAL_MS = 2000;
/** Ten minutes of checks: the vault's page does not wait longer. */
const VERIFY_MAX_CHECKS = 300;
const INCOMPLETE = 'All the feilds are Required';

/** Stores one new card for the signed-in customer: at the gateway, or in the Philippine card vault. */
@Component({
  selector: 'app-add-new-card',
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
  templateUrl: './add-new-card.page.html',
  styleUrl: './add-new-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewCardPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly gateway = inject(CardGatewayAdapter);
  private readonly captcha = inject(CaptchaAdapter);
  private readonly browsers = inject(SystemBrowserAdapter);
  private readonly api = inject(CardSaveApi);
  private readonly injector = inject(Injector);

  /**
   * Both queries are undefined while their element is not drawn, so readers have to cope with a
   * missing one.
   */
  private readonly container = viewChild<ElementRef<HTMLElement>>('cardContainer');
  private readonly captchaHost = viewChild<ElementRef<HTMLElement>>('captchaHost');

  /** The opener's `from`; "false" when it passed none. */
  private fromCart = 'false';
  /**
   * The same query value as above, but undefined instead of "false" when none was passed.
   */
  private requestFrom: string | undefined;
  /**
   * Emptied before each entry and read again from the store once the view is entered, so the form
   * follows a country changed in between.
   */
  protected readonly usersCountryId = signal('');
  protected readonly isVault = computed(() => this.usersCountryId() === PHILIPPINES_COUNTRY_UUID);
  /**
   * The lock on Save. It is set before the captcha starts and stays set while a verification is
   * open.
   */
  protected readonly disableCheckout = signal(false);

  // The gateway form.
  protected readonly holderName = signal('');
  protected readonly nameLimit = INPUT_LIMITS.name;
  protected readonly brand = signal<CardGatewayBrand>({ brand: null, brandImageUrl: null });
  /**
   * The newest state the gateway form reported; null until its first report, which counts as
   * incomplete.
   */
  private cardDetails: CardGatewayState | null = null;
  private form: CardGatewayForm | null = null;

  // The local form of the vault; the number keeps its digits, the expiry its masked text.
  protected readonly cardHolderName = signal('');
  /**
   * Digits only, sixteen at most; the grouped text is derived from them, so 411111 is shown as
   * "4111 11".
   */
  protected readonly cardNumber = signal('');
  protected readonly cardNumberShown = computed(() => maskCardNumber(this.cardNumber()).shown);
  protected readonly ccExp = signal('');
  protected readonly cardCVV = signal('');
  /**
   * The flags start as true so that untouched fields show no error. Empty fields are caught by
   * localFormValid instead.
   */
  protected readonly cardValidator = signal({ cardNumber: true, expDate: true, cVV: true });
  protected readonly localFormValid = computed(
    () =>
      this.cardHolderName().trim() !== '' &&
      this.cardNumber() !== '' &&
      this.ccExp() !== '' &&
      this.cardCVV().length >= 3,
  );
  /**
   * Adds the field flags and the Save lock to the plain "filled in" test.
   */
  protected readonly localSaveEnabled = computed(() => {
    const flags = this.cardValidator();
    return (
      this.localFormValid() &&
      flags.cardNumber &&
      flags.expDate &&
      flags.cVV &&
      !this.disableCheckout()
    );
  });

  /**
   * Non-null exactly while a verification is running. The poll, the browser's exit handler and the
   * reply handler each test it before acting.
   */
  private verification: { customerId: string; token: string } | null = null;
  private browserWindow: InAppBrowserWindow | null = null;
  private browserExit: Subscription | null = null;
  private readonly verifyPoll = boundedPoll(
    { intervalMs: VERIFY_INTERVAL_MS, maxChecks: VERIFY_MAX_CHECKS },
    () => {
      // Read once per check, so the request uses a matching customer id and token.
      const pending = this.verification;
      if (!pending) return;
      return this.api.vaultCardState(pending.customerId, pending.token).pipe(
        tap((reply) => this.acceptVerification(reply)),
        catchError((error: unknown) => {
          // One failed check ends the whole verification. The error is dealt with here and
          // replaced by EMPTY, so the poll itself does not see it.
          this.endVerification();
          void this.showError(failureMessage(isRecord(error) ? error['message'] : undefined, 'en'));
          return EMPTY;
        }),
      );
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        const from = query.get('from');
        if (from !== null) this.fromCart = from;
        this.requestFrom = from ?? undefined;
      });
    // Covers a page destroyed without a leave event. Taking the form down twice does no harm, as
    // the reference is cleared the first time.
    inject(DestroyRef).onDestroy(() => this.takeDownForm());
  }

  ionViewWillEnter(): void {
    this.usersCountryId.set('');
  }

  ionViewDidEnter(): void {
    this.usersCountryId.set(this.store.getCountry()?.master_country_uuid ?? '');
    this.disableCheckout.set(false);
    // The vault form is only signals and can be reset at once, while the gateway needs a real
    // element to mount into. The injector is passed because a lifecycle hook runs outside an
    // injection context.
    if (this.isVault()) this.genrateNewCardForm();
    // The form's container is drawn once the country is known.
    else afterNextRender(() => void this.initializeForm(), { injector: this.injector });
  }

  /**
   * Passing false leaves Save locked on a page being left; the next ionViewDidEnter unlocks it.
   */
  ionViewWillLeave(): void {
    this.endVerification(false);
    this.takeDownForm();
  }

  /**
   * Named keys such as "Backspace" or "Enter" are longer than one character and pass. Pasted text
   * does not come through here and is filtered by typedHolderName.
   */
  protected acceptOnlyAlphabetsWithSpace(event: KeyboardEvent): void {
    if (event.key.length === 1 && !acceptsNameKey(event.key)) event.preventDefault();
  }

  /**
   * Filters the whole field value, so a pasted "Mary-Ann" is rewritten in the field as "MaryAnn".
   */
  protected typedHolderName(event: Event): void {
    const input = event.target as HTMLInputElement;
    const kept = cardHolderText(input.value);
    if (kept !== input.value) input.value = kept;
    this.holderName.set(kept);
    // Copies the name into a state the gateway has already reported. A name typed before that is
    // added by onChange in initializeForm, so either order of typing works.
    if (this.cardDetails?.data.paymentMethod)
      this.cardDetails.data['holderName'] = this.holderName();
  }

  /**
   * For number, expiry and CVV the signal is set first, then the masked text is written back, then
   * the check runs, because the checks read the signal and not the field.
   */
  protected typedLocal(field: 'name' | 'number' | 'expiry' | 'cvv', event: Event): void {
    const input = event.target as HTMLInputElement;
    switch (field) {
      case 'name':
        // This name is only cut at the limit; unlike the gateway's, it keeps hyphens, digits and
        // accents.
        if (overLimit(input.value, 'name')) input.value = withinLimit(input.value, 'name');
        this.cardHolderName.set(input.value);
        return;
      case 'number': {
        const { digits, shown } = maskCardNumber(input.value);
        this.cardNumber.set(digits);
        input.value = shown;
        this.checkCardNumber();
        return;
      }
      // Typing "0427" stores and shows "04/27"; the slash is part of the stored text and the save
      // splits on it.
      case 'expiry':
        this.ccExp.set(maskExpiry(input.value));
        input.value = this.ccExp();
        this.checkCardExpDate();
        return;
      case 'cvv':
        this.cardCVV.set(normaliseCvv(input.value));
        input.value = this.cardCVV();
        this.checkcvv();
        return;
    }
  }

  /** Save: the invisible captcha first, then the save of the form shown. */
  protected async executeRecaptcha(): Promise<void> {
    // The test and the lock come before the first await, so a second press cannot start another
    // save.
    if (this.disableCheckout()) return;
    this.disableCheckout.set(true);
    if (!this.cardComplete()) {
      this.disableCheckout.set(false);
      await this.showError(INCOMPLETE, 'Error');
      return;
    }
    // A missing host element, a captcha that throws and an empty result all end as an empty token.
    // Save is then released without a message, and the customer can press it again.
    const host = this.captchaHost()?.nativeElement;
    let token = '';
    try {
      token = host
        ? await this.captcha.executeInvisible(host, Environment.recaptcha.invisibleSitekeyv2)
        : '';
    } catch {
      token = '';
    }
    if (token === '') {
      this.disableCheckout.set(false);
      return;
    }
    // From here the chosen save method is responsible for releasing the lock.
    if (this.isVault()) await this.savePhillipinCard(token);
    else await this.save(token);
  }

  /**
   * Cannot reuse localSaveEnabled, which is false while Save is locked, and executeRecaptcha locks
   * it before asking.
   */
  private cardComplete(): boolean {
    if (this.isVault()) {
      const flags = this.cardValidator();
      return this.localFormValid() && flags.cardNumber && flags.expDate && flags.cVV;
    }
    return this.cardDetails?.isValid === true && isRecord(this.cardDetails.data.paymentMethod);
  }

  private async save(gToken: string): Promise<void> {
    const paymentMethod = this.cardDetails?.data.paymentMethod;
    // Tested again because the form may have changed while the captcha was awaited; it also
    // narrows paymentMethod for the call below.
    if (!this.cardComplete() || !paymentMethod) {
      this.disableCheckout.set(false);
      await this.showError(INCOMPLETE, 'Error');
      return;
    }
    this.messageDialogs.showPageLoader();
    let reply: unknown;
    try {
      // A request that completes without a value rejects here as well, and so reaches the same
      // catch as a failed one.
      reply = await firstValueFrom(
        this.api.saveGatewayCard(paymentMethod, this.auth.getUserId(), this.holderName(), gToken),
      );
    } catch (error) {
      // The loader goes and Save is released before the dialog is awaited, so neither depends on
      // the customer closing it.
      this.messageDialogs.hidePageLoader();
      this.disableCheckout.set(false);
      await this.showError(
        failureMessage(
          isRecord(error) ? error['message'] : undefined,
          this.store.getLanguageCode(),
        ),
      );
      return;
    }
    this.messageDialogs.hidePageLoader();
    this.disableCheckout.set(false);
    // A reply that is not an object becomes an empty one, so the lookups below cannot throw.
    const record = isRecord(reply) ? reply : {};
    if (record['statusCode'] === 200) {
      const additional = isRecord(record['additionalData']) ? record['additionalData'] : {};
      const reference = additional['recurringDetailReference'];
      if (typeof reference === 'string' && reference !== '') await this.successAlert(reference);
    } else if (record['statusCode'] === 449) {
      await this.showError(failureMessage(record['message'], this.store.getLanguageCode()));
    }
  }

  private async savePhillipinCard(gToken: string): Promise<void> {
    // "04/27" gives "04" and "27", and the year is sent as typed. The defaults keep both parts
    // strings when the text has no slash.
    const [expMonth = '', expYear = ''] = this.ccExp().split('/');
    if (!this.cardComplete()) {
      this.disableCheckout.set(false);
      await this.showError(INCOMPLETE, 'Error');
      return;
    }
    this.messageDialogs.showPageLoader();
    let reply: VaultSaveReply;
    try {
      reply = await firstValueFrom(
        this.api.saveVaultCard({
          customer_uuid: this.auth.getUserId(),
          number: this.cardNumber(),
          expMonth,
          expYear,
          cvc: this.cardCVV(),
          name: this.cardHolderName(),
          isDefault: true,
          gToken,
        }),
      );
    } catch (error) {
      this.messageDialogs.hidePageLoader();
      this.disableCheckout.set(false);
      await this.showError(
        failureMessage(
          isRecord(error) ? error['message'] : undefined,
          this.store.getLanguageCode(),
        ),
      );
      return;
    }
    // A refusal can also arrive as a normal reply, so the status in the body is tested besides the
    // catch above.
    if (!isRecord(reply) || reply.statusCode !== 200) {
      this.messageDialogs.hidePageLoader();
      this.disableCheckout.set(false);
      await this.showError(
        failureMessage(isRecord(reply) ? reply.message : undefined, this.store.getLanguageCode()),
      );
      return;
    }
    const token = typeof reply.cardTokenId === 'string' ? reply.cardTokenId : '';
    // With an address the card still has to be verified: success is left to acceptVerification and
    // Save stays locked. Without one, the token alone completes the save.
    if (typeof reply.verificationUrl === 'string' && reply.verificationUrl !== '') {
      // The address comes from the reply, so it is tested before a browser opens on it. Where
      // there is no location the origin is undefined and only https passes.
      if (!isVerificationAddress(reply.verificationUrl, globalThis.location?.origin)) {
        this.messageDialogs.hidePageLoader();
        this.disableCheckout.set(false);
        await this.showError(failureMessage(undefined, this.store.getLanguageCode()));
        return;
      }
      // The id is turned into text, with an empty string when the reply has none.
      this.verifymayacard(reply.verificationUrl, String(reply.customer_id ?? ''), token);
      return;
    }
    this.disableCheckout.set(false);
    this.messageDialogs.hidePageLoader();
    if (token !== '') await this.successAlert(token);
  }

  /** The vault's page in the in-app browser, and one state check outstanding at a time until it ends. */
  private verifymayacard(address: string, customerId: string, token: string): void {
    this.messageDialogs.hidePageLoader();
    // Set before the exit subscription and the poll start, since both do nothing while it is null.
    this.verification = { customerId, token };
    this.browserWindow = this.browsers.openInApp(address);
    // Closing the browser by hand ends the verification and gives Save back.
    this.browserExit = this.browserWindow.exit.subscribe(() => {
      if (this.verification) this.endVerification();
    });
    this.verifyPoll.start();
  }

  private acceptVerification(reply: unknown): void {
    // A reply arriving after the verification has ended is dropped, so the outcome is handled
    // once.
    if (!this.verification) return;
    const step = verificationStep(reply);
    if (step === 'waiting') return;
    const token =
      isRecord(reply) && typeof reply['cardTokenId'] === 'string' ? reply['cardTokenId'] : '';
    // Ends the checks before showing the outcome. Only a refusal releases Save; after "verified"
    // it stays locked while the app moves on.
    this.endVerification(step === 'refused');
    if (step === 'verified') {
      void this.successAlert(token || '');
      return;
    }
    void this.showError(
      failureMessage(isRecord(reply) ? reply['message'] : undefined, this.store.getLanguageCode()),
    );
  }

  /** Stops the checks, closes the browser and, unless the card is stored, gives Save back. */
  private endVerification(enableSave = true): void {
    // Cleared and unsubscribed before close(), so an exit event caused by closing here is not
    // taken for the customer closing the browser. With nothing open the steps have no effect,
    // which lets ionViewWillLeave call this each time.
    this.verification = null;
    this.verifyPoll.stop();
    this.browserExit?.unsubscribe();
    this.browserExit = null;
    this.browserWindow?.close();
    this.browserWindow = null;
    this.messageDialogs.hidePageLoader();
    if (enableSave) this.disableCheckout.set(false);
  }

  private async successAlert(reference: string): Promise<void> {
    if (reference === '') return;
    const choice: PaymentChoice = { paymentType: 'card', recRef: reference };
    // The choices are written before navigating, so the next screen can already read them. Opened
    // from "cart", the card is stored for both "order" and "profileCard"; from "topUpPage", as
    // "topUpDefault".
    for (const [purpose, value] of choiceWrites(this.fromCart, this.requestFrom, choice))
      this.payments.write(purpose, value);
    await this.router.navigate(['/success-screen'], {
      queryParams: successQuery(this.fromCart, this.requestFrom, choice),
    });
  }

  private async initializeForm(): Promise<void> {
    // Removes the form of an earlier entry first, so that two are not mounted in the container.
    this.takeDownForm();
    const container = this.container()?.nativeElement;
    if (!container) return;
    // Forgets the old form's state, which would otherwise let cardComplete pass for a new, empty
    // form.
    this.cardDetails = null;
    try {
      this.form = await this.gateway.mount(container, {
        locale: navigator.language || 'en-US',
        environment: AppConstants.ADYEN_ENV,
        clientKey: AppConstants.ADYEN_CLIENT_KEY,
        brands: BRANDS,
        numberLabel: 'Credit or debit card number field',
        // Each report replaces the stored state, so a name already typed has to be put into the
        // new one again.
        onChange: (state) => {
          if (state.data?.paymentMethod && this.holderName() !== '')
            state.data['holderName'] = this.holderName();
          this.cardDetails = state;
        },
        // The copy gives the signal a new object, so a change is noticed even if the same one is
        // passed twice.
        onBrand: (brand) => this.brand.set({ ...brand }),
      });
    } catch (error) {
      // Logged and not rethrown, because the caller discards the promise and a rejection would go
      // unhandled.
      console.warn('The card form could not be loaded', error);
    }
  }

  private takeDownForm(): void {
    this.form?.destroy();
    this.form = null;
  }

  /**
   * Runs on each entry to the vault form, so card data from an earlier visit is not shown again.
   */
  private genrateNewCardForm(): void {
    this.cardHolderName.set('');
    this.cardNumber.set('');
    this.ccExp.set('');
    this.cardCVV.set('');
    this.cardValidator.set({ cardNumber: true, expDate: true, cVV: true });
  }

  /**
   * An empty field is not an error, but a number begun is: "4111" stays flagged until it has at
   * least twelve digits and a matching checksum.
   */
  private checkCardNumber(): void {
    const digits = this.cardNumber();
    this.cardValidator.update((flags) => ({
      ...flags,
      cardNumber: digits === '' || luhnValid(digits),
    }));
  }

  private checkCardExpDate(): void {
    const text = this.ccExp();
    // With two characters or fewer only the month is there, so the flag is left as it was. Longer
    // masked text has a slash: "04/2" is read as the year 2002 and fails until the next digit.
    if (text.length <= 2) return;
    const [month = '', year = ''] = text.split('/');
    this.cardValidator.update((flags) => ({ ...flags, expDate: expiryValid(month, year) }));
  }

  /**
   * Empty passes, "12" fails, and three or four digits pass.
   */
  private checkcvv(): void {
    const value = this.cardCVV();
    this.cardValidator.update((flags) => ({ ...flags, cVV: value === '' || cvcValid(value) }));
  }

  /**
   * A dialog that fails to open is only logged, so callers that discard the promise leave no
   * unhandled rejection and those that await it carry on.
   */
  private async showError(message: string, title = 'Error'): Promise<void> {
    try {
      await this.messageDialogs.showFormError(title, message, false);
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
  }
}
