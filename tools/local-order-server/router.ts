/**
 * Endpoint registration. Each group of endpoints lives in its own file under routes/ and exports
 * `register(api)`; routes/index.ts lists those files. Endpoints are paths relative to their root,
 * exactly as the app writes them: `api.get('mastercountry/getactivelanguages', …)` answers
 * `/admin/web/v1/mastercountry/getactivelanguages` (signed), `api.unsigned.get('restapi/x', …)`
 * answers `/admin/web/restapi/x` (no signature, like the app's second address).
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { ReplyEnvelope } from '../../src/core/models';
import type { Scenario } from './scenario';
import type { State } from './state';

export type Method = 'GET' | 'POST';

export interface HandlerContext {
  method: Method;
  endpoint: string;
  /** Parsed JSON of a POST body; undefined for GET and for an empty body. */
  body: unknown;
  query: URLSearchParams;
  /** Lower-case names, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** The live state: handlers mutate it in place, and it is replaced wholesale on reset. */
  state: State;
  scenario: Readonly<Scenario>;
}

/** A reply sent exactly as given: own HTTP status, never enciphered. */
export class RawReply {
  constructor(
    readonly status: number,
    /** Text and bytes go out as they are; anything else as JSON. */
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export function raw(status: number, body: unknown, contentType?: string): RawReply {
  return new RawReply(status, body, contentType);
}

/** A `ReplyEnvelope` is answered with HTTP 200, enciphered when the scenario says so. */
export type HandlerResult = ReplyEnvelope | RawReply;
export type Handler = (context: HandlerContext) => HandlerResult | Promise<HandlerResult>;

export interface RouteTable {
  get(endpoint: string, handler: Handler): void;
  post(endpoint: string, handler: Handler): void;
}

export interface Api extends RouteTable {
  /** Endpoints under `/admin/web/` outside `v1/`, which the app calls without a signature. */
  readonly unsigned: RouteTable;
}

export type Lookup = { handler: Handler } | { wrongMethod: true } | undefined;

export class Router {
  private readonly routes = new Map<string, Handler>();

  readonly api: Api = {
    get: (endpoint, handler) => this.add(true, 'GET', endpoint, handler),
    post: (endpoint, handler) => this.add(true, 'POST', endpoint, handler),
    unsigned: {
      get: (endpoint, handler) => this.add(false, 'GET', endpoint, handler),
      post: (endpoint, handler) => this.add(false, 'POST', endpoint, handler),
    },
  };

  lookup(signed: boolean, method: string, endpoint: string): Lookup {
    const handler = this.routes.get(key(signed, method, endpoint));
    if (handler) return { handler };
    const other = method === 'GET' ? 'POST' : 'GET';
    return this.routes.has(key(signed, other, endpoint)) ? { wrongMethod: true } : undefined;
  }

  private add(signed: boolean, method: Method, endpoint: string, handler: Handler): void {
    if (endpoint.startsWith('/') || endpoint.includes('?') || endpoint === '') {
      throw new Error(`Endpoint "${endpoint}" must be a relative path without a query`);
    }
    if (!signed && endpoint.startsWith('v1/'))
      throw new Error(`Endpoint "${endpoint}" lies under the signed root`);
    const routeKey = key(signed, method, endpoint);
    if (this.routes.has(routeKey)) throw new Error(`Endpoint registered twice: ${routeKey}`);
    this.routes.set(routeKey, handler);
  }
}

function key(signed: boolean, method: string, endpoint: string): string {
  return `${signed ? 'v1' : 'web'} ${method} ${endpoint}`;
}
