/*
 * Copies a loaded profile into signals and form controls, lets the customer change them, and posts
 * the merged record. The constructor ties typing to name cleaning, word checks and address
 * validation, while the view hooks start the loads and close a popup on leaving. The locks on the
 * address and birthday follow the loaded values, not the typed ones. A save lays the controls over
 * the loaded form, passes saveRefusal, is built by buildProfileUpdate and sent through ProfileApi;
 * a flagged reply then swaps the station before the closing message or points dialog appears.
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, firstValueFrom, tap } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { isSuccess, replyData, replyMessage } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { INPUT_LIMITS, overLimit } from '../../../shared/input-limits';
import { LimitNoticeComponent } from '../../../shared/limit-notice.component';
import { StationApi } from '../../home/station/station-api';
import { AccountApi } from '../account-api';
import { AccountShell } from '../account-shell';
import { nicknameChecks, type NicknameCheckEvent } from '../add-address/nickname-check';
import type { User } from '../models';
import { SettingGenderPage } from '../setting-gender/setting-gender.page';
import { ProfileApi } from './profile-api';
import type { Gender, PickerMode, ProfileUpdateReply } from './profile-models';
import {
  NAME_MAX,
  OOPS,
  cleanName,
  buildProfileUpdate,
  genderLabelKey,
  isFlagSet,
  isGender,
  isUnset,
  loadProfile,
  routeAfterSave,
  saveRefusal,
  splitInterests,
  type NameField,
  type ProfileForm,
} from './profile-rules';
import { ProfilePictureService } from './profile-picture.service';
import { SocialBindingComponent } from './social-binding.component';
import { DateFieldComponent } from '../../../shared/dialogs/date-picker/date-field.component';

const PROFILE_FAILED = 'Failed to Get Profile Data. Please try again !';
const SAVE_FAILED = 'Failed to Save, Please try again !';
/**
 * Pairs each form control with the field name sent to the name check; the two match here but serve
 * different sides, so a renamed control need not change the request.
 */
