// The whole test run: lint, unit tests, the production build, browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function serverTests(): string[] {
  const dir = 'tools/local-order-server';
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `${dir}/${f}`);
}

let passed = 0;
let failed = 0;

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title} ===`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return outcome.status === 0;
}

interface VitestJson {
  numPassedTests?: number;
  numFailedTests?: number;
  numTotalTests?: number;
}

function countUnit(ok: boolean): void {
  const file = `${results}/unit.json`;
  if (!existsSync(file)) {
    failed += 1; // the runner itself broke before reporting
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as VitestJson;
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  if (!ok && !report.numFailedTests) failed += 1;
}

interface PlaywrightJson {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
  errors?: unknown[];
}

function countE2e(ok: boolean): void {
  const file = `${results}/e2e.json`;
  if (!existsSync(file)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as PlaywrightJson;
  passed += (report.stats?.expected ?? 0) + (report.stats?.flaky ?? 0);
  failed += report.stats?.unexpected ?? 0;
  if (!ok && !report.stats?.unexpected) failed += 1;
}

// Lint counts as one item; a failure is reported but the tests still run, so one run shows both.
const lintOk = run('Lint', 'npm', ['run', '--silent', 'lint']);
if (lintOk) passed += 1;
else failed += 1;

const unitOk = run('Unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${results}/unit.json`,
]);
countUnit(unitOk);

/** Runs node:test files through tsx and gives their TAP output. */
function runTap(files: string[]): string {
  const outcome = spawnSync('npx', ['tsx', '--test', '--test-reporter=tap', ...files], {
    encoding: 'utf8',
    env: process.env,
  });
  process.stdout.write(outcome.stdout ?? '');
  process.stderr.write(outcome.stderr ?? '');
  return outcome.stdout ?? '';
}

function countTap(output: string): void {
  const pass = /^# pass (\d+)/m.exec(output);
  const fail = /^# fail (\d+)/m.exec(output);
  if (pass && fail) {
    passed += Number(pass[1]);
    failed += Number(fail[1]);
  } else {
    failed += 1;
  }
}

// The local order server's own tests (node:test); their TAP summary gives the counts.
console.log('\n=== Local order server tests ===');
countTap(runTap(serverTests()));

console.log('\n=== Lint rule tests ===');
countTap(runTap(['scripts/lint-rules.test.ts']));

console.log('\n=== Build script tests ===');
countTap(
  runTap([
    'scripts/start-hints.test.ts',
    'scripts/chunk-groups.test.ts',
    'scripts/precise-imports.test.ts',
    'scripts/mode-styles.test.ts',
    'scripts/order-servers.test.ts',
  ]),
);

const buildOk = run('Production build', 'npx', [
  'tsx',
  'scripts/build.ts',
  '--configuration',
  'production',
]);
if (buildOk) passed += 1;
else failed += 1;

if (buildOk) {
  // The sync copies the production build into the Android project, so it runs after the build.
  console.log('\n=== Native shell check ===');
  countTap(runTap(['scripts/native-shell.test.ts']));
  const e2eOk = run('Browser tests', 'npx', ['playwright', 'test']);
  countE2e(e2eOk);
} else {
  failed += 2;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
