/*
 * Runs the form of the first sign-in step: nickname, e-mail address and consent go in, one profile
 * save goes out, and the outcome decides where the customer lands. Control changes feed
 * `validate_nickname` and `validate_email`, which set 0/1 signals; the computed values and `save`
 * go by those signals rather than by the form's own validity. `update` and `openReferalSection`
 * share `save` and move on only when it returns 'saved'. Entering the view prefills a stored
 * address and asks whether the referral link is switched on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, tap } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { AccountApi } from '../account-api';
import { replyMessage, isStatusFalse, isStatusTrue } from '../../../core/reply';
import { StationApi, modulePermissionsOf, isSwitchOn } from '../../home/station/station-api';
import { AccountShell } from '../account-shell';
import { FormValidationErrorsComponent } from '../form-validation-errors/form-validation-errors.component';
import type { ProfileUpdate } from '../models';
import {
  HOME_TAB,
  hasChosenNickname,
  readDeepLinkUrl,
  readPendingActivation,
  routeAfterProfileSave,
  routeByCampaign,
  type Navigation,
} from '../sign-in-routing';
import { nicknameChecks, type NicknameCheckEvent } from './nickname-check';
import { SignUpCount } from '../sign-up-count';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';

export { FREE_COFFEE_HEADER, FREE_COFFEE_MESSAGE } from '../sign-up-count';
/**
 * Used when the reply brings no text of its own: under the e-mail field after a refusal, in a
 * toast otherwise.
 */
export const SAVE_FAILED_TEXT = 'Your profile could not be saved. Please try again.';

/**
 * 'refused' means the server answered with a false status. 'not-saved' covers a failed local
 * check, a save already running, no answer and an unclear reply. Both keep the customer on the
 * page.
 */
type SaveResult = 'saved' | 'refused' | 'not-saved';

