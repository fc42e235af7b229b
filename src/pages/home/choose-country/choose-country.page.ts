import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly, timerSet } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { IdleWork } from '../../../core/idle-work';
import type { ReplyEnvelope } from '../../../core/models';
import { PositionAdapter } from '../../../core/platform/location.adapter';
import { isSuccess, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { loadRefresher } from '../../../shared/refresher-loader';
import type { CountryLanguageEntry } from '../models';
import { StationListDialog } from '../select-location/open-station-list';
import { StationApi, type NearestStationRequest } from '../station/station-api';
import { asStation } from '../station/station-rules';
import { countryLanguage, eligibleCountries, nearestCountry } from './country-rules';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';

const REFRESHER_SHOWN_MS = 2000;

/** A new guest's first screen: country, language and a first station, then the station list over it. */
@Component({
  selector: 'app-choose-country',
  templateUrl: './choose-country.page.html',
  styleUrl: './choose-country.page.scss',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseCountryPage implements OnInit {
  private readonly api = inject(StationApi);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly positions = inject(PositionAdapter);
  private readonly router = inject(Router);
  private readonly popups = inject(PopupService);
  private readonly stationList = inject(StationListDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly idleWork = inject(IdleWork);

  protected readonly entries = signal<CountryLanguageEntry[]>([]);
  protected readonly noCountry = signal(false);
  private readonly refresherSlot = viewChild('refresherSlot', { read: ViewContainerRef });
  private returningGuest = false;
  private destroyed = false;
  /** A tap on a card; a position that arrives after it must not choose another country. */
  private tapped = false;
  private readonly timers = timerSet(this.destroyRef);
  private readonly sendNearest = latestOnly(
    this.destroyRef,
    (body: NearestStationRequest) => this.api.findNearest(body),
    (answer) => {
      // On a failure country and language stay chosen; the home tab looks up a station on the next start.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const station = asStation(replyData(answer.reply));
      if (!station) return;
      this.stations.set(station);
      void this.openStationList();
    },
  );

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Pull to refresh comes once the cards are drawn: its code is not part of the first screen.
    this.idleWork.run(() => void this.addRefresher());
    this.returningGuest = this.store.isLanguageSet();
    this.api
      .activeCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.handleCountries(reply);
          // The cards are this page's first screen: code for later pages may come now.
          this.idleWork.firstScreenDone();
        },
        // Without an answer the page stays without cards; nothing retries.
        error: () => this.idleWork.firstScreenDone(),
      });
  }

  ionViewDidEnter(): void {
    if (this.store.isLanguageSet()) void this.router.navigateByUrl('/tabs/tab1');
  }

  private handleCountries(reply: ReplyEnvelope<CountryLanguageEntry[]> | null): void {
    // A returning guest keeps the country, language and station already chosen.
    if (this.returningGuest) return;
    if (!reply || !isSuccess(reply)) {
      void this.router.navigateByUrl('/tabs/tab1');
      return;
    }
    const eligible = eligibleCountries(reply.aaData);
    this.entries.set(eligible);
    if (eligible.length > 1) {
      void this.chooseByPosition(eligible);
    } else if (this.store.getCountry()) {
      void this.router.navigateByUrl('/tabs/tab1');
    } else if (eligible[0]) {
      this.chooseCountry(eligible[0]);
    } else {
      this.noCountry.set(true);
    }
  }

  /** With several countries the nearest one is chosen; without a position the user taps a card. */
  private async chooseByPosition(eligible: CountryLanguageEntry[]): Promise<void> {
    let position;
    try {
      position = await this.positions.getCurrentPosition();
    } catch {
      return;
    }
    if (this.destroyed) return;
    this.store.write(KEYS.hasNativeLocationResponse, true);
    if (!this.store.read(KEYS.hasLocationResponse))
      this.store.write(KEYS.hasLocationResponse, true);
    const nearest = nearestCountry(eligible, position);
    if (nearest && !this.tapped) this.chooseCountry(nearest);
  }

  protected tapCountry(entry: CountryLanguageEntry): void {
    this.tapped = true;
    this.chooseCountry(entry);
  }

  private chooseCountry(entry: CountryLanguageEntry): void {
    this.store.setCountry(entry.masterCountryUu);
    this.store.setLanguage(countryLanguage(entry));
    this.sendNearest({
      country_uuid: this.store.getCountry()?.master_country_uuid ?? '',
      current_lat: '',
      current_lng: '',
      user_uuid: this.auth.getUser()?.user_information_uuid ?? null,
    });
  }

  private async openStationList(): Promise<void> {
    await this.popups.closeTop();
    await this.stationList.open();
  }

  private async addRefresher(): Promise<void> {
    const block = await loadRefresher();
    const slot = this.refresherSlot();
    if (!block || !slot || this.destroyed) return;
    const refresher = slot.createComponent(block);
    refresher.instance.pulled.subscribe((event) => this.refresh(event as RefresherCustomEvent));
  }

  protected refresh(event: RefresherCustomEvent): void {
    this.timers.later(REFRESHER_SHOWN_MS, () => void event.target.complete());
  }
}
