/**
 * The two station calls the product page makes, answered for the stations that have a menu. The
 * station endpoints proper answer the same for every fixture station; once they are registered,
 * this file goes.
 */
import type { Api } from '../router';
import { KIMO_MAX_DRINKS, MENU_STATIONS, menuStationRecord } from '../fixtures/menu';

function stationRole(uuid: unknown): keyof typeof MENU_STATIONS | undefined {
  return (Object.keys(MENU_STATIONS) as Array<keyof typeof MENU_STATIONS>).find((role) => MENU_STATIONS[role].uuid === uuid);
}

function stationUuidOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)['master_restaurant_uuid'] : undefined;
}

export function register(api: Api): void {
  api.post('masterrestaurant/getbyuuid', ({ body }) => {
    const role = stationRole(stationUuidOf(body));
    if (!role) return { statusCode: 404, message: 'Station not found', aaData: null };
    return { statusCode: 200, message: 'Station', aaData: menuStationRecord(role) };
  });

  api.post('masterrestaurant/isrestaurantoperational', ({ body }) => {
    const role = stationRole(stationUuidOf(body));
    if (!role) return { statusCode: 404, message: 'Station not found' };
    return { statusCode: 200, message: 'Open', aaData: 1, restaurant_status: 'ACTIVE', kimo_max_drinks: KIMO_MAX_DRINKS, wallet_discount: '0' };
  });
}
