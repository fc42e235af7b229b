/*
 * Turns the campaign id in the address into an in-app route and sends the visitor there. Entering
 * the view opens the loader and starts the campaign lookup, whose answer picks one of three ways
 * out: the home tab when there is no link, the campaign route for a signed-in user, or the login
 * page with the link stored for later. Where a link was found, a default station is also requested
 * if none is set, without holding up the navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { AppPlatformAdapter } from '../../../core/platform/app-platform.adapter';
import { isSuccess, asRecord, replyData } from '../../../core/reply';
import { SINGAPORE_COUNTRY } from '../../../core/default-records';
import { HOME_TAB, RouteGuardian } from '../../../core/startup/route-guardian';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import type { Restaurant } from '../../../pages/home/models';
import { StationApi } from '../../../pages/home/station/station-api';
import { LinksApi } from '../links-api';
import { campaignDeepLink } from '../link-rules';

/**
 * A campaign link ("deeplink/<campaign>"): the campaign's in-app route opens at once for a
 * signed-in user; a guest signs in first and the sign-in flow resumes it.
 */
@Component({
  selector: 'app-deeplinks',
  template:
    '<ion-content><p class="wait" data-testid="deeplink-wait">Please wait...</p></ion-content>',
  styles: '.wait { margin-top: 40vh; text-align: center; }',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeeplinksPage implements ViewWillEnter, ViewWillLeave {
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(LinksApi);
  private readonly stationApi = inject(StationApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly loader = inject(PageLoaderService);
  private readonly platform = inject(AppPlatformAdapter);
  private readonly guardian = inject(RouteGuardian);
  private readonly kitDialogs = inject(KitDialogsService);

  private readonly lookUp = latestOnly(
    this.destroyRef,
    (uuid: string) => this.api.campaign(uuid),
    async (answer, uuid) => {
      // A failed request becomes null, as does a reply from which no link can be built, so both
      // lead to the home tab.
      const link = answer.ok ? campaignDeepLink(answer.reply) : null;
      // Closed ahead of the branches, so every outcome navigates with the loader already
      // dismissed.
      this.loader.pageLoaderPersistent(false);
      if (link === null) return this.router.navigateByUrl(HOME_TAB);
      this.setDefaultRestaurent();
      if (this.auth.isLoggedIn()) {
        await this.guardian.followExternalRoute({ path: link });
        // Comes after the awaited route change, so the prompt is not requested while that
        // navigation is still under way.
        if (this.platform.isMobileWeb()) void this.showAppOtionModal();
        return;
      }
      // Stored before navigating, so the link is already in place when the login page opens.
      this.store.write(KEYS.deepLinkRedirection, { url: link, campiagnId: uuid });
      return this.router.navigateByUrl('/login');
    },
  );

  /** Nothing waits for the station: a guest arriving without one gets the country's default. */
  private readonly sendNearest = latestOnly(
    this.destroyRef,
    (countryUuid: string) =>
      this.stationApi.findNearest({
        country_uuid: countryUuid,
        current_lat: '',
        current_lng: '',
        user_uuid: '',
      }),
    (answer) => {
      // A failed or unsuccessful reply is dropped silently and leaves the stored station as it
      // was.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const station = asRecord<Restaurant>(replyData(answer.reply));
      if (station) this.store.write(KEYS.station, station);
    },
  );

  ionViewWillEnter(): void {
    const uuid = this.route.snapshot.paramMap.get('id');
    // Without an id, neither the loader nor the lookup starts.
    if (!uuid) return;
    this.loader.pageLoaderPersistent(true);
    this.lookUp(uuid);
  }

  ionViewWillLeave(): void {
    // Covers leaving before the campaign answer has arrived, when the lookup has not yet closed
    // the loader.
    this.loader.pageLoaderPersistent(false);
  }

  /**
   * Keeps a station that is already set; otherwise starts the lookup and returns without waiting
   * for its reply.
   */
  setDefaultRestaurent(): void {
    if (this.stations.station()) return;
    // The fallback applies only to a null or undefined id; an empty string would be sent as it is.
    const country =
      this.store.getCountry()?.master_country_uuid ?? SINGAPORE_COUNTRY.master_country_uuid;
    this.sendNearest(country);
  }

  private async showAppOtionModal(): Promise<void> {
    await this.kitDialogs.openOpenInApp();
  }
}
