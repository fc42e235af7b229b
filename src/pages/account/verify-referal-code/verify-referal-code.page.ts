import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { firstValueFrom } from 'rxjs';
import { timerSet } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { ClipboardAdapter } from '../../../core/platform/clipboard.adapter';
import { isStatusFalse } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import {
  earnedPointsOf,
  isValidReferralReply,
  ReferralApi,
} from '../../rewards/referral/referral-api';
import { AccountShell } from '../account-shell';
import {
  readDeepLinkUrl,
  readPendingActivation,
  routeAfterProfileSave,
  type Navigation,
} from '../sign-in-routing';
import { SignUpCount } from '../sign-up-count';
import {
  CHECK_FAILED_TEXT,
  CODE_LENGTH,
  codeInBoxes,
  homeWithPoints,
  INVALID_CODE_TEXT,
  isSignUpRoad,
  withoutCode,
} from './verify-rules';

/** A friend's referral code, checked as soon as the fifth character is in; on the sign-up road it also finishes the sign-up. */
@Component({
  selector: 'app-verify-referal-code',
  imports: [IonContent, IonFooter],
  templateUrl: './verify-referal-code.page.html',
  styleUrl: './verify-referal-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyReferalCodePage {
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ReferralApi);
  private readonly shell = inject(AccountShell);
  private readonly signUps = inject(SignUpCount);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly timers = timerSet<'focus'>();
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('codeField');

  protected readonly boxes = Array.from({ length: CODE_LENGTH }, (_, index) => index);
  protected readonly code = signal('');
  readonly isValidCode = signal(true);
  /** The line shown while the code is not valid: the server's reason, or the page's own text. */
  protected readonly errorText = signal(INVALID_CODE_TEXT);
  /** One check on its way at a time; its answer clears it. */
  submitted = false;
  userEarnedPoints = '';
  /** A corporate activation that waited for the sign-in, read once. */
  readonly activationScreenParams = readPendingActivation(this.store.read(KEYS.activationParams));

  constructor() {
    this.timers.once('focus', 1000, () => this.field()?.nativeElement.focus());
  }

  protected typeCode(event: Event): void {
    this.fillBoxes(event.target as HTMLInputElement, (event.target as HTMLInputElement).value);
  }

  /** A paste replaces what the boxes hold, as a one-time-code input does. */
  protected pasteCode(event: ClipboardEvent): void {
    event.preventDefault();
    this.fillBoxes(event.target as HTMLInputElement, event.clipboardData?.getData('text') ?? '');
  }

  private fillBoxes(field: HTMLInputElement | null, text: string): void {
    const value = codeInBoxes(text);
    if (field && field.value !== value) field.value = value;
    this.code.set(value);
    this.is_valid_code(value);
  }

  is_valid_code(value: string | null): void {
    if (value === null) return;
    if (value.length >= 1) this.isValidCode.set(true);
    if (value.length === CODE_LENGTH && !this.submitted) void this.verifyCode(value);
  }

  async verifyCode(code: string | null): Promise<void> {
    if (code === null || code.length !== CODE_LENGTH) return;
    this.submitted = true;
    this.shell.showLoader('Confirming');
    let reply: ReplyEnvelope | null = null;
    try {
      reply = await firstValueFrom(
        this.api.checkCode({
          referral_code: code,
          country_uuid: this.store.getCountry()?.master_country_uuid ?? null,
          user_uuid: this.auth.getUser()?.user_information_uuid ?? null,
        }),
      );
    } catch {
      reply = null;
    } finally {
      this.shell.hideLoader();
    }
    if (!reply || !isValidReferralReply(reply)) {
      // An error reply or none at all is no valid code either; the boxes take a new attempt.
      const refused = reply !== null && isStatusFalse(reply);
      this.refuse(refused ? INVALID_CODE_TEXT : CHECK_FAILED_TEXT);
      return;
    }
    this.userEarnedPoints = earnedPointsOf(reply);
    this.isValidCode.set(true);
    this.submitted = false;
    if (isSignUpRoad(this.marker())) await this.redirectionLogic();
    else await this.go(homeWithPoints(this.userEarnedPoints));
  }

  private refuse(text: string): void {
    this.errorText.set(text);
    this.isValidCode.set(false);
    this.fillBoxes(this.field()?.nativeElement ?? null, '');
    this.submitted = false;
    this.field()?.nativeElement.focus();
  }

  /** The rest of the sign-up: the count, then a waiting activation, a waiting campaign link, or the campaign decides. */
  async redirectionLogic(): Promise<void> {
    this.signUps.count();
    const deepLink = readDeepLinkUrl(this.store.read(KEYS.deepLinkRedirection));
    const next = routeAfterProfileSave(this.activationScreenParams, deepLink);
    if (next.kind === 'go') return this.go(next.navigation);
    if (next.kind === 'deep-link') {
      await this.router.navigateByUrl(next.url);
      this.store.clear(KEYS.deepLinkRedirection);
      return;
    }
    let running = false;
    try {
      running = await firstValueFrom(this.shell.isCampaignRunning());
    } catch {
      // No answer: the home tab, as after a campaign that is over.
    }
    await this.go(running ? { commands: ['/vouchers'] } : homeWithPoints(this.userEarnedPoints));
  }

  freecoffeeModal2(): void {
    this.signUps.freecoffeeModal2();
  }

  async pasteFromClipboard(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.clipboard.read();
    } catch {
      text = null;
    }
    if (text !== null) this.pasteValue(text);
  }

  pasteValue(text: string): void {
    this.fillBoxes(this.field()?.nativeElement ?? null, text);
  }

  dontHaveReferal(): Promise<void> {
    return this.go(withoutCode(this.marker()));
  }

  private marker(): string | null {
    return this.store.readRawText(KEYS.referralOpenedFrom);
  }

  private async go(navigation: Navigation): Promise<void> {
    await this.router.navigate(navigation.commands, { queryParams: navigation.queryParams });
  }
}
