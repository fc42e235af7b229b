import type { Api } from '../router';
import * as countries from './countries';
import * as menu from './menu';
import * as menuStations from './menu-stations';

/** One line per endpoint file; each registers its own endpoints. */
const routeFiles: ReadonlyArray<{ register(api: Api): void }> = [countries, menu, menuStations];

export function registerRoutes(api: Api): void {
  for (const file of routeFiles) file.register(api);
}
