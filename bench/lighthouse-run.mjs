// One Lighthouse run (mobile preset, simulated throttling) of one address, in a fresh Chromium profile
// with local storage seeded first. Plain Node on purpose: Lighthouse sends functions to the page as
// their source text, and a TypeScript runner would have added its own helpers to them.
//
//   node bench/lighthouse-run.mjs '{"url":"http://…/tabs/tab1","chromePath":"/usr/bin/chromium",
//     "storage":{"key":"text"},"extraFlags":["--a-chromium-flag"],"shows":["[data-testid=x]"],
//     "reportPath":"/tmp/report.json"}'
//
// With `reportPath`, the whole report is written there as JSON, for reading what held the page up.
// Prints one line of JSON: { performance, lcpMs, tbtMs, cls, finalUrl, lcpElement, missing } or
// { error }; `missing` lists the marks of `shows` that the scored page did not show at the end.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import puppeteer from 'puppeteer-core';

const {
  url,
  chromePath,
  storage = {},
  extraFlags = [],
  shows = [],
  reportPath,
} = JSON.parse(process.argv[2] ?? '{}');
const origin = new URL(url).origin;

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...extraFlags,
];
// Chromium refuses to start as root with its sandbox; anyone else keeps it.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  // The storage is written from a small reply of the same origin that loads none of the app, so the
  // audited load starts with an empty cache; Lighthouse is told to keep the storage.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const [context] = browser.contexts();
  await context.grantPermissions(['geolocation'], { origin });
  const page = await context.newPage();
  await page.goto(`${origin}/__scenario`);
  await page.evaluate((pairs) => {
    localStorage.clear();
    for (const [key, text] of pairs) localStorage.setItem(key, text);
  }, Object.entries(storage));
  await page.close();
  // The connection stays open through the audit: closing it would take back the location access,
  // and the home tab would go on to the location-access page.

  // The audit runs in a page of our own, which stays open after it: what it shows at the end is
  // checked there (the screen asked for, or another).
  const driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const audited = await driver.newPage();
  const result = await lighthouse(
    url,
    {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    },
    undefined,
    audited,
  );
  const missing = await audited.evaluate(
    (selectors) =>
      selectors.filter((selector) => {
        const element = globalThis.document.querySelector(selector);
        const box = element?.getBoundingClientRect();
        return !box || box.width === 0 || box.height === 0;
      }),
    shows,
  );
  await driver.disconnect();
  await browser.close();
  const lhr = result?.lhr;
  if (lhr && reportPath) {
    writeFileSync(reportPath, JSON.stringify(lhr));
    writeFileSync(
      reportPath.replace(/\.json$/, '.trace.json'),
      JSON.stringify(result.artifacts.Trace),
    );
    // The simulated timings of every request and task in the graphs the paints were judged by.
    const simulated = {};
    for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
      if (!/ContentfulPaint/.test(label)) continue;
      simulated[label] = [...timings].map(([node, timing]) => ({
        id: node.id,
        after: node.getDependencies().map((d) => d.id),
        what:
          node.type === 'network'
            ? `${node.request.resourceType} ${node.request.priority} ${node.request.url}`
            : `cpu ${[...new Set(node.childEvents.map((e) => e.name))].slice(0, 6).join(',')} ${node.getEvaluateScriptURLs?.().size ? [...node.getEvaluateScriptURLs()].join(' ') : ''}`,
        bytes: node.type === 'network' ? node.request.transferSize : undefined,
        observed: [node.startTime, node.endTime].map((t) => Math.round(t / 1000)),
        start: Math.round(timing.startTime),
        end: Math.round(timing.endTime),
      }));
    }
    writeFileSync(reportPath.replace(/\.json$/, '.simulated.json'), JSON.stringify(simulated));
  }
  if (!lhr || lhr.runtimeError) {
    console.log(JSON.stringify({ error: lhr?.runtimeError?.message ?? 'no result' }));
  } else {
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    console.log(
      JSON.stringify({
        performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        finalUrl: lhr.finalDisplayedUrl,
        missing,
        lcpElement:
          lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
            ?.snippet,
      }),
    );
  }
} finally {
  await chrome.kill();
}
