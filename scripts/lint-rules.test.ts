// The import rules of eslint.config.mjs: each forbidden import is run through ESLint from a probe file
// at the place it would sit, beside an allowed one, so a rule that stops firing (or fires on
// everything) shows here.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The messages of the import rules for `code` as if it were the file at `path`. */
async function importFaults(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code + '\n', { filePath: resolve(root, path) });
  assert.ok(result, `ESLint gave no result for ${path}`);
  const fatal = result.messages.filter((m) => m.fatal);
  assert.deepEqual(fatal, [], `the probe ${path} does not parse`);
  return result.messages
    .filter((m) =>
      ['boundaries/dependencies', 'no-restricted-syntax', 'no-restricted-imports'].includes(
        m.ruleId ?? '',
      ),
    )
    .map((m) => m.message);
}

// [what, probe file, its code, a part of the expected message (null: allowed)]
const PROBES: ReadonlyArray<readonly [string, string, string, string | null]> = [
  // core imports nothing of shared code, the dialog kit or the pages
  [
    'core → shared',
    'src/core/probe.ts',
    "import { formatMoney } from '../shared/money';",
    'core imports nothing of src/shared',
  ],
  [
    'core → the dialog kit',
    'src/core/checks/probe.ts',
    "import { PopupService } from '../../shared/dialogs/popup.service';",
    'core imports nothing of src/shared',
  ],
  [
    'core → a dialog type',
    'src/core/probe.ts',
    "import type { PopupService } from '../shared/dialogs/popup.service';",
    'core imports nothing of src/shared',
  ],
  [
    'core → the dialog kit, fetched later',
    'src/core/probe.ts',
    "export const later = () => import('../shared/dialogs/popup.service');",
    'core imports nothing of src/shared',
  ],
  [
    'core → a page',
    'src/core/probe.ts',
    "import { Tab1Page } from '../pages/home/tab1/tab1.page';",
    'core imports nothing of src/shared',
  ],
  [
    'core → a models.ts as values',
    'src/core/probe.ts',
    "import { Restaurant } from '../pages/home/models';",
    'core imports nothing of src/shared',
  ],
  [
    'core → a models.ts as types',
    'src/core/probe.ts',
    "import type { Restaurant } from '../pages/home/models';",
    null,
  ],
  // shared code imports no page
  [
    'shared → a page',
    'src/shared/probe.ts',
    "import { Tab1Page } from '../pages/home/tab1/tab1.page';",
    'shared code and the dialog kit import no page',
  ],
  [
    'the dialog kit → a page',
    'src/shared/dialogs/probe.ts',
    "import { Tab1Page } from '../../pages/home/tab1/tab1.page';",
    'shared code and the dialog kit import no page',
  ],
  [
    'the dialog kit → a models.ts as types',
    'src/shared/dialogs/probe.ts',
    "import type { Restaurant } from '../../pages/home/models';",
    null,
  ],
  [
    'the dialog kit → core',
    'src/shared/dialogs/probe.ts',
    "import { lazyImport } from '../../core/lazy-service';",
    null,
  ],
  // nothing imports the shell but main.ts
  [
    'a page → the shell',
    'src/pages/home/probe.ts',
    "import { routes } from '../../app/app.routes';",
    'nothing imports the shell',
  ],
  [
    'core → the shell',
    'src/core/probe.ts',
    "import { routes } from '../app/app.routes';",
    'nothing imports the shell',
  ],
  [
    'shared → the shell',
    'src/shared/probe.ts',
    "import { routes } from '../app/app.routes';",
    'nothing imports the shell',
  ],
  [
    'a page test → the shell',
    'src/pages/home/probe.spec.ts',
    "import { routes } from '../../app/app.routes';",
    'nothing imports the shell',
  ],
  ['main.ts → the shell', 'src/main.ts', "import { routes } from './app/app.routes';", null],
  [
    'the shell → a page',
    'src/app/probe.ts',
    "import { Tab1Page } from '../pages/home/tab1/tab1.page';",
    null,
  ],
  // a subsystem reaches another only through models.ts, *-api.ts and *.public.ts (and pricing.ts)
  [
    'a subsystem → another one inside',
    'src/pages/checkout/probe.ts',
    "import { CartPaymentProcessService } from '../payments/order-payment/cart-payment-process.service';",
    'reaches pages/payments only through',
  ],
  [
    'a subsystem → another one’s public surface',
    'src/pages/checkout/probe.ts',
    "import { CartPaymentProcessService } from '../payments/order-payment/order-payment.public';",
    null,
  ],
  [
    'a subsystem → another one’s API service',
    'src/pages/rewards/probe.ts',
    "import { StationApi } from '../home/station/station-api';",
    null,
  ],
  // *-api.ts is one server resource's service, never a barrel
  [
    'an *-api.ts re-exporting all',
    'src/pages/home/probe-api.ts',
    "export * from './models';",
    'an *-api.ts file re-exports nothing',
  ],
  [
    'an *-api.ts re-exporting names',
    'src/pages/home/probe-api.ts',
    "export { isHomeTabPath } from './models';",
    'an *-api.ts file re-exports nothing',
  ],
  [
    'a *.public.ts re-exporting names',
    'src/pages/home/probe.public.ts',
    "export { isHomeTabPath } from './models';",
    null,
  ],
  // the key-value store only through its declared keys
  [
    'a page → the key-value adapter',
    'src/pages/home/probe.ts',
    "import { KeyValueStoreAdapter } from '../../core/platform/key-value-store.adapter';",
    'AsyncStore and ASYNC_KEYS',
  ],
  [
    'a page → the typed key-value store',
    'src/pages/home/probe.ts',
    "import { AsyncStore } from '../../core/stores/async-store';",
    null,
  ],
  // code fetched on demand is counted, so unit tests can wait for it
  [
    'a raw import() in core',
    'src/core/probe.ts',
    "export const later = () => import('./reply');",
    'fetch code on demand with lazyImport',
  ],
  [
    'a raw import() in an *-api.ts',
    'src/pages/home/probe-api.ts',
    "export const later = () => import('./models');",
    'fetch code on demand with lazyImport',
  ],
  [
    'lazyImport(() => import())',
    'src/shared/probe.ts',
    "import { lazyImport } from '../core/lazy-service';\nexport const later = () => lazyImport(() => import('./money'));",
    null,
  ],
  [
    'a route loaded by the router',
    'src/pages/home/probe-routing.module.ts',
    "export const routes = [{ path: '', loadChildren: () => import('./models') }];",
    null,
  ],
];

describe('import rules', () => {
  for (const [what, path, code, expected] of PROBES) {
    it(`${what}: ${expected === null ? 'allowed' : 'refused'}`, async () => {
      const faults = await importFaults(path, code);
      if (expected === null) assert.deepEqual(faults, []);
      else
        assert.ok(
          faults.some((m) => m.includes(expected)),
          `got ${JSON.stringify(faults)}`,
        );
    });
  }
});
