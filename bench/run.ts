// Runs every benchmark; figures are ratios against a baseline measured in the same run.
import { run as decipher } from './decipher.bench';
import { run as firstLoad } from './first-load.bench';
import { run as stationList } from './station-list.bench';
import { run as productPage } from './product-page.bench';
import { run as home } from './home.bench';
import { run as menuTab } from './menu-tab.bench';
import { run as checkout } from './checkout.bench';
import { run as lighthouse } from './lighthouse.bench';
import { run as lists } from './lists.bench';
import { run as memory } from './memory.bench';
import { run as taps } from './taps.bench';
import { run as accessibility } from './accessibility.bench';

/**
 * The first element is both the heading printed and the name matched against the command-line
 * argument; the array's order is the order of the runs.
 */
const benches: Array<[string, () => Promise<boolean>]> = [
  ['decipher', decipher],
  ['first load', firstLoad],
  ['station list', stationList],
  ['product page', productPage],
  ['home', home],
  ['menu tab', menuTab],
  ['checkout', checkout],
  ['lighthouse', lighthouse],
  ['lists', lists],
  ['memory', memory],
  ['taps', taps],
  ['accessibility', accessibility],
];

async function main(): Promise<void> {
  let allOk = true;
  const only = process.argv[2];
  // The match is exact, so a name with a space must be quoted, as in "menu tab"; without an
  // argument all run, one after another, so their timings don't compete.
  for (const [name, bench] of benches.filter(([n]) => !only || n === only)) {
    console.log(`\n## ${name}`);
    try {
      // The await stands on the left of && so that a bench still runs after an earlier one
      // returned false.
      allOk = (await bench()) && allOk;
    } catch (error) {
      // A throw counts as a failure, and the loop goes on to the next bench.
      allOk = false;
      console.error(`${name} failed:`, error);
    }
  }
  console.log(allOk ? '\nAll benchmarks within budget' : '\nSome benchmarks over budget');
  if (!allOk) process.exitCode = 1;
}

void main();
