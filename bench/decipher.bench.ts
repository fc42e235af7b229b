// Reading a 200 KB enciphered reply as the app does (the body as it arrives, to the reply record), in
// Node and in headless Chromium, against the sum of its native steps timed in the same rounds (the
// floor: Base64, AES-CBC, UTF-8, JSON.parse of the plain text), and its deciphering against crypto-js.
import { chromium } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { encipheredBody } from '../tools/local-order-server/protocol';
import { build } from 'esbuild';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path';
import { deploymentSettings } from '../src/core/settings/deployment-settings';
import { DecipherFigures, measureDecipher } from './decipher-workload';

/**
 * A menu reply of about the given size in UTF-8, shaped like the server's menu records (many short
 * fields), with accented and Japanese texts.
 */
function replyOfAbout(bytes: number): string {
  const items: object[] = [];
  for (let i = 0, size = 0; size < bytes; i++, size = Buffer.byteLength(JSON.stringify(items))) {
    items.push({
      master_menu_item_uuid: randomBytes(16).toString('hex'),
      master_menu_item_name: i % 2 === 0 ? `Café crème ${i} — à emporter` : `抹茶ラテ ${i}`,
      master_menu_item_desc:
        i % 3 === 0 ? 'Fraîchement torréfié, crème brûlée' : '挽きたての豆で一杯ずつ淹れます',
      master_menu_item_price: (i % 90) + 0.5,
      master_menu_item_is_combo: i % 7 === 0 ? 'YES' : 'NO',
      master_item_is_sold: i % 11 === 0 ? 'YES' : 'NO',
      master_menu_type: 'KIMO',
      master_food_category_type: 'KIMO',
      master_menu_item_thumbnail: [{ image: `/img/${i}.png` }],
      addons: [
        {
          master_addon_uuid: i,
          master_addon_name: 'Oat',
          master_addon_price: 0.8,
          is_default: 'NO',
          sort: 1,
        },
        {
          master_addon_uuid: i + 1,
          master_addon_name: 'Hot',
          master_addon_price: 0,
          is_default: 'YES',
          sort: 2,
        },
      ],
    });
  }
  return JSON.stringify({ statusCode: 200, message: 'ok', aaData: items });
}

/** The app's reading may cost at most this much more than its native steps. */
const FLOOR_BUDGET = 1.15;
const CRYPTO_JS_BUDGET = 10;

function report(where: string, f: DecipherFigures): boolean {
  const floor = f.base64Ms + f.aesMs + f.utf8Ms + f.jsonParseMs;
  const vsFloor = f.readReplyMs / floor;
  const vsCryptoJs = f.cryptoJsStepMs / f.decipherStepMs;
  const ok = vsFloor <= FLOOR_BUDGET && vsCryptoJs >= CRYPTO_JS_BUDGET;
  console.log(
    `${where.padEnd(9)} reply read ${f.readReplyMs.toFixed(2)} ms vs its native steps ${floor.toFixed(2)} ms` +
      ` (Base64 ${f.base64Ms.toFixed(2)} + AES-CBC ${f.aesMs.toFixed(2)} + UTF-8 ${f.utf8Ms.toFixed(2)} + JSON.parse ${f.jsonParseMs.toFixed(2)}):` +
      ` ratio ${vsFloor.toFixed(2)} (budget ≤ ${FLOOR_BUDGET})` +
      ` | decipher step ${f.decipherStepMs.toFixed(2)} ms vs crypto-js ${f.cryptoJsStepMs.toFixed(2)} ms: ${vsCryptoJs.toFixed(1)}× faster (budget ≥ ${CRYPTO_JS_BUDGET}) ${ok ? 'OK' : 'OVER BUDGET'}`,
  );
  return ok;
}

export async function run(): Promise<boolean> {
  const key = deploymentSettings.apiSigningKey;
  const plain = replyOfAbout(200 * 1024);
  const body = encipheredBody(JSON.parse(plain), key);
  console.log(
    `Reading a ${(Buffer.byteLength(plain) / 1024).toFixed(0)} KB enciphered reply (${(body.length / 1024).toFixed(0)} KB on the wire), medians of 31 interleaved rounds`,
  );
  // The collector at hand, so that each step's batch starts without another step's garbage.
  setFlagsFromString('--expose-gc');
  (globalThis as { gc?: () => void }).gc ??= runInNewContext('gc') as () => void;
  const nodeOk = report('Node', await measureDecipher(plain, body, key));

  const bundle = await build({
    stdin: {
      contents: `import { measureDecipher } from './decipher-workload'; (globalThis as any).measureDecipher = measureDecipher;`,
      resolveDir: join(process.cwd(), 'bench'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    // A secure origin, as the app has, so WebCrypto is available.
    await page.route('http://localhost/bench', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>bench</body></html>' }),
    );
    await page.goto('http://localhost/bench');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const figures = await page.evaluate(
      ([p, e, k]) =>
        (globalThis as unknown as { measureDecipher: typeof measureDecipher }).measureDecipher(
          p,
          e,
          k,
        ),
      [plain, body, key] as const,
    );
    const chromiumOk = report('Chromium', figures);
    return chromiumOk && nodeOk;
  } finally {
    await browser.close();
  }
}
