/*
 * Turns one profile reply into actions in a fixed order. Sign-out comes first and ends the
 * handling; otherwise the card, the address page and the email page are each considered on their
 * own. The email page takes a second request, the campaign check, so its navigation comes later
 * than the address page's. Re-entering as a guest is left to whoever listens to signedOut.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { campaignRuns } from '../../../core/checks/campaign';
import { isSuccess } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import { AccountApi } from '../../account/account-api';
import type { PaymentChoice } from '../../payments/models';
import { nextEmailCount, profileFindings, readProfile } from './prompt-rules';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';

/**
 * The profile check of every showing: a deleted or inactive account is signed out, a saved card becomes
 * the payment choice of a device that has none, and an unfinished profile is sent to its pages.
 */
@Injectable()
export class HomeProfileCheck {
  private readonly accounts = inject(AccountApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** A deleted or inactive user was signed out; the page reloads as a guest. */
  readonly signedOut = new Subject<void>();

  private readonly sendProfile = latestOnly(
    this.destroyRef,
    (userId: string | null) => this.accounts.getProfile(userId),
    (answer) => {
      // A lost or refused reply says nothing about the account, so it neither signs out nor
      // redirects.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const profile = readProfile(answer.reply.aaData);
      if (profile) this.apply(profile);
    },
  );

  private readonly sendCampaignCheck = latestOnly(
    this.destroyRef,
    () => this.utility.isCampaignRuning(),
    (answer) => {
      // A failed check is handed on as null, so campaignRuns decides that case too.
      if (campaignRuns(answer.ok ? answer.reply : null))
        void this.router.navigateByUrl('/fillup-email');
    },
  );

  get_user_information(): void {
    // A guest's call is not skipped here; it passes null as the user.
    this.sendProfile(this.auth.isLoggedIn() ? this.auth.getUserId() : null);
  }

  private apply(profile: NonNullable<ReturnType<typeof readProfile>>): void {
    const findings = profileFindings(profile, this.payments.read('orderMethod'));
    if (findings.signOut) {
      // The session ends before the signal, so a listener that enters the page again already finds
      // a guest.
      this.auth.logout();
      this.signedOut.next();
      return;
    }
    if (findings.card) {
      this.payments.write('orderMethod', 'card');
      this.payments.write('savedCardNumber', findings.card.number);
      this.payments.write('savedCardRecord', JSON.stringify(findings.card.detail));
      // With refno R9 the choice is { paymentType: 'card', recRef: 'R9' }; the same object is
      // written under both keys below.
      const choice: PaymentChoice = { paymentType: 'card', recRef: findings.card.refno };
      this.payments.write('order', choice);
      this.payments.write('profileCard', choice);
    }
    if (findings.askNickname)
      void this.router.navigateByUrl(
        `/add-address/${encodeURIComponent(profile.user_information_uuid)}`,
      );
    if (findings.emailInvalid) {
      const next = nextEmailCount(this.store.read(KEYS.emailPageShowings));
      // The new count is stored even when next.ask is false or the campaign turns out to have
      // ended.
      this.store.write(KEYS.emailPageShowings, next.count);
      if (next.ask) this.sendCampaignCheck(undefined);
    }
  }
}
