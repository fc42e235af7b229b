/*
 * Drives the terms page and the FAQ page in a browser against the order server. The server is
 * reset before each test, and a case that needs a bad reply plants it before opening the page,
 * since the page asks for its text as it opens. Where a page is expected to stay empty, the case
 * first waits until the server's log shows the request, because a page that has not asked yet
 * looks just as empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedHome } from './support/home-helpers';
import { openLogin } from './support/login-page';
import { serverLog } from './support/server-log';

/**
 * Serves both as the key under which a failure is planted and as the end of the logged path, which
 * also carries the `/admin/web/v1/` prefix; hence `endsWith` below.
 */
const TERMS = 'appsetting/getprivacyandterms';
const FAQ = 'masterfaq/index';

const title = (page: Page) => page.getByTestId('terms-title');
const text = (page: Page) => page.getByTestId('terms-text');
const overlay = (page: Page) => page.locator('ion-loading');

/** Opens the terms page as its openers do and waits for it to be entered. */
async function openTerms(page: Page, query: string): Promise<void> {
  // The query goes in as it stands, so the caller supplies the question mark; an empty string
  // opens the bare address.
  await page.goto(`/term-and-condition${query}`);
  await expect(page.locator('app-term-and-condition')).not.toHaveClass(/ion-page-invisible/);
}

test.beforeEach(async ({ page }) => {
  // The log counts from the last reset. Without this, a request logged by an earlier test could
  // satisfy the waits on the log below.
  await page.request.post('/__reset');
});

test.describe('terms page', () => {
  test("the sign-in page's terms link shows the terms, and the cross leads back to sign-in", async ({
    page,
  }) => {
    await openLogin(page);
    await page.locator('app-login .tnc').first().click();
    await expect(page).toHaveURL(/\/term-and-condition\?isForPage=tnc&isFromPage=login$/);
    await expect(title(page)).toHaveText('Terms and Conditions');
    await expect(text(page)).toContainText('Terms of use in Singapore');
    await expect(overlay(page)).toHaveCount(0);
    await page.getByTestId('terms-close').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('any isForPage but "tnc" shows the privacy policy, also from the sign-in page\'s privacy link', async ({
    page,
  }) => {
    // The upper-case value shows that the match is case-sensitive: `TNC` is not `tnc`, so it falls
    // to the privacy policy.
    await openTerms(page, '?isForPage=TNC&isFromPage=login');
    await expect(title(page)).toHaveText('Privacy Policy');
    await expect(text(page)).toContainText('Privacy in Singapore');
    // Comes after the wait for the privacy text, because on a page still empty this check would
    // pass without proving anything.
    await expect(text(page)).not.toContainText('Terms of use');

    await page.getByTestId('terms-close').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('app-login .privacy-policy').first().click();
    await expect(page).toHaveURL(/isForPage=privacy-policy&isFromPage=login$/);
    await expect(title(page)).toHaveText('Privacy Policy');
    await page.getByTestId('terms-close').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('without any query it shows the privacy policy and closes to the subscription page', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the app finds the user already stored when it
    // starts.
    await page.addInitScript(() =>
      localStorage.setItem(
        'user',
        JSON.stringify({
          user_information_uuid: '0123456789abcdef0123456789abcdef',
          user_information_fullname: 'Ann',
        }),
      ),
    );
    await openTerms(page, '');
    await expect(title(page)).toHaveText('Privacy Policy');
    await page.getByTestId('terms-close').click();
    await expect(page).toHaveURL(/\/subscription$/);
  });

  test('the server text keeps its formatting, but its script and click handler never run', async ({
    page,
    context,
  }) => {
    // Signed in, so that the Me tab the cross leads to keeps its address (a guest goes on to sign in).
    await seedHome(page, context);
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself, so the handler
    // has to, or the page would hang. It is attached before the page opens to catch a dialog
    // raised while the text is being drawn.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openTerms(page, '?isForPage=tnc&isFromPage=meTab');
    await expect(text(page).locator('strong')).toHaveText('these terms');
    await expect(text(page).locator('h2')).toHaveText('Terms of use in Singapore');
    await expect(text(page).locator('script')).toHaveCount(0);
    const clause = text(page).getByText('are made to the card that paid');
    await expect(clause).toBeVisible();
    await expect(text(page).locator('[onclick]')).toHaveCount(0);
    // The attribute is already known to be gone; the click also proves the behaviour, as a handler
    // attached in another way would leave its mark in the two checks below.
    await clause.click();
    expect(
      await page.evaluate(() => (window as { __termsScriptRan?: string }).__termsScriptRan),
    ).toBe(undefined);
    expect(dialogs).toEqual([]);
    await page.getByTestId('terms-close').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  // One case fails at HTTP level, the other in the reply's own envelope (`status: false`, no
  // data). Both must end in the same empty page.
  for (const [name, failure] of [
    ['a failed request', { status: 500 }],
    ['a refused reply', { body: { statusCode: 200, status: false, aaData: null } }],
  ] as const) {
    test(`${name} leaves the page empty, the overlay gone and the cross working`, async ({
      page,
    }) => {
      await page.request.post('/__scenario', { data: { failures: { [TERMS]: failure } } });
      await openTerms(page, '?isForPage=tnc&isFromPage=login');
      await expect
        .poll(async () => {
          return (await serverLog(page)).some((entry) => entry.path.endsWith(TERMS));
        })
        .toBe(true);
      await expect(overlay(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('');
      await expect(text(page)).toHaveText('');
      await page.getByTestId('terms-close').click();
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('FAQ page', () => {
  test('lists the questions; a tap opens an answer, markup shows as text, and two stay open', async ({
    page,
  }) => {
    await page.goto('/faq');
    const items = page.locator('app-faq app-accordion');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('How do I order a coffee?');
    await expect(items.nth(1)).toContainText('Can I change my order?');
    // A closed answer is absent from the page, not merely hidden, so counting answers counts the
    // open ones: 0 here, then 2 with both open, and 1 after the first is tapped again.
    await expect(page.getByTestId('accordion-answer')).toHaveCount(0);

    await items.nth(1).getByRole('button').click();
    const second = items.nth(1).getByTestId('accordion-answer');
    // The tags are part of the expected text: the answer is shown literally, and the check below
    // confirms that no `b` element was made from it.
    await expect(second).toHaveText(
      'Not once the robot has started it. <b>Ask the staff</b> for help.',
    );
    await expect(second.locator('b')).toHaveCount(0);

    await items.nth(0).getByRole('button').click();
    await expect(page.getByTestId('accordion-answer')).toHaveCount(2);
    await items.nth(0).getByRole('button').click();
    await expect(page.getByTestId('accordion-answer')).toHaveCount(1);
  });

  test('a failed reply leaves the list empty without a message', async ({ page }) => {
    await page.request.post('/__scenario', { data: { failures: { [FAQ]: { status: 500 } } } });
    await page.goto('/faq');
    await expect(page.locator('app-faq')).not.toHaveClass(/ion-page-invisible/);
    await expect
      .poll(async () => {
        return (await serverLog(page)).some((entry) => entry.path.endsWith(FAQ));
      })
      .toBe(true);
    await expect(page.locator('app-faq app-accordion')).toHaveCount(0);
    // The commas make one locator for three kinds of message, so a single count of zero rules them
    // all out.
    await expect(page.locator('ion-toast, ion-alert, ion-modal')).toHaveCount(0);
  });
});
