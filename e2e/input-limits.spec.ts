/*
 * Checks in a browser that text fields keep their own length and character limits even when text
 * arrives without typing. A test opens a page, pushes oversized or unwanted text into a field
 * through `putText` or `insertText`, and reads back the value the field settles on. The feedback
 * test also sends the form and reads the local server's request log, so it compares what was sent
 * as well as what was shown. Before each test the server is reset, and then the checkout data is
 * seeded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedCheckout } from './support/checkout-helpers';

/**
 * Ionic keeps pages it has navigated away from in the DOM, marked as hidden. Without the two
 * `:not` parts a selector could match a page that is not on show.
 */
const shownPage = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-invisible):not(.ion-page-hidden)`);

/** Text put into a field the way a paste, a drop or a filler does: past any length the field sets. */
async function putText(field: Locator, text: string): Promise<void> {
  await field.evaluate((element, value) => {
    const input = element as HTMLInputElement | HTMLTextAreaElement;
    input.value = value;
    // Setting `value` from script fires no event and is not cut by `maxlength`, so the app learns
    // of the text through this event alone.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

async function loggedBodies(page: Page, endpoint: string): Promise<Array<Record<string, unknown>>> {
  const log = (await (await page.request.get('/__log')).json()) as Array<{
    path: string;
    body: Record<string, unknown>;
  }>;
  // Compares the end of the path, so any prefix before the endpoint does not matter. The log's
  // order is kept.
  return log.filter((entry) => entry.path.endsWith(endpoint)).map((entry) => entry.body);
}

const HUGE = 'x'.repeat(100_000);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
  await seedCheckout(page);
});

test('the cardholder name keeps only letters, blanks and full stops, however they arrive, up to a name length', async ({
  page,
}) => {
  await page.goto('/add-new-card?from=cart');
  const holder = shownPage(page, 'app-add-new-card').getByTestId('card-holder-name');
  // The brackets, the slash and the digit 1 are dropped, and the letters that remain join up:
  // `script`, `alert`, `script`.
  await putText(holder, '<script>alert(1)</script>');
  await expect(holder).toHaveValue('scriptalertscript');
  await putText(holder, 'A'.repeat(100_000));
  await expect(holder).toHaveValue('A'.repeat(60));
  await holder.fill('');
  await holder.focus();
  // `insertText` goes to the focused element as one edit without key presses, hence the `focus`
  // above.
  await page.keyboard.insertText('B'.repeat(80));
  await expect(holder).toHaveValue('B'.repeat(60));
});

test('feedback text is kept to its limit, typed or put in, and only that much is sent', async ({
  page,
}) => {
  await page.goto('/feedback');
  const form = shownPage(page, 'app-feedback');
  await expect(form.getByTestId('feedback-station')).toBeVisible();
  const text = form.getByTestId('feedback-text');
  await putText(text, HUGE);
  await expect(text).toHaveValue('x'.repeat(1000));
  await text.fill('');
  await text.focus();
  await page.keyboard.insertText('y'.repeat(1200));
  await expect(text).toHaveValue('y'.repeat(1000));
  await form.getByTestId('feedback-station').click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Kimo Raffles Place' }).click();
  await form.getByTestId('feedback-send').click();
  await expect(page.getByText('Feedback submitted successfully.')).toBeVisible();
  const [sent] = await loggedBodies(page, 'feedbackinfo/create');
  expect(String(sent!['feedback_info_suggestion'])).toHaveLength(1000);
});

test('a subscription promo code and an address floor or unit are kept to their limits', async ({
  page,
}) => {
  await page.goto('/subscription');
  const promo = shownPage(page, 'app-subscription').getByTestId('subscription-promo-field');
  await putText(promo, HUGE);
  await expect(promo).toHaveValue('x'.repeat(30));

  await page.goto('/add-new-address');
  const form = shownPage(page, 'app-add-new-address');
  for (const id of ['#floor', '#unit']) {
    await putText(form.locator(id), HUGE);
    await expect(form.locator(id)).toHaveValue('x'.repeat(20));
  }
});

test('profile names take at most 32 characters and drop what draws nothing', async ({ page }) => {
  await page.goto('/personal-info');
  const profile = shownPage(page, 'app-personal-info');
  const nickname = profile.getByTestId('nickname');
  // Waits for the profile's nickname to arrive, so that a late prefill cannot overwrite the text
  // put in below.
  await expect(nickname).toHaveValue(/.+/);
  for (const id of ['nickname', 'first-name', 'last-name'])
    await expect(profile.getByTestId(id)).toHaveAttribute('maxlength', '32');
  // U+202E reverses the text direction, U+200B is a zero-width space and U+0007 a control
  // character. None draws a glyph, so five letters remain in their stored order.
  await putText(nickname, '\u202Enimda\u200B\u0007');
  await expect(nickname).toHaveValue('nimda');
  await nickname.fill('');
  await nickname.focus();
  await page.keyboard.insertText('N'.repeat(40));
  await expect(nickname).toHaveValue('N'.repeat(32));
});
