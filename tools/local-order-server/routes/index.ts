/*
 * Mounts every endpoint module of the list on one api object. The modules are imported as
 * namespaces, and the list's element type asks each for a `register` function, so one that lacks
 * it fails to compile here. Importing registers nothing by itself: the endpoints appear when
 * `registerRoutes` runs and hands the same api to the modules one after another, from the top of
 * the list down.
 */
import type { Api } from '../router';
import * as account from './account';
import * as addresses from './addresses';
import * as audit from './audit';
import * as auth from './auth';
import * as bankPayments from './bank-payments';
import * as cards from './cards';
import * as checkout from './checkout';
import * as countries from './countries';
import * as feedback from './feedback';
import * as history from './history';
import * as home from './home';
import * as links from './links';
import * as menu from './menu';
import * as openOrders from './open-orders';
import * as orderList from './order-list';
import * as orderPayments from './order-payments';
import * as orders from './orders';
import * as payments from './payments';
import * as points from './points';
import * as promoCode from './promo-code';
import * as profile from './profile';
import * as rewards from './rewards';
import * as robotDelivery from './robot-delivery';
import * as sets from './sets';
import * as stations from './stations';
import * as subscriptions from './subscriptions';
import * as texts from './texts';
import * as tracking from './tracking';
import * as wallet from './wallet';

/** One line per endpoint file; each registers its own endpoints. */
const routeFiles: ReadonlyArray<{ register(api: Api): void }> = [
  countries,
  audit,
  stations,
  menu,
  sets,
  auth,
  orderPayments,
  bankPayments,
  orders,
  tracking,
  openOrders,
  orderList,
  robotDelivery,
  checkout,
  payments,
  cards,
  wallet,
  home,
  texts,
  rewards,
  history,
  feedback,
  points,
  account,
  links,
  promoCode,
  addresses,
  subscriptions,
  profile,
];

export function registerRoutes(api: Api): void {
  // A second call on the same api would register everything again, and an error thrown by one
  // module keeps those after it from registering.
  for (const file of routeFiles) file.register(api);
}
