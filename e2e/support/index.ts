/**
 * What a browser-test file may take from here instead of '@playwright/test': the same `test` and
 * `expect` (each worker's order server is its `baseURL` already, see order-servers.ts), and the
 * reader of the server's request log.
 */
export { expect, test, type Page } from '@playwright/test';
export { API, requestsTo, serverLog, type LoggedRequest } from './server-log';
