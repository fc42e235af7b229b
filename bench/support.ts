// What the browser benchmarks share: the production build served by the local order server, and the median.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';

export const APP_BUILD = 'dist/kimo/browser';

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Builds the app, serves it with the local order server and hands a headless Chromium and the origin to `work`. */
export async function withBuiltApp<T>(
  work: (browser: Browser, origin: string) => Promise<T>,
): Promise<T> {
  execSync('npx ng build --configuration production', { stdio: 'ignore' });
  const server = await startServer({ port: 0, quiet: true, staticDir: APP_BUILD });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await work(browser, `http://localhost:${server.port}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
