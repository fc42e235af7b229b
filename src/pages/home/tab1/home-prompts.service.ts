import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { campaignRuns } from '../../../core/checks/campaign';
import { AppPlatformAdapter } from '../../../core/platform/app-platform.adapter';
import { LocationDiagnosticsAdapter } from '../../../core/platform/location.adapter';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { isStatusTrue, replyData } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { AppSettings, HomeArrivalParams, ProfileCompletion, Restaurant } from '../models';
import { HomeApi } from './home-api';
import { HomeDialogs } from './home-dialogs.service';
import { HomeArrivalState } from './state/home-arrival-state';
import { HomeCardsState } from './state/home-cards-state';
import { isLocationRefusal, updatePromptFor, type AppPlatformKind } from './prompt-rules';
import { nextFreeCoffeeCount, openInAppDue } from './sheet-rules';
import { KEYS } from '../../../core/stores/keys';

/** The app settings and the prompts the home tab raises, the profile card and the tiles. */
@Injectable()
export class HomePromptsService {
  private readonly arrivalState = inject(HomeArrivalState);
  private readonly cards = inject(HomeCardsState);
  private readonly api = inject(HomeApi);
  private readonly dialogs = inject(HomeDialogs);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatformAdapter);
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly messaging = inject(MessagingAdapter);
  private readonly destroyRef = inject(DestroyRef);
  /** While the open-in-app prompt is on its way to the screen; the first screen includes it. */
  readonly openInAppOpening = signal(false);
  /**
   * While the free-coffee invitation may be on its way to the screen: from the campaign check until
   * its answer says no, or the sheet is up or could not be shown. The first screen includes it.
   */
  readonly invitationOpening = signal(false);
  /** While a sheet that covers the page (either of the two above) is on its way to the screen. */
  readonly coverOnItsWay = computed(() => this.invitationOpening() || this.openInAppOpening());
  /** The newest campaign check: an older one dropped meanwhile does not end its wait. */
  private invitationChecks = 0;
  /** The arrival whose earned points were offered: a second entry of the same arrival offers none. */
  private pointsOfferedOn: HomeArrivalParams | null = null;

  private readonly sendAppSettings = latestOnly(
    this.destroyRef,
    () => this.api.appSettings(),
    (answer) => {
      const settings =
        answer.ok && isStatusTrue(answer.reply) ? replyData<AppSettings>(answer.reply) : null;
      if (settings) this.acceptSettings(settings);
    },
  );

  private readonly sendProfileCompletion = latestOnly(
    this.destroyRef,
    (userId: string) => this.api.profileCompletion(userId),
    (answer) => {
      // Any answer counts, whatever its status; one without a record has nothing to show.
      const progress = answer.ok ? replyData<ProfileCompletion>(answer.reply) : null;
      if (progress) this.acceptProgress(progress);
      this.cards.profileLookEnded.set(true);
    },
  );

  private readonly sendFreeCoffeeCheck = latestOnly(
    this.destroyRef,
    () => this.utility.isCampaignRuning(),
    async (answer) => {
      if (campaignRuns(answer.ok ? answer.reply : null)) await this.dialogs.redeemModal();
      this.invitationOpening.set(false);
    },
  );

  getAppSettings(): void {
    this.sendAppSettings(undefined);
  }

  /** The announcement of the station as stored before fresh details arrive; it comes with every full entry. */
  announce(station: Restaurant | null): void {
    if (station?.master_restaurant_show_announcement !== 'YES') return;
    const html = station.master_restaurant_announcement_html;
    void this.dialogs.show_annoucement(typeof html === 'string' ? html : '');
  }

  /** At the end of the full entry: once per device, for an arrival that announced earned points. */
  earnedPointsCheck(): void {
    const points = this.arrivalState.earnedPoints();
    const arrival = this.arrivalState.arrival();
    const given = this.store.read(KEYS.pointsProvided);
    if (points === null || arrival === this.pointsOfferedOn || (given !== null && given !== ''))
      return;
    this.pointsOfferedOn = arrival;
    this.store.write(KEYS.pointsProvided, 'true');
    void this.dialogs.openKimoPointsModal(points);
  }

  /** For guests, on at most three showings, and only while the campaign runs (the count rises regardless). */
  freeCoffeeCheck(): void {
    if (this.auth.isLoggedIn()) return;
    const next = nextFreeCoffeeCount(this.store.read(KEYS.freeCoffeeShowings));
    if (next === null) return;
    this.store.write(KEYS.freeCoffeeShowings, next);
    const check = ++this.invitationChecks;
    this.invitationOpening.set(true);
    // A check dropped without an answer (the page ended) shows nothing: nothing is on its way.
    this.sendFreeCoffeeCheck(undefined).subscribe({
      complete: () => {
        if (check === this.invitationChecks) this.invitationOpening.set(false);
      },
    });
  }

  /** The open-in-app prompt, once per app start, on the mobile web page only. */
  showAppOtionModal(): void {
    if (
      this.openInAppOpening() ||
      !openInAppDue(this.platform.isMobileWeb(), this.store.read(KEYS.openAppIsActive))
    )
      return;
    this.openInAppOpening.set(true);
    void this.dialogs.showAppOtionModal().then((shown) => {
      this.openInAppOpening.set(false);
      if (shown) this.store.write(KEYS.openAppIsActive, true);
    });
  }

  /** Once per app start, a refused or unavailable location leads to the location-access page. */
  async checkiOSLocationPermissions(): Promise<void> {
    try {
      let refused = isLocationRefusal(await this.diagnostics.getLocationAuthorizationStatus());
      if (!refused && !this.diagnostics.isAndroid())
        refused = JSON.stringify(await this.diagnostics.isLocationAvailable()) !== 'true';
      if (!refused || this.store.read(KEYS.homeLocationAccessActivated) === true) return;
      this.store.write(KEYS.homeLocationAccessActivated, true);
      await this.router.navigateByUrl('/location-access');
    } catch (error) {
      console.debug('Location diagnostics are unavailable', error);
    }
  }

  getProfileCompletionPercentage(): void {
    if (!this.auth.isLoggedIn()) {
      this.cards.profileLookEnded.set(true);
      return;
    }
    this.sendProfileCompletion(this.auth.getUserId());
  }

  closeProfilePopup(): void {
    this.cards.showCompleteProfile.set(false);
    this.store.write(KEYS.showProfilePopup, false);
  }

  goToProfileinfo(): void {
    this.store.write(KEYS.personalInfoOpenedFrom, 'homePage');
    void this.router.navigateByUrl('/personal-info');
  }

  redirectModuleIcons(tile: 'wallet' | 'refer'): void {
    if (tile === 'wallet') {
      void this.router.navigateByUrl('/tabs/tab3');
      return;
    }
    this.store.write(KEYS.referralOpenedFrom, 'homePage');
    void this.router.navigateByUrl('/referal-code');
  }

  openChatApp(): void {
    void this.messaging.openMessenger();
  }

  mapModal(): void {
    void this.dialogs.mapModal();
  }

  private acceptSettings(settings: AppSettings): void {
    this.cards.appSettings.set(settings);
    const versions = {
      android: AppConstants.VERSION_NUMBER.ANDROID_VERSION_NUMBER,
      ios: AppConstants.VERSION_NUMBER.IOS_VERSION_NUMBER,
    };
    const prompt = updatePromptFor(settings, this.platformKind(), versions);
    if (prompt) void this.dialogs.updateVersionModal(prompt);
  }

  private platformKind(): AppPlatformKind {
    if (this.platform.isAndroid()) return 'android';
    return this.platform.isIos() ? 'ios' : 'other';
  }

  private acceptProgress(response: ProfileCompletion): void {
    this.cards.profileCompletion.set(response);
  }
}
