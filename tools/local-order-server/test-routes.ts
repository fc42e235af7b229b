/**
 * Test-only routes outside the API root (`/__…`): the server's own (`/__log`, `/__scenario`,
 * `/__otp`, `/__reset`, `/__assets/…`) and those areas add, one table per area, listed here. They set
 * up and read the server's state for browser tests; the app never calls them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendError, sendJson } from './http-io';
import type { ServerRuntime } from './runtime';
import { mergeScenario, ScenarioError, type Scenario } from './scenario';
import type { State } from './state';
import type { StaticFiles } from './static-files';
import { pendingOtpFor } from './routes/auth';
import { testRoutes as orderPayments } from './routes/order-payments';
import { testRoutes as orderAdvance } from './routes/orders';
import { testRoutes as orders } from './order-test-routes';
import { testRoutes as feedback } from './routes/feedback';
import { testRoutes as points } from './routes/points';
import { testRoutes as vault } from './routes/cards';
import { testRoutes as subscriptions } from './routes/subscriptions';
import { testRoutes as bank } from './routes/bank-payments';
import { testRoutes as ledger } from './ledger';

/**
 * An area's handler gets the current state and scenario but not the runtime, so it can change what
 * is in the state yet cannot reset the server or swap the scenario.
 */
export interface TestRouteContext {
  state: State;
  scenario: Readonly<Scenario>;
  query: URLSearchParams;
  /** Parsed JSON of a POST body; undefined when empty. */
  body: unknown;
}

/**
 * Handlers are synchronous: the dispatcher uses the returned status and body at once, without
 * awaiting.
 */
export type TestRoute = (context: TestRouteContext) => { status: number; body: unknown };

/** "METHOD /__path" → handler. */
const tables: ReadonlyArray<Record<string, TestRoute>> = [
  orders,
  orderAdvance,
  orderPayments,
  feedback,
  points,
  vault,
  subscriptions,
  bank,
  ledger,
];

/**
 * The first table holding the key wins, so a key repeated in a later table is never reached.
 * Undefined sends the request on to the server's own routes, which means an area's key also takes
 * precedence over one of those.
 */
export function findTestRoute(route: string): TestRoute | undefined {
  for (const table of tables) {
    const found = table[route];
    if (found) return found;
  }
  return undefined;
}

/** The server's own routes: they read or replace the runtime itself, not only its state. */
async function answerServerRoute(
  runtime: ServerRuntime,
  route: string,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  switch (route) {
    case 'GET /__log': {
      const seen = runtime.log.entries;
      if (url.searchParams.get('clear') === '1') runtime.log.clear();
      return sendJson(response, 200, seen);
    }
    case 'GET /__scenario':
      return sendJson(response, 200, runtime.scenario);
    case 'POST /__scenario': {
      const text = (await readBody(request)).toString('utf8');
      try {
        // An empty body counts as an empty patch. The assignment happens only after parsing and
        // merging both succeed.
        runtime.scenario = mergeScenario(runtime.scenario, JSON.parse(text || '{}'));
      } catch (error) {
        // A `ScenarioError` explains what is wrong with the patch, so its message goes to the
        // test; anything else thrown here is reported as bad JSON.
        const message = error instanceof ScenarioError ? error.message : 'The scenario is not JSON';
        return sendError(response, 400, message);
      }
      return sendJson(response, 200, runtime.scenario);
    }
    case 'GET /__otp': {
      // The one-time code a test would read from the customer's phone.
      const pending = pendingOtpFor(runtime.state, url.searchParams.get('mobile') ?? '');
      if (!pending) return sendError(response, 404, 'No code waiting for that number');
      return sendJson(response, 200, pending);
    }
    case 'GET /__held':
      return sendJson(response, 200, runtime.held.counts());
    case 'POST /__release': {
      // The answers `lateReply` holds back, of one endpoint or of all.
      let endpoint: unknown;
      // Reading `endpoint` is inside the try as well, because a body of `null` parses but throws
      // on the property access; it gets the same 400.
      try {
        endpoint = (
          JSON.parse((await readBody(request)).toString('utf8') || '{}') as {
            endpoint?: unknown;
          }
        ).endpoint;
      } catch {
        return sendError(response, 400, 'The body is not JSON');
      }
      // A missing endpoint is allowed and means all held answers; a number or null is refused
      // before it reaches `release`.
      if (endpoint !== undefined && typeof endpoint !== 'string')
        return sendError(response, 400, 'endpoint must be a text');
      return sendJson(response, 200, { released: runtime.held.release(endpoint) });
    }
    case 'POST /__reset':
      runtime.reset();
      return sendJson(response, 200, { ok: true });
    default:
      return sendError(response, 404, `No test route: ${route}`);
  }
}

export function testRouteDispatch(runtime: ServerRuntime, fixtureAssets: StaticFiles) {
  return async (request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> => {
    // Built from the path without the query, so `/__log?clear=1` still matches `GET /__log`.
    const route = `${request.method} ${url.pathname}`;
    if (
      url.pathname.startsWith('/__assets/') &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      // The slice keeps the leading slash: `/__assets/a.png` is served as `/a.png`. A truthy
      // result means the response has been sent, so nothing more may be written.
      if (await fixtureAssets.serve(request, response, url.pathname.slice('/__assets'.length)))
        return;
      return sendError(response, 404, `No fixture asset: ${url.pathname}`);
    }
    const areaRoute = findTestRoute(route);
    // Must come before the body is read: the server's own routes read the request stream
    // themselves, and it can be consumed only once.
    if (!areaRoute) return answerServerRoute(runtime, route, request, response, url);
    const text = request.method === 'POST' ? (await readBody(request)).toString('utf8') : '';
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      return sendError(response, 400, 'The body is not JSON');
    }
    // Taken from the runtime for each request, after the body has arrived, because `/__reset` and
    // `/__scenario` change what it holds; values captured when the dispatcher was made would go
    // stale.
    const { state, scenario } = runtime;
    const answer = areaRoute({ state, scenario, query: url.searchParams, body });
    return sendJson(response, answer.status, answer.body);
  };
}
