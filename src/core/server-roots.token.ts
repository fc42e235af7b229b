import { InjectionToken } from '@angular/core';
import { ServerRoots } from './settings/server-roots';

export type ServerRootsRecord = {
  readonly ADMIN_WEB_ROOT: string;
  readonly API_ROOT: string;
  readonly INVOICE_WEB_ROOT: string;
};

/** The server's base addresses; a provider can point the app at another origin. */
export const SERVER_ROOTS = new InjectionToken<ServerRootsRecord>('SERVER_ROOTS', {
  factory: () => ServerRoots,
});