const NAME_FIELDS: ReadonlyArray<[NameField, 'nickName' | 'firstName' | 'lastName']> = [
  ['nickName', 'nickName'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
];

/** The signed-in customer's profile: loaded on every entry, edited here, sent back whole on Save. */
@Component({
  selector: 'app-personal-info',
  imports: [
    DateFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    SocialBindingComponent,
    LimitNoticeComponent,
  ],
  providers: [ProfilePictureService],
  templateUrl: './personal-info.page.html',
  styleUrl: './personal-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalInfoPage {
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly accountApi = inject(AccountApi);
  private readonly api = inject(ProfileApi);
  private readonly stationApi = inject(StationApi);
  private readonly shell = inject(AccountShell);
  private readonly messages = inject(MessageDialogService);
  private readonly kit = inject(KitDialogsService);
  private readonly popups = inject(PopupService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Provided by the component itself, so each page instance has its own service and its own
   * unsaved picture.
   */
  protected readonly picture = inject(ProfilePictureService);

  /**
   * With nonNullable the values are typed as plain strings, which lets saveForm put them into the
   * record without null checks.
   */
  readonly names = new FormGroup({
    nickName: new FormControl('', { nonNullable: true }),
    firstName: new FormControl('', { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true }),
  });
  readonly email = new FormControl('', { nonNullable: true });
  readonly occupation = new FormControl('', { nonNullable: true });
  readonly dob = new FormControl('', { nonNullable: true });
  readonly consent = new FormControl(false, { nonNullable: true });

  /** The record under edit; null until the first load. */
  readonly form = signal<ProfileForm | null>(null);
  /**
   * The address as loaded, not as typed. emailLocked reads this one, so the input does not lock
   * itself at the first character.
   */
  readonly formEmail = signal('');
  readonly formDOB = signal('');
  readonly gender = signal<Gender | null>(null);
  readonly status = signal<string | null>('');
  readonly location = signal('');
  readonly interest = signal('');
  /**
   * 1 lets Save through, 0 blocks it; only typing changes it to 0, since a load sets it back to 1.
   */
  readonly emailValid = signal<0 | 1>(1);
  /**
   * The fields' own caps: a name's rule is the shorter one Save applies (with its own message), the
   * cap only keeps a pasted page out; the address has no other rule, so its notice shows here.
   */
  protected readonly limits = INPUT_LIMITS;
  protected readonly nameMax = NAME_MAX;
  readonly emailText = signal('');
  readonly offensive = signal<Record<NameField, boolean>>({
    nickName: false,
    firstName: false,
    lastName: false,
  });
  /**
   * True holds Save back while a name is being edited or checked. A change or a focus raises it; a
   * settled check or a lost focus lowers it. The verdict itself is kept apart, in offensive.
   */
  readonly badWordRes = signal(false);
  readonly isSocialMediaEnabled = signal(false);
  /**
   * Set for the length of the request; it both greys out Save and makes a second saveForm call
   * return at once.
   */
  private readonly saving = signal(false);
  private loadSubscription?: Subscription;

  protected readonly genderKey = computed(() => genderLabelKey(this.gender()));
  /**
   * One flagged name is enough: with lastName true and the other two false this is true and Save
   * stays off.
   */
  protected readonly anyOffensive = computed(() => Object.values(this.offensive()).some(Boolean));
  protected readonly emailLocked = computed(() => !isUnset(this.formEmail()));
  /** An editable address past its limit is flagged and keeps Save off. */
  protected readonly emailOverLimit = computed(
    () => !this.emailLocked() && overLimit(this.emailText(), 'email'),
  );
  /**
   * Any single reason turns Save off: a flagged name, a check under way, a malformed or overlong
   * address, or a save already running.
   */
  protected readonly saveDisabled = computed(
    () =>
      this.anyOffensive() ||
      this.badWordRes() ||
      this.emailValid() !== 1 ||
      this.emailOverLimit() ||
      this.saving(),
  );
  protected readonly dobLocked = computed(() => !isUnset(this.formDOB()));

  /**
   * Runs in the injection context, which is why takeUntilDestroyed needs no argument here, unlike
   * in the methods called later.
   */
  constructor() {
    for (const [field, serverName] of NAME_FIELDS) {
      const control = this.names.controls[field];
      control.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => {
        const clean = cleanName(text);
        // setValue emits again, so the handler runs a second time; that pass finds nothing to
        // remove and stops. Without the comparison it would call itself without end.
        if (clean !== text) control.setValue(clean);
      });
      // The tap raises badWordRes on the change itself, before the check has an answer, so Save is
      // held back from the first keystroke. applyNameCheck lowers it again.
      nicknameChecks(control.valueChanges.pipe(tap(() => this.badWordRes.set(true))), (keyword) =>
        this.api.checkName(keyword, serverName),
      )
        .pipe(takeUntilDestroyed())
        .subscribe((event) => this.applyNameCheck(field, event));
    }
    this.email.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.validate_email(text));
  }

  /**
   * Ionic can keep a page alive in its stack, so the constructor may run once for several visits;
   * this hook runs on each entry and refreshes the data.
   */
  ionViewWillEnter(): void {
    this.isSocialMediaConnectEnabled();
    this.loadProfile();
  }

  ionViewWillLeave(): void {
    void this.popups.closeTop();
  }

  private isSocialMediaConnectEnabled(): void {
    // Without a stored country the request still goes out, with an empty id.
    const countryUuid = this.store.getCountry()?.master_country_uuid ?? '';
    // The switch is only turned on here. A refused reply, another value or an error leaves it as
    // it was, with no message, as the rest of the page works without it.
    this.api
      .appSettings(countryUuid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply) && replyData(reply)?.['app_social_media_enabled'] === 'YES')
            this.isSocialMediaEnabled.set(true);
        },
        error: () => undefined,
      });
  }

  private loadProfile(): void {
    // Drops a load still under way, so an older reply arriving late cannot overwrite the newer
    // one.
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.accountApi
      .getProfile(this.auth.getUserId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A refused or empty reply gives null and leaves the fields untouched; the error message
          // below is for a request that fails outright.
          const record = isSuccess(reply) ? replyData<User>(reply) : null;
          if (record) this.applyProfile(record);
        },
        error: () => void this.messages.errorModalWindow('ERROR', PROFILE_FAILED, false),
      });
  }

  private applyProfile(record: User): void {
    // The current location goes in as the fallback, so it must be read before location is set
    // below: a profile without one keeps what the page already had.
    const loaded = loadProfile(record, this.location());
    this.form.set(loaded.form);
    this.formEmail.set(loaded.formEmail);
    this.formDOB.set(loaded.formDOB);
    this.gender.set(loaded.gender);
    this.status.set(loaded.status);
    this.location.set(loaded.location);
    this.interest.set(loaded.interest);
    // Stores the record as the server sent it, not the form, which carries extra fields made for
    // this page.
    this.auth.setUser(record);
    // Also discards a chosen picture that was not saved, so the next save does not send it.
    this.picture.showLoaded(record.customer_photo);
    this.consent.setValue(loaded.consent);
    // Without the event validate_email does not run, so the two lines below bring its signals into
    // step by hand. A loaded address thus counts as valid whatever its shape.
    this.email.setValue(String(loaded.form.user_information_email_address ?? ''), {
      emitEvent: false,
    });
    this.emailText.set(this.email.value);
    this.emailValid.set(1);
    this.occupation.setValue(String(loaded.form.customer_occupation ?? ''));
    // The '--' placeholder becomes an empty input; dobLocked treats it as unset too, so the
    // customer can fill it in.
    this.dob.setValue(loaded.formDOB === '--' ? '' : loaded.formDOB);
    // Setting a text that differs starts its offensive-word check, as typing would.
    const names: Record<NameField, string> = {
      nickName: String(loaded.form.user_information_username ?? ''),
      firstName: String(loaded.form.user_information_firstname ?? ''),
      lastName: String(loaded.form.user_information_lastname ?? ''),
    };
    for (const [field] of NAME_FIELDS) {
      const control = this.names.controls[field];
      // setValue emits even for an equal text, so the comparison spares a reload a needless check
      // and keeps badWordRes from being raised.
      if (control.value !== names[field]) control.setValue(names[field]);
    }
  }

  /**
   * An answer changes the flag of its own field and copies the others; a settled event only lowers
   * badWordRes. Other kinds are ignored.
   */
  private applyNameCheck(field: NameField, event: NicknameCheckEvent): void {
    if (event.kind === 'answer') {
      this.offensive.update((flags) => ({ ...flags, [field]: event.offensive }));
    } else if (event.kind === 'settled') {
      this.badWordRes.set(false);
    }
  }

  protected fieldFocusIn(): void {
    this.badWordRes.set(true);
  }

  protected fieldFocusOut(): void {
    this.badWordRes.set(false);
  }

  validate_email(text: string): void {
    this.emailText.set(text);
    // Only an exact false from the validator marks the text invalid. An empty text is accepted
    // without asking, as the address is optional here.
    this.emailValid.set(text === '' || this.shell.emailValidator(text) !== false ? 1 : 0);
  }

  // ---- Pickers ----

  protected async settingGenderModal(): Promise<void> {
    // The guard drops undefined from a closed sheet and anything that is not one of the three
    // known genders.
    const picked = await this.openPicker('GENDER', { name: this.gender() });
    if (isGender(picked)) this.gender.set(picked);
  }

  protected async settingstatusModal(): Promise<void> {
    // Two values go in: the one held in the record and the one now chosen on the page, which
    // differ once the customer has picked but not saved.
    const picked = await this.openPicker('MarritialStatus', {
      name: this.form()?.customer_marital_status ?? null,
      statusmarriage: this.status(),
    });
    if (typeof picked === 'string') this.status.set(picked);
  }

  protected async settingstatusLocation(): Promise<void> {
    const picked = await this.openPicker('location', {
      name: this.form()?.customer_location ?? null,
      displaylocation: this.location(),
    });
    if (typeof picked === 'string') this.location.set(picked);
  }

  protected async settingstatusInterest(): Promise<void> {
    const picked = await this.openPicker('interest', { name: splitInterests(this.interest()) });
    // Joins with a bare comma while a load joins with a comma and a blank; splitInterests trims,
    // so 'coffee,music' and 'coffee, music' give the same list. An empty array clears the field.
    if (Array.isArray(picked)) this.interest.set(picked.join(','));
  }

  /** A sheet closed without a value gives undefined: the field keeps what it had. */
  private async openPicker(isFor: PickerMode, inputs: Record<string, unknown>): Promise<unknown> {
    const closing = await this.popups.ask<string | string[]>({
      component: SettingGenderPage,
      cssClass: 'profile-picker-modal',
      mode: 'md',
      inputs: { isFor, ...inputs },
    });
    return closing.data;
  }

  // ---- Save ----

  async saveForm(): Promise<void> {
    const form = this.form();
    // Nothing can be saved before the first load, since the record sent back is built on the
    // loaded one.
    if (!form || this.saving() || this.emailOverLimit()) return;
    // Later keys win: the loaded record comes first, then the typed texts, then a new picture if
    // there is one. Fields the page does not know travel back unchanged.
    const edited: ProfileForm = {
      ...form,
      user_information_username: this.names.controls.nickName.value,
      user_information_firstname: this.names.controls.firstName.value,
      user_information_lastname: this.names.controls.lastName.value,
      customer_occupation: this.occupation.value,
      ...this.picture.edits(),
    };
    // A locked address or birthday goes back as loaded. An open birthday left empty is skipped
    // too, so a '--' on record is not replaced by an empty text.
    if (!this.emailLocked()) edited.user_information_email_address = this.email.value;
    if (!this.dobLocked() && this.dob.value !== '') edited.customer_dob = this.dob.value;
    const refusal = saveRefusal(edited, this.offensive());
    if (refusal) {
      await this.messages.errorModalWindow(OOPS, refusal, false);
      return;
    }
    const update = buildProfileUpdate(edited, {
      userUuid: this.auth.getUserId(),
      countryUuid: this.store.getCountry()?.master_country_uuid ?? '',
      gender: this.gender(),
      status: this.status(),
      location: this.location(),
      interest: this.interest(),
      consent: this.consent.value,
    });
    this.saving.set(true);
    this.shell.persistentLoader(true);
    let reply: ReplyEnvelope<ProfileUpdateReply>;
    // The finally block also runs after the return in the catch, so loader and saving flag are
    // reset on success and failure alike.
    try {
      reply = await firstValueFrom(this.api.save(update));
    } catch {
      await this.messages.errorModalWindow('ERROR', SAVE_FAILED, false);
      return;
    } finally {
      this.shell.persistentLoader(false);
      this.saving.set(false);
    }
    if (!isSuccess(reply)) {
      await this.messages.errorModalWindow(OOPS, replyMessage(reply) ?? SAVE_FAILED, false);
      return;
    }
    // The saved record is what the page shows until the next load.
    this.form.set(edited);
    // A success without data becomes an empty object: no flag is set, no points are assigned, and
    // finish shows the plain success message.
    const saved = replyData<ProfileUpdateReply>(reply) ?? {};
    // Awaited before finish, because finish may lead away and the station and cart should be
    // changed by then.
    if (isFlagSet(saved.non_movra_email)) await this.getNearestRestaurant();
    await this.finish(saved);
  }

  /** The new address is outside the robot-delivery organisation: the nearest station replaces the current one. */
  private async getNearestRestaurant(): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.stationApi.findNearestForCountry(this.store.getCountry()?.master_country_uuid ?? ''),
      );
      const station = isSuccess(reply) ? replyData(reply) : null;
      if (station) this.stations.set(station as never);
    } catch {
      // The cart is emptied and the save finishes all the same.
    }
    // Stands outside the try, so it also runs when the reply holds no station.
    this.cart.emptyAccountCart();
  }

  private async finish(saved: ProfileUpdateReply): Promise<void> {
    // Points take the place of the success message and its route: only the points dialog opens,
    // with 0 when the reply names no amount.
    if (saved.assigned_points === 'YES') {
      await this.kit.openEarnedPoints(saved.assigned_points_value ?? 0);
      return;
    }
    const title = this.text('PERSONALINFO.personalinfo_success_title', 'Success');
    const message = this.text(
      'PERSONALINFO.personalinfo_success_message',
      'Record Saved Successfully !. Updating Profile',
    );
    const route = routeAfterSave(this.store.read(KEYS.personalInfoOpenedFrom));
    await this.messages.messageModalWindow(title, message, true, route, { isRefreshPage: true });
  }

  /**
   * The translate service hands back the key itself when it has no text, so a result equal to the
   * key means missing. A key that leads to a group of texts gives an object, which also falls
   * back.
   */
  private text(key: string, fallback: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== key ? text : fallback;
  }
}
