// The app's web build: `ng build` with its stats (any further arguments go to it), then the start
// hints that ask for the home tab's code early (scripts/start-hints.ts).
import { spawnSync } from 'node:child_process';
import { addStartHints } from './start-hints';

const build = spawnSync('npx', ['ng', 'build', '--stats-json', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const files = addStartHints('dist/kimo');
console.log(
  `Start hints: ${files.length} files of the home tab are asked for at once on its address.`,
);
