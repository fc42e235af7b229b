import { deploymentSettings } from './deployment-settings';

function originOrSelf(origin: string): string {
  if (origin) return origin.replace(/\/+$/, '');
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : '';
}

const adminWebRoot = `${originOrSelf(deploymentSettings.serverOrigin)}/admin/web/`;

/** Base addresses of the order server; all end in "/" and callers append paths without a leading slash. */
export const ServerRoots = Object.freeze({
  ADMIN_WEB_ROOT: adminWebRoot,
  API_ROOT: `${adminWebRoot}v1/`,
  INVOICE_WEB_ROOT: `${originOrSelf(deploymentSettings.invoiceOrigin || deploymentSettings.serverOrigin)}/web/`,
});
