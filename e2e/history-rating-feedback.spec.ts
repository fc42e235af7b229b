/*
 * Drives three signed-in flows in a browser: the purchase history, the rating dialog opened from
 * an order card on the home tab, and the feedback form. The server is reset before each test, and
 * the tests store a customer and a station before they load a page. Results are checked from two
 * sides: what the page draws, and what the local server received, read from its request log or
 * from its feedback store. The rating tests also install a fake clock before loading, so that they
 * can push the card poll and the closing of the thank-you view forward.
 */
import { expect, test, type Page } from '@playwright/test';
import { ORDER_CUSTOMER } from '../tools/local-order-server/fixtures/orders';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import { settled, watchRequests } from './support/settled';
import { ENGLISH, requests, seed, SINGAPORE } from './support/station-helpers';

const HISTORY = 'orderinfo/getorderhistory';
const CARDS = 'orderinfo/getorderhistorybystatus';
const SAVE = 'feedbackinfo/savecustomerfeedback';
/**
 * Submitting a rating goes to SAVE and leaving the dialog before that goes to EXIT. Each rating
 * test expects one of the two and checks that the other received nothing.
 */
const EXIT = 'feedbackinfo/savecustomerfeedbackwhenincomplete';
const STORE_LINK = 'https://play.google.com/store/apps/details?id=app.kimo.customer';
const ALEX = {
  user_information_uuid: ORDER_CUSTOMER,
  user_information_fullname: 'Alex',
  user_information_username: 'Alex',
};
/**
 * The name and the id must belong to the same station: the form test picks the station by this
 * name and then expects this id in what was saved.
 */
const RAFFLES = {
  master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
  master_restaurant_status: 'ACTIVE',
};
/**
 * The order the rating faces act on after a reset: the saved rating must carry this id, and it is
 * this order's card that has to disappear.
 */
const MOCHA = fixtureId('order:1');

async function signedIn(page: Page): Promise<void> {
  await seed(page, {
    selectedCountry: SINGAPORE,
    language: ENGLISH,
    restaurant: RAFFLES,
    user: ALEX,
    isFirstLanding: false,
    showProfilePopup: false,
  });
}

/**
 * Ionic keeps an entering page in place but transparent through ion-page-invisible. Playwright
 * still counts a transparent element as visible, so the first check alone could pass before the
 * page is really shown.
 */
async function entered(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  await expect(page.locator(selector)).not.toHaveClass(/ion-page-invisible/);
}

/**
 * Reads the addresses handed to the faked system browser. The tests compare the whole list, so an
 * address opened twice fails as well.
 */
const opened = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { kimoFakes: { systemBrowser: { opened(): string[] } } }
    ).kimoFakes.systemBrowser.opened(),
  );

/**
 * Asks the server from the test rather than from the page, so what was stored can be compared with
 * what the page claims.
 */
async function kept(page: Page) {
  return (await (await page.request.get('/__feedback')).json()) as {
    ratings: Array<Record<string, unknown>>;
    exits: Array<Record<string, unknown>>;
    forms: Array<Record<string, unknown>>;
  };
}

// Without location access the home tab leads to the location-access page on its first showing,
// which would take the rating tests away from the order cards.
test.use({ permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
  // 3,600,000 ms is one hour. The scenario is posted after the reset so that it applies to the
  // fresh state.
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  watchRequests(page);
});

