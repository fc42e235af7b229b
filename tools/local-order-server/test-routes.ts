/**
 * Test-only routes that areas add outside the API root (`/__…`), one table per area, listed here.
 * They set up and read the server's state for browser tests; the app never calls them.
 */
import type { Scenario } from './scenario';
import type { State } from './state';
import { testRoutes as orderPayments } from './routes/order-payments';
import { testRoutes as orderAdvance } from './routes/orders';
import { testRoutes as orders } from './order-test-routes';
import { testRoutes as feedback } from './routes/feedback';
import { testRoutes as points } from './routes/points';
import { testRoutes as vault } from './routes/cards';
import { testRoutes as subscriptions } from './routes/subscriptions';
import { testRoutes as bank } from './routes/bank-payments';
import { testRoutes as ledger } from './ledger';

export interface TestRouteContext {
  state: State;
  scenario: Readonly<Scenario>;
  query: URLSearchParams;
  /** Parsed JSON of a POST body; undefined when empty. */
  body: unknown;
}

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

export function findTestRoute(route: string): TestRoute | undefined {
  for (const table of tables) {
    const found = table[route];
    if (found) return found;
  }
  return undefined;
}
