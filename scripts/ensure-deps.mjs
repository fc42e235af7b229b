// Installs dependencies on a fresh clone (or after package.json changed), so npm start and npm test need no other step.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const lock = existsSync('package-lock.json') ? statSync('package-lock.json').mtimeMs : 0;
const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < lock - 1000;
if (stale) {
  console.log('Installing dependencies…');
  execSync(
    existsSync('package-lock.json')
      ? 'npm ci --no-audit --no-fund'
      : 'npm install --no-audit --no-fund',
    { stdio: 'inherit' },
  );
}
