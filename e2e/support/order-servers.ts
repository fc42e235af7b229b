/**
 * One local order server per Playwright worker. The runner starts `workers` servers on the ports
 * `E2E_PORT`, `E2E_PORT + 1`, …; the configuration is read again inside every worker, where
 * `TEST_PARALLEL_INDEX` (0 … workers − 1, unique among the workers running at one time) picks
 * that worker's server as `baseURL`. So `page.goto('/…')` and `page.request` reach the worker's
 * own server whether a test file imports `test` from '@playwright/test' or from e2e/support.
 *
 * `E2E_WORKERS` sets the number of workers (default 4); `E2E_PORT` the first port (default 4310).
 */
export interface OrderServers {
  workers: number;
  ports: number[];
  /** The origin of this process's server: the worker's own, or the first one in the runner. */
  ownOrigin: string;
}

const DEFAULT_WORKERS = 4;
const DEFAULT_FIRST_PORT = 4310;

export function orderServers(env: NodeJS.ProcessEnv): OrderServers {
  const workers = wholeAtLeastOne(env['E2E_WORKERS']) ?? DEFAULT_WORKERS;
  const first = wholeAtLeastOne(env['E2E_PORT']) ?? DEFAULT_FIRST_PORT;
  const ports = Array.from({ length: workers }, (_, index) => first + index);
  const index = Number(env['TEST_PARALLEL_INDEX'] ?? 0);
  const own = ports[index];
  // More workers than servers (`--workers` on the command line) would make two share one.
  if (own === undefined) throw new Error(`Worker ${index} has no order server: set E2E_WORKERS`);
  return { workers, ports, ownOrigin: `http://localhost:${own}` };
}

function wholeAtLeastOne(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`Not a whole number ≥ 1: "${text}"`);
  return value;
}
