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
import { COUNTRY } from '../fixtures/stations';
import type { Api } from '../router';
import type { ProfileCompletion } from '../../../src/pages/home/models';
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

  api.post('orderinfo/getlatestcompletedorders', ({ state, body }) => {
    const request = bodyOf(body);
    const station = state.stations.stations.find(
      (fixture) => fixture.record.master_restaurant_uuid === request['restaurant_uuid'],
    );
    const lines =
      typeof request['sso_user_uuid'] === 'string' && station?.country === COUNTRY.JA
        ? recentOrdersFixture()
        : [];
    return { statusCode: 200, status: true, message: 'Recent orders', aaData: lines };
  });
}
