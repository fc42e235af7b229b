import type { Api } from '../router';
import * as audit from './audit';
import * as auth from './auth';
import * as checkout from './checkout';
import * as countries from './countries';
import * as home from './home';
import * as menu from './menu';
import * as orderPayments from './order-payments';
import * as orders from './orders';
import * as payments from './payments';
import * as profile from './profile';
import * as rewards from './rewards';
import * as stations from './stations';
import * as texts from './texts';
import * as tracking from './tracking';

/** One line per endpoint file; each registers its own endpoints. */
const routeFiles: ReadonlyArray<{ register(api: Api): void }> = [
  countries,
  audit,
  stations,
  menu,
  auth,
  orderPayments,
  orders,
  tracking,
  checkout,
  payments,
  home,
  texts,
  rewards,
  profile,
];

export function registerRoutes(api: Api): void {
  for (const file of routeFiles) file.register(api);
}
