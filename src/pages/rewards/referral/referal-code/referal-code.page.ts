/*
 * Fetches the customer's referral code and the station's app settings on entry, and offers
 * copying, inviting and code entry from them. The two requests are independent: the first fills
 * userReferalData, from which points and code are derived, and the second fills appSettings, which
 * holds the link to share, and releases the buttons. An invitation joins both, taking its message
 * from the first and its link from the second, and works with whichever has arrived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { latestOnly } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import { ClipboardAdapter } from '../../../../core/platform/clipboard.adapter';
import { isStatusTrue, replyData } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { StationAppSettings } from '../../share/station-app-settings';
import type { AppSettings } from '../../../home/models';
import type { ReferralInfo } from '../../models';
import { InviteShare } from '../../share/invite-share';
import { ReferralApi } from '../referral-api';
import { offersCodeEntry, shownText, referralBackTarget } from '../referral-rules';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import copyOutline from 'ionicons-svg/copy-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** The customer's own referral code and the reward; copies it, invites friends, and leads to the code entry. */
@Component({
  selector: 'app-referal-code',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconComponent, IonTitle, IonContent],
  templateUrl: './referal-code.page.html',
  styleUrl: './referal-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferalCodePage {
  protected readonly icons = { arrowBack, copyOutline };
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ReferralApi);
  private readonly settings = inject(StationAppSettings);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly sharing = inject(InviteShare);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until a reply succeeds; a later failure keeps the earlier data, so the code already on
   * screen does not vanish.
   */
  readonly userReferalData = signal<ReferralInfo | null>(null);
  readonly appSettings = signal<AppSettings | null>(null);
  /**
   * Tells whether the customer may still enter a friend's code; worked out again from the stored
   * user on each entry.
   */
  readonly showReferal = signal(false);
  readonly showButtons = signal(false);
  /**
   * Gives '100' for 100 and '0' for 0, but an empty text while no data has come or the value is
   * null.
   */
  protected readonly points = computed(() =>
    shownText(this.userReferalData()?.app_setting_referral_point_earn_value),
  );
  protected readonly code = computed(() => shownText(this.userReferalData()?.user_referal_code));

  /**
   * User and country are read when the request is made, so a new entry uses the current ones;
   * either is sent as null when not stored.
   */
  private readonly getReferalCode = latestOnly(
    this.destroyRef,
    () =>
      this.api.referralCode(this.userId(), this.store.getCountry()?.master_country_uuid ?? null),
    (answer) => {
      if (answer.ok && isStatusTrue(answer.reply))
        this.userReferalData.set(replyData<ReferralInfo>(answer.reply));
    },
  );

  private readonly getAppSettings = latestOnly(
    this.destroyRef,
    () => this.settings.load(),
    (answer) => {
      if (answer.ok && isStatusTrue(answer.reply))
        this.appSettings.set(replyData<AppSettings>(answer.reply));
      // Outside the success check on purpose: if the settings are refused or fail, the buttons
      // still appear, and an invitation then simply has no link.
      this.showButtons.set(true);
    },
  );

  ionViewWillEnter(): void {
    this.getUser();
    // The request functions take one argument; neither of these two needs it, hence undefined.
    this.getReferalCode(undefined);
    this.getAppSettings(undefined);
  }

  getUser(): void {
    this.showReferal.set(offersCodeEntry(this.auth.getUser()));
  }

  /** Every tap counts on the server, whether a share sheet follows or not. */
  inviteFriend(): Promise<void> {
    // The count is sent first and not awaited, so a slow or failed count neither delays nor
    // prevents the share.
    this.updateReferalCount();
    return this.sharing.share({
      text: this.userReferalData()?.app_setting_referral_point_message,
      url: this.appSettings()?.app_referal_link,
    });
  }

  private updateReferalCount(): void {
    // Subscribing is what sends the request. The empty error handler keeps a failure from
    // surfacing as an unhandled error, and since the subscription is not tied to destroyRef,
    // leaving the page does not cancel the count.
    this.api.countInvitation(this.userId()).subscribe({ error: () => undefined });
  }

  async copyToClipboard(text: string): Promise<void> {
    // The code is an empty text until its reply arrives; copying then would overwrite the
    // clipboard with nothing.
    if (text === '') return;
    try {
      await this.clipboard.write(text);
    } catch {
      // No clipboard to write to; the code stays readable on the screen.
    }
  }

  redeemCode(): void {
    void this.router.navigate(['/verify-referal-code']);
  }

  go_to_profile(): void {
    // The marker is read at the tap, not on entry: 'homePage' gives '/tabs/tab1', while a missing
    // marker gives '/tabs/tab5'.
    void this.router.navigate([referralBackTarget(this.store.read(KEYS.referralOpenedFrom))]);
  }

  private userId(): string | null {
    return this.auth.getUser()?.user_information_uuid ?? null;
  }
}