/** The first-sign-in step: a nickname, an e-mail address and the promotional consent. */
@Component({
  selector: 'app-add-address',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, FormValidationErrorsComponent],
  templateUrl: './add-address.page.html',
  styleUrl: './add-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddAddressPage {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(AccountApi);
  private readonly stationApi = inject(StationApi);
  private readonly shell = inject(AccountShell);
  private readonly signUps = inject(SignUpCount);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The consent starts as an empty text, which tells an untouched box from an unticked one; `save`
   * sends YES for exactly true and NO for both others.
   */
  readonly nickForm = new FormGroup({
    nickName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    email_address: new FormControl('', { nonNullable: true }),
    email_address_concent: new FormControl<boolean | ''>('', { nonNullable: true }),
  });

  readonly userId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Read once, at construction, and it needs `store` initialized above it. The deep link, by
   * contrast, is read only after the save.
   */
  private readonly activation = readPendingActivation(this.store.read(KEYS.activationParams));

  readonly nicknameValid = signal<0 | 1>(0);
  readonly nicknameShown = signal(false);
  readonly offensive = signal(false);
  /** Set while an offensive-word check is pending and for 500 ms after its answer. */
  readonly badWordRes = signal(false);
  readonly emailValid = signal<0 | 1>(0);
  /**
   * The last text that passed the check. An invalid text leaves it standing, so it may be used
   * only while `emailValid` is 1.
   */
  private acceptedEmail = '';
  readonly serverEmailMessage = signal<string | null>(null);
  readonly emailLocked = signal(false);
  readonly referralEnabled = signal(false);
  readonly saving = signal(false);
  protected readonly submitTried = signal(false);

  /**
   * The address field also disappears again when the word check turns the nickname down.
   */
  protected readonly emailShown = computed(
    () => this.nicknameShown() && this.nicknameValid() === 1,
  );
  /**
   * The nickname is already valid while its word check is pending, so `badWordRes` is needed to
   * hold Continue back until the verdict has settled.
   */
  protected readonly canContinue = computed(
    () => this.nicknameValid() === 1 && this.emailValid() === 1 && !this.badWordRes(),
  );
  protected readonly referralShown = computed(
    () => this.referralEnabled() && this.nicknameValid() === 1 && this.emailValid() === 1,
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // Navigating does not end the constructor; the form handlers below are still set up.
    if (hasChosenNickname(this.auth.getUser())) {
      void this.router.navigate([HOME_TAB], {
        queryParams: { isRefreshPage: true, isRefreshNewUserPage: true },
      });
    }
    const { nickName, email_address } = this.nickForm.controls;
    // The `tap` has to run ahead of the check: it sets the nickname valid and pending, and would
    // overwrite a verdict that had already come in.
    nicknameChecks(
      nickName.valueChanges.pipe(tap((text) => this.validate_nickname(text))),
      (keyword) => this.api.checkNickname(keyword),
    )
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.applyNicknameCheck(event));
    email_address.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.validate_email(text));
  }

  /**
   * Relies on the constructor's subscriptions, because the prefill is judged by the e-mail
   * handler.
   */
  ionViewWillEnter(): void {
    this.prefillEmail();
    this.getModulePermissions();
  }

  validate_nickname(text: string): void {
    this.nicknameShown.set(text !== '');
    // An emptied field also clears an earlier verdict and the pending flag, so neither outlives
    // the text it was about.
    if (text === '') {
      this.nicknameValid.set(0);
      this.offensive.set(false);
      this.badWordRes.set(false);
      return;
    }
    this.nicknameValid.set(1);
    this.badWordRes.set(true);
  }

  /**
   * The verdict and the end of the wait are separate events. For an offensive word `nicknameValid`
   * goes from 1 to 0 on 'answer', and `badWordRes` falls only on 'settled'.
   */
  private applyNicknameCheck(event: NicknameCheckEvent): void {
    if (event.kind === 'answer') {
      this.offensive.set(event.offensive);
      this.nicknameValid.set(event.offensive ? 0 : 1);
    } else if (event.kind === 'settled') {
      this.badWordRes.set(false);
    }
  }

  validate_email(text: string): void {
    // The message concerned the previous text, so any change to the field removes it.
    this.serverEmailMessage.set(null);
    if (this.shell.emailValidator(text) !== false) {
      // Keeps the text as typed, not the trimmed address the validator returns.
      this.acceptedEmail = text;
      this.emailValid.set(1);
    } else {
      this.emailValid.set(0);
    }
  }

  /** A stored address counts as entered; it is locked only when it passes the check, so it can never block the step. */
  private prefillEmail(): void {
    const stored = this.auth.getUser()?.user_information_email_address;
    // A blank text and "--" count as no address, so the field stays empty and open.
    if (typeof stored !== 'string' || stored.trim() === '' || stored === '--') return;
    const control = this.nickForm.controls.email_address;
    // `setValue` runs `validate_email` synchronously, so `emailValid` already speaks for this
    // address when the next line reads it.
    control.setValue(stored);
    this.emailLocked.set(this.emailValid() === 1);
  }

  private getModulePermissions(): void {
    // Runs outside the constructor, where `takeUntilDestroyed` cannot find the `DestroyRef` by
    // itself and must be given it.
    this.stationApi
      .settings(this.stations.stationId() ?? null)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Taken whatever the status, as long as the reply carries switches.
          const permissions = modulePermissionsOf(reply);
          if (permissions) this.referralEnabled.set(isSwitchOn(permissions, 'enable_referal'));
        },
        // On failure the switch keeps its last value, which is off at first; the step works
        // without the referral link.
        error: () => undefined,
      });
  }

  protected submitByEnter(event: Event): void {
    // Stops the browser's own handling of the key, leaving `update` as the one submit.
    event.preventDefault();
    void this.update();
  }

  /** Continue, submit and Enter. */
  async update(): Promise<void> {
    const result = await this.save();
    if (result !== 'saved') return;
    // Counted for each successful save before a route is chosen, so the count does not depend on
    // where the customer goes.
    this.signUps.count();
    const next = routeAfterProfileSave(
      this.activation,
      readDeepLinkUrl(this.store.read(KEYS.deepLinkRedirection)),
    );
    if (next.kind === 'go') return this.go(next.navigation);
    if (next.kind === 'deep-link') {
      // Cleared before navigating, so the link is followed once and not again after a later save.
      this.store.clear(KEYS.deepLinkRedirection);
      await this.router.navigateByUrl(next.url);
      return;
    }
    // A failed campaign request rejects here, and so would one that completes without a value.
    try {
      const running = await firstValueFrom(this.shell.isCampaignRunning());
      await this.go(routeByCampaign(running));
    } catch {
      // Saved all the same; a further Continue asks again.
    }
  }

  /** "Redeem referral code": the same save, then the referral-code page. */
  async openReferalSection(): Promise<void> {
    if ((await this.save()) !== 'saved') return;
    // Written before navigating, so the mark is in place when the referral page opens.
    this.store.writeRawText(KEYS.referralOpenedFrom, 'signUp');
    await this.router.navigate(['/verify-referal-code']);
  }

  private async save(): Promise<SaveResult> {
    // Set ahead of the checks, so an attempt that stops at one of them counts as tried too.
    this.submitTried.set(true);
    // A second tap during a running save gets 'not-saved', so only the first call goes on to count
    // and navigate.
    if (this.saving()) return 'not-saved';
    const nickname = this.nickForm.controls.nickName.value;
    if (this.nicknameValid() !== 1) return 'not-saved';
    if (nickname.trim() === '') {
      this.nicknameValid.set(0);
      return 'not-saved';
    }
    if (this.emailValid() !== 1) return 'not-saved';
    // The key order is part of the request, since the body is signed as serialized. The nickname
    // goes out untrimmed in both name fields, and a missing country becomes an empty text.
    const form: ProfileUpdate = {
      user_information_uuid: this.userId,
      user_information_referal_code:
        this.nickForm.controls.email_address_concent.value === true ? 'YES' : 'NO',
      user_information_email_address: this.acceptedEmail,
      offer: 'FREE_COFFEE_ON_SIGNUP',
      country_uuid: this.store.getCountry()?.master_country_uuid ?? '',
      user_information_fullname: nickname,
      user_information_username: nickname,
    };
    // Set before the first await; otherwise a second call could slip past the guard above.
    this.saving.set(true);
    this.shell.showLoader('Updating');
    let reply: ReplyEnvelope;
    try {
      reply = await firstValueFrom(this.api.updateProfile(form));
    } catch {
      // No answer: the page stays and the customer may save again.
      return 'not-saved';
    } finally {
      // Runs after the early return in the catch as well, so a failed request leaves neither the
      // flag nor the loader behind.
      this.saving.set(false);
      this.shell.hideLoader();
    }
    // A refusal is put down to the address: validity drops to 0 and blocks Continue until the
    // field is edited.
    if (isStatusFalse(reply)) {
      this.serverEmailMessage.set(replyMessage(reply) ?? SAVE_FAILED_TEXT);
      this.emailValid.set(0);
      this.unlockEmail();
      return 'refused';
    }
    // Reached by a reply with neither a true nor a false status; it must not count as saved, and
    // the address stays valid for another try.
    if (!isStatusTrue(reply)) {
      void this.shell.showErrorToast(replyMessage(reply) ?? SAVE_FAILED_TEXT);
      return 'not-saved';
    }
    // Read after the reply, so the names are merged into the user as stored now. Without a stored
    // user nothing is written, yet the save still counts.
    const stored = this.auth.getUser();
    if (stored)
      this.auth.setUser({
        ...stored,
        user_information_fullname: nickname,
        user_information_username: nickname,
      });
    return 'saved';
  }

  /** A refused address must be changeable, even one that came prefilled. */
  private unlockEmail(): void {
    this.emailLocked.set(false);
  }

  freecoffeeModal2(): void {
    this.signUps.freecoffeeModal2();
  }

  private async go(navigation: Navigation): Promise<void> {
    await this.router.navigate(navigation.commands, { queryParams: navigation.queryParams });
  }
}
