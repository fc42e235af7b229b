// The app's web build: `ng build` with its stats (any further arguments go to it), the script files
// regrouped for few requests at start (scripts/chunk-groups.ts), then the start hints that ask for
// the home tab's code early (scripts/start-hints.ts).
import { spawnSync } from 'node:child_process';
import { groupChunks } from './chunk-groups';
import { addStartHints } from './start-hints';

async function main(): Promise<void> {
  const build = spawnSync('npx', ['ng', 'build', '--stats-json', ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const chunks = await groupChunks('dist/kimo');
  console.log(`Script files regrouped: ${chunks.length} files.`);
  const { starts, shared } = addStartHints('dist/kimo');
  console.log(`Start files named in index.html: ${shared.join(', ')}.`);
  for (const { address, files } of starts)
    console.log(`Start hints: ${files.length} files asked for at once on ${address}.`);
}

void main();
