/*
 * Checks that long lists put only about a screenful of rows in the page while still reaching their
 * last entry. For four history and voucher pages, the real reply is fetched, its list is swollen
 * to a thousand numbered copies and handed to the page; the home tab's menu is made long by the
 * server instead. Each test counts the rows, scrolls, finds an entry by its number and counts
 * again. `mark` and `text` of a case must agree, since one writes the number and the other looks
 * for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALEX, seedHome } from './support/home-helpers';
import { ENGLISH, SINGAPORE } from './support/station-helpers';

const COUNT = 1000;
/** Rows a phone screen with the lists' drawn margin holds, whatever the list's length. */
const DRAWN_AT_MOST = 80;

type Reply = { aaData?: unknown };

/**
 * One page under test: the address to open, the endpoint whose reply is swollen, and the test id
 * of a drawn row. `records` must return the array inside the reply itself, not a copy, because the
 * test changes it in place.
 */
interface ListCase {
  path: string;
  endpoint: string;
  entry: string;
  /** The reply's list, and how entry `i` is told apart on screen. */
  records: (reply: Reply) => Array<Record<string, unknown>>;
  /**
   * Writes the number into a field the row shows; marking a field that is not drawn would leave
   * `text` with nothing to find.
   */
  mark: (record: Record<string, unknown>, i: number) => void;
  text: (i: number) => string;
}

const aaData = (reply: Reply) => reply.aaData as Array<Record<string, unknown>>;

const CASES: Array<[string, ListCase]> = [
  [
    'purchase history',
    {
      path: '/purchase-history',
      endpoint: 'orderinfo/getorderhistory',
      entry: 'history-order',
      records: aaData,
      mark: (order, i) => (order['order_number'] = `N${i}`),
      text: (i) => `N${i}`,
    },
  ],
  [
    'wallet history',
    {
      path: '/transaction-history',
      endpoint: 'payment/getcustomerwallettransaction',
      entry: 'history-row',
      records: aaData,
      mark: (entry, i) => (entry['wallet_transaction_created_date'] = `day ${i}`),
      text: (i) => `day ${i}`,
    },
  ],
  [
    'points history',
    {
      path: '/kimo-point/kimo-points-history',
      endpoint: 'masterpointsdetail/getcustomerpointhistroy',
      entry: 'history-line',
      // This reply keeps its rows one level deeper, under `history`, so the shared `aaData` reader
      // does not fit.
      records: (reply) => (reply.aaData as { history: Array<Record<string, unknown>> }).history,
      mark: (entry, i) => (entry['kimo_point_label'] = `Entry ${i}`),
      text: (i) => `Entry ${i}`,
    },
  ],
  [
    'vouchers',
    {
      path: '/vouchers',
      endpoint: 'mastercoupon/getcouponbyrestaurantuuid',
      entry: 'valid-voucher',
      records: aaData,
      mark: (coupon, i) => (coupon['master_coupon_name'] = `Voucher ${i}`),
      text: (i) => `Voucher ${i}`,
    },
  ],
];

/** Scrolls the page's content to `share` of its length and lets the list draw there. */
async function scrollContent(page: Page, host: string, share: number): Promise<void> {
  await page.evaluate(
    async ({ host, share }) => {
      // The element that scrolls is inside `ion-content`, which hands it out through an
      // asynchronous method; setting `scrollTop` on the host would not move the list.
      const content = document.querySelector(host) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // The furthest position is the full height less the visible height. With 80,000 and 800
      // pixels, a share of 0.5 gives 39,600 and a share of 1 gives 79,200, the very end.
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    },
    { host, share },
  );
}

test.use({ permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

// A reply still being fetched for a route when the case ends must not fail it.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('a list of a thousand entries', () => {
  for (const [name, list] of CASES) {
    test(`${name} draws a screenful, and scrolls to its last entry`, async ({ page, context }) => {
      await seedHome(page, context, { extra: { selectedCountry: SINGAPORE, language: ENGLISH } });
      // Registered before the page opens, so that its first request is already caught.
      await page.route(`**/${list.endpoint}`, async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as Reply;
        const own = list.records(reply);
        const many = Array.from({ length: COUNT }, (_, i) => {
          // The server's own entries are repeated in turn: with three of them, entry 4 is a copy
          // of the one at index 1. Each needs its own clone, or later marks would overwrite
          // earlier ones. The server must return at least one entry, because an empty list leaves
          // nothing to clone and `mark` fails.
          const record = structuredClone(own[i % own.length]!);
          list.mark(record, i);
          return record;
        });
        // Replaces the contents of the same array, so `reply`, which holds it, now carries the
        // long list with its other fields untouched.
        own.splice(0, own.length, ...many);
        await route.fulfill({ response, json: reply });
      });
      await page.goto(list.path);
      const entries = page.getByTestId(list.entry);
      await expect(entries.first()).toContainText(list.text(0));
      expect(await entries.count()).toBeLessThan(DRAWN_AT_MOST);

      await scrollContent(page, 'ion-content[appcontentscroller]', 0.5);
      // The numbers end at 999, so the text for 500 is not part of any longer number and must
      // match exactly one row.
      await expect(entries.filter({ hasText: list.text(COUNT / 2) })).toHaveCount(1);
      await scrollContent(page, 'ion-content[appcontentscroller]', 1);
      const last = entries.filter({ hasText: list.text(COUNT - 1) });
      await expect(last).toBeInViewport();
      // Counted again at the end, because a list that kept the rows it had passed would meet the
      // limit only at the start.
      expect(await entries.count()).toBeLessThan(DRAWN_AT_MOST);
    });
  }

  test('the home tab menu stays a screenful after scrolling to its end, and its last item opens', async ({
    page,
    context,
  }) => {
    // A thousand items in 20 categories make 50 items in each.
    await page.request.post('/__scenario', {
      data: { syntheticMenu: { items: COUNT, categories: 20 } },
    });
    await seedHome(page, context, { user: ALEX });
    await page.goto('/tabs/tab1');
    const rows = page.locator('app-tab1').getByTestId('menu-item');
    await expect(rows.first()).toBeVisible();
    await scrollContent(page, 'app-tab1 ion-content', 1);
    // Categories sort as texts, so "9__Category 10" comes last: items 10, 30 … 990.
    const last = rows.filter({ hasText: 'Menu item 990' });
    await expect(last).toBeInViewport();
    expect(await rows.count()).toBeLessThan(DRAWN_AT_MOST);
    // Opening the item shows that a row drawn only after scrolling still leads to its own product.
    await last.click();
    await expect(page.getByTestId('product-head')).toContainText('Menu item 990');
  });
});
