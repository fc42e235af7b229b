// Lighthouse accessibility on the home tab, the product page and the checkout, signed in, on a phone
// screen. The score has no noisy baseline to compare with: it counts what the screen gets right.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../scripts/chromium-path';
import { menuItemId } from '../tools/local-order-server/fixtures/menu';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { startServer } from '../tools/local-order-server/server';
import { APP_BUILD, returningCustomer } from './support';
import { espresso, latte } from '../e2e/support/checkout-helpers';

const BUDGET = 95;
const runFile = promisify(execFile);

interface Screen {
  name: string;
  /**
   * `path` is the address the page is loaded at. `then`, when given, is entered afterwards inside
   * the running app, and `later` is written to storage just before that step, so `later` has an
   * effect only together with `then`.
   */
  path: string;
  then?: string;
  later?: Record<string, string>;
  ready: string;
}

const SCREENS: Screen[] = [
  { name: 'home tab', path: '/tabs/tab1', ready: '[data-testid=menu-item]' },
  {
    name: 'product page',
    path: `/product-detail?id=${menuItemId('Caffè Latte')}`,
    ready: '[data-testid=product-head]',
  },
  {
    name: 'checkout',
    path: '/cart',
    then: '/cart2',
    later: { [CUSTOMERS.ALEX]: JSON.stringify({ cart: [latte(2), espresso()] }) },
    ready: '[data-testid=pay-button]',
  },
];

export async function run(): Promise<boolean> {
  const server = await startServer({ port: 0, quiet: true, staticDir: APP_BUILD });
  const origin = `http://localhost:${server.port}`;
  let ok = true;
  try {
    for (const screen of SCREENS) {
      // Screens run one after another, each in its own Node process. `JSON.stringify` drops an
      // undefined `then` or `later`, so the child falls back on its own defaults. A child that
      // exits with an error or outlasts the 180 seconds rejects here, which ends the run once the
      // server is closed.
      const { stdout } = await runFile(
        process.execPath,
        [
          'bench/accessibility-run.mjs',
          JSON.stringify({
            url: origin + screen.path,
            chromePath: chromiumPath(),
            storage: returningCustomer(true),
            then: screen.then,
            later: screen.later,
            ready: screen.ready,
          }),
        ],
        { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: 180_000 },
      );
      // Only the last line of the output is parsed, so anything printed before it does no harm.
      const result = JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as {
        accessibility?: number;
        failing?: string[];
        error?: string;
      };
      // A child that reports `error` gives no score. NaN >= 95 is false, so that screen counts as
      // failed and its line shows the error text in place of a number.
      const score = result.accessibility ?? NaN;
      const within = score >= BUDGET;
      // One failed screen keeps `ok` false for good, yet the loop goes on, so the remaining
      // screens are still scored and printed.
      ok &&= within;
      const failing = result.failing?.length ? `; failing: ${result.failing.join(', ')}` : '';
      console.log(
        `${screen.name}: accessibility ${result.error ?? score} (budget ≥ ${BUDGET}) ${within ? 'ok' : 'OVER BUDGET'}${failing}`,
      );
    }
  } finally {
    await server.close();
  }
  return ok;
}
