// Lighthouse's accessibility score of one screen as a user finds it: the page is opened in a fresh
// Chromium profile with local storage seeded, brought to its state, then scored as it stands
// (snapshot mode). Plain Node for the same reason as lighthouse-run.mjs.
//
//   node bench/accessibility-run.mjs '{"url":"http://…/tabs/tab1","chromePath":"/usr/bin/chromium",
//     "storage":{"key":"text"},"then":"/cart2","later":{"key":"text"},"ready":"css selector"}'
//
// `later` is written once the app runs and `then` is entered inside the app (the app empties a
// signed-in cart when it starts). Prints one line of JSON: { accessibility, failing } or { error }.
/* global history, dispatchEvent, PopStateEvent */
import * as chromeLauncher from 'chrome-launcher';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const {
  url,
  chromePath,
  storage = {},
  then,
  later = {},
  ready,
} = JSON.parse(process.argv[2] ?? '{}');
const origin = new URL(url).origin;
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--window-size=390,844'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const context = browser.defaultBrowserContext();
  await context.overridePermissions(origin, ['geolocation']);
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true });
  await page.setGeolocation({ latitude: 1.3003, longitude: 103.8394 });
  await page.goto(`${origin}/__scenario`);
  await page.evaluate((pairs) => {
    localStorage.clear();
    for (const [key, text] of pairs) localStorage.setItem(key, text);
  }, Object.entries(storage));
  await page.goto(url, { waitUntil: 'networkidle0' });
  if (then) {
    await page.evaluate(
      (pairs, to) => {
        for (const [key, text] of pairs) localStorage.setItem(key, text);
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      },
      Object.entries(later),
      then,
    );
  }
  if (ready) await page.waitForSelector(ready, { visible: true, timeout: 20_000 });
  await new Promise((settle) => setTimeout(settle, 1500));
  const result = await snapshot(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
    flags: { formFactor: 'mobile', screenEmulation: { disabled: true } },
  });
  const lhr = result?.lhr;
  const score = lhr?.categories.accessibility?.score;
  if (!lhr || score == null)
    console.log(JSON.stringify({ error: lhr?.runtimeError?.message ?? 'no result' }));
  else {
    // Each failing audit with the first elements it names, so a fault is found at once.
    const failing = Object.values(lhr.audits)
      .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
      .map((audit) => {
        const nodes = (audit.details?.items ?? [])
          .slice(0, 3)
          .map((item) => item.node?.selector ?? item.node?.snippet)
          .filter(Boolean);
        return nodes.length ? `${audit.id} (${nodes.join(' | ')})` : audit.id;
      });
    console.log(JSON.stringify({ accessibility: Math.round(score * 100), failing }));
  }
  await browser.disconnect();
} finally {
  await chrome.kill();
}
