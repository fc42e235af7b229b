import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { CorporateGroupEntry, Restaurant } from '../../pages/home/models';
import { StoreService } from '../store.service';
import { KEYS } from './keys';

/** The current station, and the station and group chosen in a corporate programme. */
@Injectable({ providedIn: 'root' })
export class StationStore {
  private readonly store = inject(StoreService);

  private readonly stationSubject = new Subject<Restaurant | null>();
  private readonly corporateStationSubject = new Subject<Restaurant | null>();
  private readonly corporateGroupSubject = new Subject<CorporateGroupEntry | null>();
  /** Each station stored, as it is stored. Kept for listeners; a removal publishes nothing. */
  readonly stationChanges = this.stationSubject.asObservable();
  readonly corporateStationChanges = this.corporateStationSubject.asObservable();
  readonly corporateGroupChanges = this.corporateGroupSubject.asObservable();

  /**
   * The current station, read afresh at each call (a test or another document may have written
   * it); called from a template or a computed signal it follows every write through the store.
   */
  station(): Restaurant | null {
    this.store.revision();
    return this.store.read(KEYS.station);
  }

  /** The one place the current station's id is read; absent (not null) without a station. */
  stationId(): string | undefined {
    return this.station()?.master_restaurant_uuid;
  }

  /** A robot-barista kiosk: the type is exactly "KIMO". */
  isKimo(): boolean {
    return this.station()?.master_restaurant_type === 'KIMO';
  }

  set(station: Restaurant | null): void {
    this.stationSubject.next(station);
    this.store.write(KEYS.station, station);
  }

  /** No station is current until the next one is stored. */
  forget(): void {
    this.store.clear(KEYS.station);
  }

  /** The station current before the last sign-out. */
  nearest(): Restaurant | null {
    return this.store.read(KEYS.nearestStation);
  }

  corporateStation(): Restaurant | null {
    return this.store.read(KEYS.corporateStation);
  }

  setCorporateStation(station: Restaurant | null): void {
    this.corporateStationSubject.next(station);
    this.store.write(KEYS.corporateStation, station);
  }

  corporateGroup(): CorporateGroupEntry | null {
    return this.store.read(KEYS.corporateGroup);
  }

  setCorporateGroup(group: CorporateGroupEntry | null): void {
    this.corporateGroupSubject.next(group);
    this.store.write(KEYS.corporateGroup, group);
  }
}
