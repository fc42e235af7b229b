import type { APIRequestContext, Page } from '@playwright/test';

/** Where the order server answers the app's API. */
export const API = '/admin/web/v1/';

/** One request the order server saw, as `GET /__log` gives it. */
export interface LoggedRequest<Body = Record<string, unknown>> {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Body;
  /** Null while the server has not answered (a reply held back on purpose). */
  statusCode: number | null;
}

type Client = Page | APIRequestContext;
const requestsOf = (client: Client): APIRequestContext =>
  'request' in client ? client.request : client;

/**
 * Every request the worker's order server has seen since its last reset, oldest first. With
 * `clear`, the log is emptied after reading, so the next read shows only what came after.
 */
export async function serverLog<Body = Record<string, unknown>>(
  client: Client,
  { clear = false }: { clear?: boolean } = {},
): Promise<Array<LoggedRequest<Body>>> {
  const reply = await requestsOf(client).get(clear ? '/__log?clear=1' : '/__log');
  if (!reply.ok()) throw new Error(`The order server's log answered ${reply.status()}`);
  return (await reply.json()) as Array<LoggedRequest<Body>>;
}

/** The requests to one API endpoint (`'payment/makepayment'`), oldest first. */
export async function requestsTo<Body = Record<string, unknown>>(
  client: Client,
  endpoint: string,
): Promise<Array<LoggedRequest<Body>>> {
  return (await serverLog<Body>(client)).filter((entry) => entry.path === API + endpoint);
}
