/**
 * The home tab's endpoints besides the menu: banners, app settings (with the scenario's overrides),
 * profile completion and the recent orders of the Japanese layout.
 */
import {
  appSettingsFixture,
  bannerById,
  bannersFor,
  profileCompletionOf,
  recentOrdersFixture,
} from '../fixtures/home';
import { FIXTURE_CUSTOMER_IDS } from '../fixtures/menu';
import { COUNTRY, fixtureId } from '../fixtures/stations';
import { catchUpOrders, orderAmount } from '../order-store';
import type { State } from '../state';
import type { Api } from '../router';
import type { ProfileCompletion, RecentOrderLine } from '../../../src/pages/home/models';
import { pointsOf, walletOf } from '../account-state';
import { bodyOf, isText, refuse } from '../request';

export function register(api: Api): void {
  api.post('payment/getshopbanner', ({ body }) => {
    const request = bodyOf(body);
    return {
      statusCode: 200,
      status: true,
      message: 'Banners',
      aaData: bannersFor(request['master_restaurant_uuid'], request['banner_type']),
    };
  });

  api.post('payment/getbannerbyuuid', ({ body }) => {
    const banner = bannerById(bodyOf(body)['app_banner_uuid']);
    if (!banner) return refuse(404, 'No such banner');
    return { statusCode: 200, status: true, message: 'Banner', aaData: banner };
  });

  // The home tab sends the country as `cid`, the menu tab and the checkout as `cuid`.
  api.get('payment/appsetting', ({ scenario }) => ({
    statusCode: 200,
    status: true,
    message: 'App settings',
    aaData: { ...appSettingsFixture(), ...structuredClone(scenario.appSettings) },
  }));

  // The home tab's cards: the same wallet and points as the wallet tab, the Me tab and the checkout.
  api.post('ssouserinformation/getprofilecompletionpercentage', ({ state, body }) => {
    const request = bodyOf(body);
    const userId = request['user_uuid'];
    if (!isText(userId) || !state.customers.some((c) => c.user_information_uuid === userId))
      return refuse(404, 'No such customer.');
    // An app without a stored country is in its built-in default country, Singapore.
    const country = isText(request['country_uuid']) ? request['country_uuid'] : COUNTRY.SG;
    const completion: ProfileCompletion = {
      ...profileCompletionOf(userId),
      customer_wallet_amount: walletOf(state, userId, country) / 100,
      customer_kimo_points: pointsOf(state, userId),
    };
    return { statusCode: 200, status: true, message: 'Profile completion', aaData: completion };
  });

  api.post('orderinfo/getlatestcompletedorders', ({ state, scenario, body }) => {
    const request = bodyOf(body);
    const station = state.stations.stations.find(
      (fixture) => fixture.record.master_restaurant_uuid === request['restaurant_uuid'],
    );
    const userId = request['sso_user_uuid'];
    if (typeof userId !== 'string' || !station || station.country !== COUNTRY.JA)
      return { statusCode: 200, status: true, message: 'Recent orders', aaData: [] };
    const stationUuid = station.record.master_restaurant_uuid;
    catchUpOrders(state.orders, scenario);
    // Mika's earlier orders at Shibuya stand in the fixtures; what anyone collects is added.
    const earlier =
      userId === FIXTURE_CUSTOMER_IDS.mika && stationUuid === fixtureId('Kimo Shibuya Scramble')
        ? recentOrdersFixture()
        : [];
    const lines = [...collectedLines(state, userId, stationUuid), ...earlier];
    return { statusCode: 200, status: true, message: 'Recent orders', aaData: lines };
  });
}

/** The customer's collected lines at the station, newest order first, as the recent orders list them. */
function collectedLines(state: State, userId: string, stationUuid: string): RecentOrderLine[] {
  const menu = state.menu.stations[stationUuid]?.items ?? [];
  return state.orders.orders
    .filter(
      (order) =>
        order.user_information_uuid === userId &&
        order.restaurant_uuid === stationUuid &&
        order.order_info_status === 'COLLECTED',
    )
    .sort((a, b) => b.order_info_created_date.localeCompare(a.order_info_created_date))
    .flatMap((order) =>
      order.lines.map((line) => {
        const item = menu.find(
          (entry) => entry.master_menu_item_uuid === line.master_menu_item_uuid,
        );
        return {
          master_menu_item_uuid: line.master_menu_item_uuid,
          master_menu_item_is_combo: item?.master_menu_item_is_combo ?? 'NO',
          master_menu_item_name: line.master_menu_item_name,
          master_menu_item_thumbnail: line.master_menu_item_thumbnail,
          order_info_detail_price: orderAmount({
            totalMinor: line.totalMinor / Math.max(1, line.order_detail_quantity),
            currencyDecimals: order.currencyDecimals,
          }),
          master_addon_object: line.master_addon_object ? line.master_addon_object.split(', ') : [],
          master_item_is_sold: item?.master_item_is_sold ?? 'NO',
        };
      }),
    );
}