test.describe('purchase history', () => {
  const cards = (page: Page) => page.getByTestId('history-order');

  test('the four tabs are asked for together and show formatted totals, services and invoice links', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/purchase-history');
    await entered(page, 'app-purchase-history');
    // The cards are awaited before the log is read, because requests() is read once here and does
    // not retry.
    await expect(cards(page)).toHaveCount(10);
    const sent = await requests(page, HISTORY);
    // The first tab sends no status at all, which reads back as undefined. The other three each
    // name theirs, and the order of the list is checked too.
    expect(sent.map((entry) => (entry.body as { status?: string }).status)).toEqual([
      undefined,
      'IN_PROGRESS',
      'COMPLETED',
      'INCOMPLETED',
    ]);
    expect(sent[0]!.body).toEqual({
      user_information_uuid: ORDER_CUSTOMER,
      current_page: 1,
      country_uuid: SINGAPORE.master_country_uuid,
    });

    const big = cards(page).filter({ hasText: '1011' });
    await expect(big.getByTestId('history-station')).toHaveText('Kimo Chinatown Point');
    await expect(big.getByTestId('history-service')).toHaveText('Dine In');
    // A regular expression is matched against the text as it stands, so \s* accepts whatever
    // spacing separates the two lines.
    await expect(big.getByTestId('history-lines')).toHaveText(/3 x Chicken Rice\s*2 x Kopi/);
    await expect(big.getByTestId('history-amount')).toHaveText('$1,200.50');
    await expect(big.getByTestId('history-status')).toHaveText('Collected');
    await expect(cards(page).filter({ hasText: '1012' }).getByTestId('view-invoice')).toHaveCount(
      0,
    );

    await page.getByTestId('history-tab-Completed').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('view-invoice')).toHaveCount(2);
    await page.getByTestId('history-tab-InCompleted').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('history-status')).toHaveText('Payment Pending');
    // Both tab clicks must be answered from the replies already held. Settling first gives a late
    // extra request time to appear before the total is checked to be still 4.
    await settled(page);
    expect(await requests(page, HISTORY)).toHaveLength(4);
  });

  test('on a small phone an order of many lines keeps every card, its amount and date on the screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const names = ['Caffè Latte', 'Espresso', 'Flat White', 'Matcha Latte', 'Hot Chocolate'];
    // Five names of 12 cups each make a line list that is too long for a 320 px screen unless it
    // wraps or is cut.
    const made = await page.request.post('/__orders', {
      data: {
        user_information_uuid: ORDER_CUSTOMER,
        restaurant_uuid: RAFFLES.master_restaurant_uuid,
        lines: names.map((item) => ({ item, quantity: 12 })),
        paid: true,
      },
    });
    expect(made.status()).toBe(200);
    await signedIn(page);
    await page.goto('/purchase-history');
    await entered(page, 'app-purchase-history');
    await expect(cards(page).first()).toBeVisible();
    const boxes = await page
      .locator('[data-testid="history-amount"], [data-testid="history-date"], .history-card')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().right));
    // One card supplies three boxes (card, amount, date), so more than 3 means a second card was
    // measured too. With an empty list the loop below would check nothing and pass.
    expect(boxes.length).toBeGreaterThan(3);
    for (const right of boxes) expect(right).toBeLessThanOrEqual(320);
  });

  test('"View Invoice" opens the invoice page outside the app with the order number encoded', async ({
    page,
  }) => {
    // Every history request gets this same one-order reply, whichever tab asked. The pattern ends
    // at the endpoint's name, so the longer address in CARDS is not caught.
    await page.route(`**/v1/${HISTORY}`, (route) =>
      route.fulfill({
        json: {
          statusCode: 200,
          status: true,
          aaData: [
            {
              order_info_uuid: 'o1',
              order_number: 'A12/3 &x',
              order_info_status: 'Collected',
              order_info_type: 'KIMO',
              order_info_grand_total: '4.5',
              order_info_created_date: '2027-01-01 08:00:00',
              masterRestaurantUu: { master_restaurant_name: 'Kimo Raffles Place' },
              orderDetails: [{ order_detail_quantity: 1, items: {} }],
            },
          ],
        },
      }),
    );
    await signedIn(page);
    await page.goto('/purchase-history');
    await entered(page, 'app-purchase-history');
    await expect(cards(page).getByTestId('history-service')).toHaveCount(0);
    await expect(cards(page).getByTestId('history-amount')).toHaveText('$4.50');
    await page.getByTestId('view-invoice').first().click();
    const origin = new URL(page.url()).origin;
    // In "A12/3 &x" the slash becomes %2F, the space %20 and the ampersand %26. Left as it is, the
    // ampersand would end the oid value early and the invoice number would lose its last
    // character.
    expect(await opened(page)).toEqual([`${origin}/web/restapi/printinvoice?oid=A12%2F3%20%26x`]);
    await expect(page).toHaveURL(/\/purchase-history$/);
  });
});

