/*
 * Collects an e-mail address and a consent tick, saves them to the customer's profile under the
 * free-coffee offer and moves on to the vouchers page. Each change of the address field runs
 * through validate_email, which records the accepted text and a validity flag; update sends
 * nothing unless that flag is 1. After a successful save a stored counter decides whether the
 * coffee pop-up is considered.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { isStatusTrue, replyMessage } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { INPUT_LIMITS, overLimit } from '../../../shared/input-limits';
import { LimitNoticeComponent } from '../../../shared/limit-notice.component';
import { AccountApi } from '../account-api';
import { AccountShell } from '../account-shell';
import { readCounter } from '../add-address/nickname-check';
import type { ProfileUpdate } from '../models';

export const EMAIL_COFFEE_HEADER = 'Congratulations !';
export const EMAIL_COFFEE_MESSAGE =
  'You may now apply the voucher on the checkout page for your free coffee.';
const SAVE_FAILED_TEXT = 'Your email address could not be saved. Please try again.';

/** The free-coffee page that asks a signed-in customer for the missing e-mail address. */
@Component({
  selector: 'app-fillup-email',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    LimitNoticeComponent,
  ],
  templateUrl: './fillup-email.page.html',
  styleUrl: './fillup-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FillupEmailPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly api = inject(AccountApi);
  private readonly shell = inject(AccountShell);

  readonly nickForm = new FormGroup({
    email_address: new FormControl('', { nonNullable: true }),
    email_address_concent: new FormControl(false, { nonNullable: true }),
  });
  protected readonly emailLimit = INPUT_LIMITS.email;
  readonly emailText = signal('');
  readonly emailValid = signal<0 | 1>(0);
  /**
   * Written only together with emailValid = 1, so while that flag is 1 this equals the last
   * checked text. After an invalid edit it still holds the older address, so check the flag before
   * using it.
   */
  private acceptedEmail = '';
  private saving = false;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    this.nickForm.controls.email_address.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.validate_email(text));
  }

  validate_email(text: string): void {
    this.emailText.set(text);
    // The validator's answer is compared with false itself, so any other result counts as a pass.
    // The length limit is tested first and spares an overlong text the second check.
    if (!overLimit(text, 'email') && this.shell.emailValidator(text) !== false) {
      this.acceptedEmail = text;
      this.emailValid.set(1);
    } else {
      this.emailValid.set(0);
    }
  }

  protected submitByEnter(event: Event): void {
    // Stops the browser's own handling of Enter, so the form goes out through update alone.
    event.preventDefault();
    void this.update();
  }

  protected close(): void {
    this.nav.back();
  }

  async update(): Promise<void> {
    // The saving flag covers the time the request is under way: a second press or Enter then does
    // nothing.
    if (this.emailValid() !== 1 || this.saving) return;
    // Read at the moment of saving, so a customer who has been signed out meanwhile goes to the
    // login page and no request is sent.
    const user = this.auth.getUser();
    if (!user) {
      await this.router.navigate(['/login']);
      return;
    }
    const form: ProfileUpdate = {
      user_information_uuid: user.user_information_uuid,
      // The box says what is sent: only a ticked box consents.
      user_information_referal_code:
        this.nickForm.controls.email_address_concent.value === true ? 'YES' : 'NO',
      offer: 'FREE_COFFEE_ON_EMAIL_ENTERING',
      country_uuid: this.store.getCountry()?.master_country_uuid ?? '',
      user_information_email_address: this.acceptedEmail,
    };
    this.saving = true;
    this.shell.showLoader('Updating');
    let reply: ReplyEnvelope;
    try {
      reply = await firstValueFrom(this.api.updateProfile(form));
    } catch {
      // The loader times out by itself; the page stays with the address.
      return;
    } finally {
      // Runs on success and also before the return in the catch takes effect, so a failed request
      // does not leave the page locked.
      this.saving = false;
      this.shell.hideLoader();
    }
    if (!isStatusTrue(reply)) {
      void this.shell.showErrorToast(replyMessage(reply) ?? SAVE_FAILED_TEXT);
      return;
    }
    // With a stored count of 0 the sum is 1 and the pop-up is considered; with 1 it becomes 2 and
    // the pop-up is skipped. The count goes up even when no campaign turns out to be running.
    const count = readCounter(this.store.read(KEYS.freeCoffeeAfterEmail)) + 1;
    this.store.write(KEYS.freeCoffeeAfterEmail, count);
    if (count === 1) {
      // Not tied to this page: the pop-up opens over the vouchers page.
      this.shell.isCampaignRunning().subscribe({
        next: (running) => running && this.freecoffeeModal(),
        // A failed campaign check means no pop-up and nothing more; the empty handler keeps RxJS
        // from reporting an unhandled error.
        error: () => undefined,
      });
    }
    await this.router.navigate(['/vouchers']);
  }

  freecoffeeModal(): void {
    this.shell.openFreeCoffeePopup(EMAIL_COFFEE_HEADER, EMAIL_COFFEE_MESSAGE);
  }
}
