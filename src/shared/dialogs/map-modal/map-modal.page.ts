import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AppPlatformAdapter } from '../../../core/platform/app-platform.adapter';
import { AppConstants } from '../../../core/settings/app-constants';
import { MapModalAnswer } from '../models';
import { injectDialogClose } from '../dialog-exit';
import { StationStore } from '../../../core/stores/station.store';

export const YOKOHAMA_MAP = 'assets/image/yokohama-map.jpeg';
export const TOKYO_MAP = 'assets/image/tokyo-map.jpg';

/** The map station has its own picture; every other station, and no station at all, shows Tokyo's. */
export function mapPictureFor(
  stationUuid: unknown,
  mapStationUuid: string = AppConstants.MAP_STATION_UUID,
): string {
  return typeof stationUuid === 'string' && stationUuid === mapStationUuid
    ? YOKOHAMA_MAP
    : TOKYO_MAP;
}

/** A full-screen map picture for the current station. */
@Component({
  selector: 'app-map-modal',
  templateUrl: './map-modal.page.html',
  styleUrl: './map-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapModalPage implements OnInit {
  private readonly stations = inject(StationStore);
  private readonly close = injectDialogClose<MapModalAnswer>();

  protected readonly picture = signal(TOKYO_MAP);
  /** The close button sits lower on iOS to clear the status bar. */
  protected readonly onIos = inject(AppPlatformAdapter).isIos();

  constructor() {
    this.updateMap();
  }

  ngOnInit(): void {
    this.updateMap();
  }

  private updateMap(): void {
    this.picture.set(mapPictureFor(this.stations.stationId()));
  }

  protected dismiss(): void {
    void this.close({ dismissed: true });
  }
}
