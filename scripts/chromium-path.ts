import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH when set, else the first one on PATH. Nothing is ever downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
