/*
 * Asks the home API for the app settings that belong to the country and station held in the
 * stores. Both are read when load() is called, so a later call picks up a changed station; with no
 * country stored, undefined is passed in its place.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { StationStore } from '../../../core/stores/station.store';
import type { AppSettings } from '../../home/models';
import { HomeApi } from '../../home/tab1/home-api';

/** The app settings of the stored country and station, which hold the referral and share links. */
@Injectable({ providedIn: 'root' })
export class StationAppSettings {
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly homeApi = inject(HomeApi);

  load(): Observable<ReplyEnvelope<AppSettings | null>> {
    return this.homeApi.appSettings(
      'cid',
      this.store.getCountry()?.master_country_uuid,
      this.stations.stationId(),
    );
  }
}
