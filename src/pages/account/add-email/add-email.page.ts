/*
 * Collects an e-mail address, has the server verify it and moves on to the code page. Entering the
 * view reads the user id and score from the query and clears the field; typing then runs the
 * validation, which sets the signals and remembers the accepted address. Sending uses that
 * remembered address with the id from the query, so entering must come before sending. A refusal
 * keeps the guest here with a message.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { isStatusTrue, replyData, replyMessage } from '../../../core/reply';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { INPUT_LIMITS, overLimit } from '../../../shared/input-limits';
import { LimitNoticeComponent } from '../../../shared/limit-notice.component';
import { AccountShell } from '../account-shell';
import { EmailApi, type EmailVerificationReply } from './email-api';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

export type FieldState = 'none' | 'success' | 'error';
const REFUSED_TEXT = 'This email address cannot be used. Please try another.';

/** The e-mail step of sign-in for a country whose numbers get no SMS. */
@Component({
  selector: 'app-add-email',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    LimitNoticeComponent,
  ],
  templateUrl: './add-email.page.html',
  styleUrl: './add-email.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEmailPage {
  protected readonly icons = { arrowBack };
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(EmailApi);
  private readonly shell = inject(AccountShell);
  private readonly destroyRef = inject(DestroyRef);

  readonly emailForm = new FormGroup({
    email_address: new FormControl('', { nonNullable: true }),
  });
  protected readonly emailLimit = INPUT_LIMITS.email;
  readonly emailText = signal('');
  readonly emailValid = signal<0 | 1>(0);
  readonly fieldState = signal<FieldState>('none');
  readonly serverMessage = signal<string | null>(null);
  /**
   * Last text that passed validation. A later invalid text leaves it in place, so it may be used
   * only while emailValid is 1.
   */
  private acceptedEmail = '';
  private userId = '';
  private score = '';
  private querySubscription?: Subscription;
  private sending = false;

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    // Without an argument, takeUntilDestroyed needs an injection context, which the constructor
    // provides.
    this.emailForm.controls.email_address.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.validate_email(text));
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so the earlier subscription is dropped first
    // to avoid two running side by side.
    this.querySubscription?.unsubscribe();
    // queryParamMap emits its current value on subscribing, so the reset below runs on every
    // entry, even with an unchanged query.
    this.querySubscription = this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => {
        this.userId = query.get('user_uuid') ?? '';
        this.score = query.get('score') ?? '';
        // Without emitEvent false this would run validate_email on the empty text, which ends in
        // 'success' or 'error', not the neutral 'none'.
        this.emailForm.controls.email_address.setValue('', { emitEvent: false });
        this.emailText.set('');
        this.emailValid.set(0);
        this.fieldState.set('none');
        this.serverMessage.set(null);
      });
  }

  ionViewWillLeave(): void {
    this.querySubscription?.unsubscribe();
  }

  validate_email(text: string): void {
    this.serverMessage.set(null);
    this.emailText.set(text);
    // Only an exact false from the validator rejects the text; the length limit is checked first.
    if (!overLimit(text, 'email') && this.shell.emailValidator(text) !== false) {
      this.acceptedEmail = text;
      this.emailValid.set(1);
      this.fieldState.set('success');
    } else {
      this.emailValid.set(0);
      this.fieldState.set('error');
    }
  }

  protected continueByEnter(event: Event): void {
    event.preventDefault();
    if (this.emailValid() === 1) this.addEmail();
  }

  addEmail(): void {
    // Repeats the validity check for callers other than the Enter handler, and ignores a second
    // press while a request is running.
    if (this.emailValid() !== 1 || this.sending) return;
    this.sending = true;
    this.api
      .verify(this.userId, this.acceptedEmail)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending = false;
          if (isStatusTrue(reply)) {
            // A reply without the mark passes '' on, so the code page still receives the
            // parameter.
            const mark = replyData<EmailVerificationReply>(reply)?.is_new_registration ?? '';
            void this.router.navigate(['/otp', this.userId], {
              queryParams: { score: this.score, otpForEmail: true, isNewRegistration: mark },
            });
            return;
          }
          // emailValid stays 1 here, so the same address can be sent again; the next edit clears
          // the message.
          this.serverMessage.set(replyMessage(reply) ?? REFUSED_TEXT);
          this.fieldState.set('error');
        },
        // No answer: the page stays and Continue can be pressed again.
        error: () => (this.sending = false),
      });
  }

  protected goToLogin(): void {
    void this.router.navigate(['/login']);
  }
}