test.describe('order rating from the home tab', () => {
  const groups = (page: Page) => page.getByTestId('order-card-group');
  const dialog = (page: Page) => page.getByTestId('rating-dialog');

  async function openRating(page: Page, face: 'bad' | 'good' | 'great'): Promise<void> {
    // The clock is installed before the page loads, so that the timers the home tab starts are
    // ones the test can move.
    await page.clock.install();
    await signedIn(page);
    await page.goto('/tabs/tab1');
    await expect(groups(page)).toHaveCount(4);
    await page.getByTestId(`rate-${face}`).click();
    await expect(dialog(page)).toBeVisible();
    // The tags can come later than the dialog itself. Waiting for them here lets the tests read or
    // tick them straight away.
    await expect(page.getByTestId('rating-tag').first()).toBeVisible();
  }

  /** Lets the home tab's 7 s poll run once and waits for its answer. */
  async function nextPoll(page: Page): Promise<void> {
    // Counted before the clock moves, so that an earlier poll's answer cannot be taken for the new
    // one.
    const before = (await requests(page, CARDS)).length;
    await page.clock.runFor(7000);
    await expect
      .poll(async () => {
        const sent = await requests(page, CARDS);
        // An entry's statusCode is null until its reply is in. A longer list alone would only
        // prove that the poll was sent.
        return sent.length > before && sent.at(-1)!.statusCode !== null;
      })
      .toBe(true);
    await settled(page);
  }

  test('a face opens the dialog; tags, a capped note and Submit thank the user, and the card leaves for good', async ({
    page,
  }) => {
    await openRating(page, 'good');
    const tags = page.getByTestId('rating-tag');
    await expect(tags).toHaveText(['Tasty', 'Quick', 'Friendly robot', 'Good value']);
    await expect(tags.first()).toHaveClass(/ticked/);
    await page.getByTestId('rating-face-great').click();
    await expect(page.getByTestId('rating-heading')).toHaveText('What was great?');
    await tags.filter({ hasText: 'Super fast' }).click();
    // 450 characters are typed and 400 must remain. The field, the counter and the saved
    // description are all checked against that limit.
    await page.getByTestId('rating-note').fill('y'.repeat(450));
    await expect(page.getByTestId('rating-note')).toHaveValue('y'.repeat(400));
    await expect(page.getByTestId('rating-counter')).toHaveText('400/400 text limit');

    // The review link only opens the store in the system browser; the dialog stays open, since
    // Submit is tapped in it next.
    await page.getByTestId('rating-review').click();
    expect(await opened(page)).toEqual([STORE_LINK]);

    await page.getByTestId('rating-submit').click();
    await expect(page.getByTestId('rating-thanks')).toContainText('Thank You!');
    await expect(page.getByTestId('rating-name-line')).toHaveText(['Alex']);
    const [rating] = (await kept(page)).ratings;
    expect(rating).toMatchObject({
      order_info_uuid: MOCHA,
      master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
      master_feedback_description: 'y'.repeat(400),
    });
    // Only one tag is clicked in this test, yet three reasons are saved, so the list holds more
    // than the tags clicked by hand.
    expect(rating!['master_feedback_reasons']).toHaveLength(3);

    // The thank-you view closes by itself within these 5 s of page time. After that the four card
    // groups are down to three.
    await page.clock.runFor(5000);
    await expect(dialog(page)).toHaveCount(0);
    await expect(groups(page)).toHaveCount(3);
    await expect(page.locator(`[data-order="${MOCHA}"]`)).toHaveCount(0);
    // The card could have been hidden in the page only. After another poll the server's own list
    // decides, and the order must still be absent.
    await nextPoll(page);
    await expect(groups(page)).toHaveCount(3);
    expect(await requests(page, EXIT)).toHaveLength(0);
  });

  test('closing before Submit sends the incomplete report and keeps the card', async ({ page }) => {
    await openRating(page, 'bad');
    await page.getByTestId('rating-close').click();
    await expect(dialog(page)).toHaveCount(0);
    await page.getByTestId('rate-bad').click();
    await expect(dialog(page)).toBeVisible();
    // The click goes to the corner because a click on the middle of the backdrop would land on the
    // dialog lying over it.
    await page.getByTestId('rating-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    // The two closings are told apart by their exit reason and listed in the order they happened.
    expect((await kept(page)).exits.map((exit) => exit['master_feedback_exit_by'])).toEqual([
      'CROSS_BUTTON',
      'GREY_AREA',
    ]);
    await expect(groups(page)).toHaveCount(4);
    expect(await requests(page, SAVE)).toHaveLength(0);
  });

  test('a close while Submit is pending waits for the rating, so the rated card is gone', async ({
    page,
  }) => {
    // Holding the save reply back for 1.5 s keeps Submit unanswered while the close button is
    // tapped.
    await page.request.post('/__scenario', { data: { delays: { [SAVE]: 1500 } } });
    await openRating(page, 'good');
    await page.getByTestId('rating-submit').click();
    await page.getByTestId('rating-close').click();
    // The tap on close must not take effect yet: the dialog is still there while the save is under
    // way, and goes only after the reply.
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(groups(page)).toHaveCount(3);
    expect(await requests(page, EXIT)).toHaveLength(0);
    expect((await kept(page)).ratings).toHaveLength(1);
    await nextPoll(page);
    await expect(page.locator(`[data-order="${MOCHA}"]`)).toHaveCount(0);
  });
});

test.describe('feedback form', () => {
  async function openFeedback(page: Page): Promise<void> {
    await signedIn(page);
    await page.goto('/feedback');
    await entered(page, 'app-feedback');
    // Lets the requests made on arrival finish before a test touches the form.
    await settled(page);
  }

  async function pickStation(page: Page, name: string): Promise<void> {
    await page.getByTestId('feedback-station').click();
    await page.locator('ion-action-sheet button').filter({ hasText: name }).click();
    // The sheet has to be gone before the next step, or it would still lie over the form and take
    // the click.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.getByTestId('feedback-station')).toHaveText(name);
  }

  test('type, station, text and Send save the feedback and lead to the Me tab', async ({
    page,
  }) => {
    await openFeedback(page);
    // Sending without a station is refused with a message. Its modal must be closed before the
    // form can be reached again.
    await page.getByTestId('feedback-send').click();
    await expect(page.getByText('Please select location .')).toBeVisible();
    await page.locator('ion-modal').getByText('Continue').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByTestId('feedback-subject-ORDER').click();
    // The stations in the app's one action sheet, its closing button last; only a button closes it.
    await page.getByTestId('feedback-station').click();
    const sheet = page.locator('ion-action-sheet.custom-action-sheet');
    await expect(sheet.locator('button').last()).toHaveText('Cancel');
    await page.mouse.click(5, 5);
    await expect(sheet).toHaveCount(1);
    await sheet.locator('button').last().click();
    await expect(sheet).toHaveCount(0);
    await pickStation(page, 'Kimo Raffles Place');
    await page.getByTestId('feedback-text').fill('The lid leaked');
    await page.getByTestId('feedback-send').click();
    await expect(page.getByText('Feedback submitted successfully.')).toBeVisible();
    // Comparing the whole list also proves that the first Send, made without a station, stored
    // nothing.
    expect((await kept(page)).forms).toEqual([
      {
        feedback_info_related_to: 'ORDER',
        master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
        feedback_info_suggestion: 'The lid leaked',
        user_information_uuid: ORDER_CUSTOMER,
      },
    ]);
    await page.locator('ion-modal').getByText('Continue').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test('a refused send keeps the text and says why', async ({ page }) => {
    // The refusal comes in the reply's body, and its message is the very text the user must see.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'feedbackinfo/create': {
            body: { statusCode: 503, status: false, message: 'Feedback is closed for upkeep.' },
          },
        },
      },
    });
    await openFeedback(page);
    await pickStation(page, 'Kimo Raffles Place');
    await page.getByTestId('feedback-text').fill('Too sweet');
    await page.getByTestId('feedback-send').click();
    await expect(page.getByText('Feedback is closed for upkeep.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Closing the message must leave the user on the form with the text intact, whereas a
    // successful send moves on to the Me tab.
    await page.locator('ion-modal').getByText('Continue').click();
    await expect(page.getByTestId('feedback-text')).toHaveValue('Too sweet');
    await expect(page).toHaveURL(/\/feedback$/);
  });
});
