import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';
import { orderServers } from './e2e/support/order-servers';

// Each worker gets its own order server (its own account state, request log and switches), so
// files run side by side without seeing each other's requests. See e2e/support/order-servers.ts.
const servers = orderServers(process.env);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  // Cases of one file run in order in one worker, as they may build on the server state before.
  fullyParallel: false,
  workers: servers.workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    baseURL: servers.ownOrigin,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: servers.ports.map((port) => ({
    command: `tsx tools/local-order-server/main.ts --port ${port} --quiet`,
    url: `http://localhost:${port}/__scenario`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
