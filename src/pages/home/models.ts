/** Records of home, menu and station choice. */

export type RestaurantType = 'KIMO' | 'HYBRID' | 'PEXA_STATION';

/** The current station, stored under "restaurant". */
export interface Restaurant {
  master_restaurant_uuid: string;
  master_restaurant_name?: string;
  master_restaurant_type?: RestaurantType | string;
  master_restaurant_status?: string;
  [field: string]: unknown;
}

/** A station-list entry that stands for a corporate station group, kept under "corportaeGroup". */
export interface CorporateGroupEntry {
  [field: string]: unknown;
}
