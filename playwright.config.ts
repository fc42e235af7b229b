import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: `tsx tools/local-order-server/main.ts --port ${port} --quiet`,
    url: `http://localhost:${port}/__scenario`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
