/*
 * Draws a small page with faults planted beside sound elements, runs checkScreen over it once, and
 * matches the returned messages against a pattern for each planted fault. The messages are joined
 * into a single text, which serves both these patterns and the closing check that the sound
 * elements go unmentioned.
 */
import { expect, test } from '@playwright/test';
import { checkScreen } from './support/screen-check';

/**
 * The screen check itself, on a small page with one fault of each kind and a sound twin beside
 * each: every fault is named, and nothing sound is.
 */
const PAGE = `
<!doctype html>
<html lang="en"><head><title>Check</title><style>
  body { margin: 0; font: 16px sans-serif; }
  .row { width: 200px; }
  .wide { width: 500px; height: 10px; background: #333; }
  .cut { width: 300px; overflow: hidden; }
  .cut > div { width: 600px; height: 10px; background: #333; }
  .carousel { width: 300px; overflow-x: auto; white-space: nowrap; }
  .carousel span { display: inline-block; width: 200px; height: 10px; background: #333; }
  h2.clipped { width: 60px; overflow: hidden; white-space: nowrap; }
  h2.ellipsis { width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .narrow { width: 12px; }
  ion-footer { display: block; position: fixed; bottom: 0; left: 0; right: 0; height: 60px; }
  .cover { position: fixed; bottom: 0; left: 0; width: 120px; height: 60px; background: #fff; }
  header button { width: 30px; height: 30px; }
  h1 img { width: 200px; height: 200px; }
</style></head><body>
  <main>
    <div class="row"><div class="wide" data-testid="too-wide"></div></div>
    <div class="cut" data-testid="cutter"><div data-testid="cut-off"></div></div>
    <div class="carousel"><span></span><span></span><span></span></div>
    <img data-testid="no-size" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/%3E" alt="" style="width:0;height:0">
    <h2 class="clipped" data-testid="clipped">A heading far too long</h2>
    <h2 class="ellipsis">A heading cut on purpose</h2>
    <h3 class="narrow" data-testid="squeezed">Squeezed</h3>
    <p>A box: <span data-testid="tofu">&#xE000;</span></p>
    <h1>Title <img data-testid="huge" alt="" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'/%3E"></h1>
  </main>
  <ion-header><header><button aria-label="Back" data-testid="tiny-back">&lt;</button></header></ion-header>
  <ion-footer><button data-testid="covered" style="width:100px;height:40px">Pay</button>
    <button style="width:100px;height:40px;margin-left:150px">Later</button></ion-footer>
  <div class="cover"></div>
</body></html>`;

test('each kind of fault is named, and the sound twin beside it is not', async ({ page }) => {
  // The faults depend on this width, so it is set before the page is drawn: at 320 px the 500 px
  // bar runs 180 px past the right edge, while the 300 px boxes still fit.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.setContent(PAGE);
  // One message per line matters: the dot in a pattern does not match a line break, so an
  // element's name and its fault must stand in the same message.
  const faults = (await checkScreen(page)).join('\n');
  // The 32 px of the heading pattern is the browser's default h1 size, twice the 16 px set on the
  // body.
  for (const [what, pattern] of [
    ['an element past the screen', /too-wide.*past the screen's edge/],
    ['content cut off at the edge', /cut-off.*cut off by the screen's edge/],
    ['a picture without a size', /no-size.*has no size/],
    ['a clipped heading', /clipped.*text clipped/],
    ['a heading too narrow for its word', /squeezed.*(squeezed into|text overflows)/],
    ['a missing glyph', /U\+E000\) has no glyph/],
    ['a picture far larger than its heading', /huge.*beside 32 px text/],
    ['a back control too small', /no back or close control is visible and 44×44 px/],
    ['a covered footer button', /covered.*covered by div\.cover/],
  ] as const)
    expect(faults, `${what}:\n${faults}`).toMatch(pattern);
  // The 150 px left margin keeps "Later" clear of the 120 px cover, and the carousel scrolls its
  // 600 px of content instead of cutting it.
  expect(faults).not.toMatch(/ellipsis|carousel|"Later"/);
});
