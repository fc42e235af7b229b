/*
 * Exercises referral code entry, the customer's own code and share pages, and the activation of
 * corporate programmes, all in a browser against the local order server. Each test seeds local
 * storage for one customer, enters a page directly, and then checks the screen, the stored keys
 * and the bodies or number of requests sent. Native features such as the clipboard and the share
 * sheet are read and steered through window.kimoFakes. Timing matters throughout: typing has to
 * wait for the page to enter and for its loader to go, and the timed success page is moved on with
 * Playwright's clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_CUSTOMER_IDS } from '../tools/local-order-server/fixtures/menu';
import { CORPORATE_IDS } from '../tools/local-order-server/fixtures/rewards';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import { settled, watchRequests } from './support/settled';
import {
  card,
  cards as stationCards,
  ENGLISH,
  openStationList,
  rawStorage,
  requests,
  searchField,
  seed,
  SINGAPORE,
  storage,
} from './support/station-helpers';

const ALEX = FIXTURE_CUSTOMER_IDS.alex;
const MIKA = FIXTURE_CUSTOMER_IDS.mika;
/**
 * The station current at the start of each test. The activation tests compare against it: a
 * programme with its own station replaces it, a group leaves it as it is.
 */
const RAFFLES = {
  master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
};
/**
 * Leftovers of a checkout at the old station. The first activation test seeds them and then walks
 * these same key names to prove that each one is gone, so a key added here is covered without
 * further change.
 */
const CHECKOUT_KEYS = {
  master_subscription_uuid: 'sub-1',
  discountAmount: '2.50',
  applied_voucher: 'V10',
  paymentOption: { paymentType: 'wallet', recRef: '' },
  is_coupon: 'YES',
};

/**
 * The extra fields are spread last into the user record, so they can override the name or add to
 * it, but they cannot reach the country, language or station. To seed other top-level keys, spread
 * this result into a larger object.
 */
function customer(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    selectedCountry: SINGAPORE,
    language: ENGLISH,
    restaurant: RAFFLES,
    user: { user_information_uuid: id, user_information_fullname: 'Alex', ...extra },
  };
}

/** Opens a page and waits until Ionic has entered it, so that typing reaches its field. */
async function enter(page: Page, address: string, selector: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator(selector)).not.toHaveClass(/ion-page-invisible/);
}

/**
 * The script is a string evaluated in the page, so it can reach window.kimoFakes without types for
 * it. T is only asserted by the cast; nothing checks the value at run time.
 */
const fakes = <T>(page: Page, script: string) => page.evaluate(script) as Promise<T>;
const codeField = (page: Page) => page.getByTestId('referral-code-input');

/**
 * A save or a code check puts up the short loader, which stays its full time and holds the focus
 * while shown, so keys typed under it are lost: the next code is typed once it has come and gone.
 */
async function afterLoader(page: Page): Promise<void> {
  const loader = page.locator('ion-loading');
  // Waiting for the loader to appear has to come first. Without it, the count of zero would pass
  // at once, before the loader was even up, and the next keys would be typed under it.
  await expect(loader).toBeAttached();
  await expect(loader).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Set up before the first navigation, so that requests from the page's start are seen too.
  watchRequests(page);
  await page.request.post('/__reset');
});

test.describe('referral code entry', () => {
  test("a new customer enters a friend's code during sign-up and lands on the vouchers with the free coffee", async ({
    page,
  }) => {
    // A name of "-" and a null username stand for a customer who has registered but not yet filled
    // in a profile.
    await seed(
      page,
      customer(MIKA, { user_information_fullname: '-', user_information_username: null }),
    );
    await enter(page, `/add-address/${MIKA}`, 'app-add-address');
    const step = page.locator('app-add-address');
    await step.getByTestId('nickname').fill('Mika');
    await step.getByTestId('email').fill('mika.new@example.com');
    await step.getByRole('button', { name: 'Redeem referral code' }).click();

    await expect(page).toHaveURL(/\/verify-referal-code$/);
    // Compared as raw text, since the word is stored bare, without the quotes that JSON would
    // need.
    expect((await rawStorage(page))['referalOpenedFrom']).toBe('signUp');
    await expect(page.locator('app-verify-referal-code')).not.toHaveClass(/ion-page-invisible/);
    await expect(page.getByText('Enter your referral code')).toBeVisible();
    await afterLoader(page);
    await codeField(page).pressSequentially('alex5');

    // The fixtures' campaign runs: the vouchers open, the free-coffee pop-up over them.
    await expect(page).toHaveURL(/\/vouchers$/);
    await expect(page.locator('ion-modal.free-coffee-modal')).toBeAttached();
    const [check] = await requests(page, 'auth/validatereferralcode');
    // The code goes out in the case it was typed, so lower-case "alex5" is accepted as ALEX5. No
    // button is pressed: the fifth character alone sends this request.
    expect(check!.body).toEqual({
      referral_code: 'alex5',
      country_uuid: SINGAPORE.master_country_uuid,
      user_uuid: MIKA,
    });
    expect((await storage(page))['free_coffee_popup_cnt2']).toBe(1);
  });

  test('a refused code says it is invalid and the boxes take the next try; a server error is no valid code', async ({
    page,
    context,
  }) => {
    // The valid code ends on the home tab, which without location access goes on to ask for it.
    await context.grantPermissions(['geolocation']);
    await seed(page, { ...customer(MIKA), referalOpenedFrom: '"mePage"' });
    await enter(page, '/verify-referal-code', 'app-verify-referal-code');
    const error = page.getByTestId('referral-error');

    await codeField(page).pressSequentially('ZZZZZ');
    // Each refused try follows the same steps: message, emptied boxes, loader gone. The emptied
    // field matters because a check starts at the fifth character, so leftovers would spoil the
    // next code.
    await expect(error).toHaveText('Invalid code. Please try again');
    await expect(codeField(page)).toHaveValue('');
    await afterLoader(page);

    await codeField(page).pressSequentially('MIKA7');
    await expect(error).toHaveText('Invalid code. Please try again');
    await expect(codeField(page)).toHaveValue('');
    await afterLoader(page);

    // Fails exactly one check with status 500. The same code can then succeed on the next try,
    // which shows that the earlier failure came from the server and not from the code.
    await page.request.post('/__scenario', {
      data: { failures: { 'auth/validatereferralcode': { status: 500, times: 1 } } },
    });
    await codeField(page).pressSequentially('ALEX5');
    // The wording differs from the refusal above, so the customer is not told that a good code is
    // invalid.
    await expect(error).toHaveText('Your code could not be checked. Please try again.');
    await expect(page).toHaveURL(/\/verify-referal-code$/);
    await expect(codeField(page)).toHaveValue('');
    await afterLoader(page);

    // Spaces are dropped; the fifth character starts the check on its own.
    await codeField(page).pressSequentially('AL EX5');
    await expect(page).toHaveURL(
      /\/tabs\/tab1\?isRefreshPage=true&isEarnedPoints=true&earnedPoints=100&isRefreshNewUserPage=true$/,
    );
    // Four codes were completed: ZZZZZ, MIKA7, ALEX5 with the server error, and ALEX5 again. A
    // fifth request would mean that a check had started early or run twice.
    expect(await requests(page, 'auth/validatereferralcode')).toHaveLength(4);
  });

  test('the paste link fills the boxes from the clipboard, and without a code the referral page opens', async ({
    page,
  }) => {
    await seed(page, { ...customer(MIKA), referalOpenedFrom: '"homePage"' });
    await enter(page, '/verify-referal-code', 'app-verify-referal-code');
    // Without its spaces the text is ZZZ. Three characters fall short of the five that start a
    // check, so the page stays open for the next tap.
    await fakes(page, "window.kimoFakes.clipboard.put(' Z Z Z ')");
    await page.getByText('Paste referral code').click();
    await expect(codeField(page)).toHaveValue('ZZZ');
    await page.getByText('I do not have a referral code').click();
    await expect(page).toHaveURL(/\/referal-code$/);
  });
});

test.describe('my referral code', () => {
  test('copies the code, and each invitation is counted before the share sheet opens; in a browser the link is copied', async ({
    page,
  }) => {
    await seed(page, { ...customer(ALEX), referalOpenedFrom: '"homePage"' });
    await enter(page, '/referal-code', 'app-referal-code');
    await expect(page.getByTestId('own-referral-code')).toHaveText('ALEX5');
    await expect(page.getByText('100 Kimo Points instantly!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Redeem referral code' })).toBeVisible();

    await page.getByTestId('copy-referral-code').click();
    await expect.poll(() => fakes(page, 'window.kimoFakes.clipboard.text()')).toBe('ALEX5');

    await page.getByRole('button', { name: 'Invite friends' }).click();
    // Polled because the count is sent some time after the tap. The share sheet is checked next,
    // and it must have received one entry with both text and link.
    await expect
      .poll(async () => (await requests(page, 'auth/updateuserreferralcount')).length)
      .toBe(1);
    await expect
      .poll(() => fakes(page, 'window.kimoFakes.share.shared()'))
      .toEqual([
        {
          text: 'Join me on Kimo! Enter my referral code when you sign up and we both get 100 Kimo Points.',
          url: 'https://kimo.example/referral',
        },
      ]);

    // From here on the page behaves as in a browser that has no share sheet, so the same button
    // has to fall back to the clipboard.
    await fakes(page, 'window.kimoFakes.share.setAvailable(false)');
    await page.getByRole('button', { name: 'Invite friends' }).click();
    await expect(page.locator('ion-toast')).toContainText('Link copied');
    // The fallback counts as an invitation as well: one from the share sheet and one from the
    // copied link make two.
    expect(await requests(page, 'auth/updateuserreferralcount')).toHaveLength(2);
    // The clipboard still held ALEX5 from the copy button, so finding the link proves that this
    // tap wrote it.
    expect(await fakes(page, 'window.kimoFakes.clipboard.text()')).toBe(
      'https://kimo.example/referral',
    );

    await page.getByTestId('referral-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a customer who came by a referral is offered the invitation only', async ({ page }) => {
    await seed(page, customer(MIKA, { type_user_acquisition: 'REFERRAL' }));
    await enter(page, '/referal-code', 'app-referal-code');
    await expect(page.getByRole('button', { name: 'Invite friends' })).toBeVisible();
    // Absence is only worth checking once the page has finished loading; before that, the button
    // could be missing simply because it was not drawn yet.
    await settled(page);
    await expect(page.getByRole('button', { name: 'Redeem referral code' })).toHaveCount(0);
  });
});

test.describe('share pages', () => {
  test('the introduction leads to the personal link, which the share sheet gets alone', async ({
    page,
  }) => {
    await seed(page, customer(ALEX));
    await enter(page, '/share', 'app-share');
    await page.getByText('Share Now').click();
    await expect(page.getByTestId('share-link')).toHaveText(`https://kimo.example/share/${ALEX}`);
    await page.getByTestId('share-link-button').click();
    // The entry must hold the link and nothing else. An invitation text beside it, as on the
    // referral page, would fail the comparison.
    await expect
      .poll(() => fakes(page, 'window.kimoFakes.share.shared()'))
      .toEqual([{ url: `https://kimo.example/share/${ALEX}` }]);
  });
});

test.describe('corporate access', () => {
  // These two are local to the corporate pages. The station list's own cards are imported as
  // stationCards to keep the two kinds apart.
  const cards = (page: Page) => page.getByTestId('corporate-card');
  const field = (page: Page) => page.getByTestId('activation-code');

  test("activates a programme: a wrong code is refused, the right one makes the programme's own station current", async ({
    page,
  }) => {
    // Installed before the app loads, so that the timer of the success page can be run forward
    // instead of waited for.
    await page.clock.install();
    // Everything seeded beyond the customer belongs to the old station: a cart, checkout choices
    // and a recognisable stale menu. Activation has to clear or replace them once another station
    // becomes current.
    await seed(page, {
      ...customer(ALEX),
      ...CHECKOUT_KEYS,
      cart: [{ name: 'Guest latte' }],
      isFirstLanding: false,
      APP_Menus: '{"stale":[]}',
    });
    await enter(page, '/corporate-access', 'app-corporate-access');
    await expect(cards(page)).toHaveCount(2);
    // A list of texts checks number and order together, so this also pins which programme comes
    // first.
    await expect(page.getByTestId('corporate-tag')).toHaveText(['Inactive', 'Inactive']);

    await cards(page).filter({ hasText: 'Harbourfront Offices' }).click();
    await expect(page).toHaveURL(
      `/activate-access?id=${CORPORATE_IDS.harbourfront}&isFromLocation=false`,
    );
    await expect(page.locator('app-activate-access')).not.toHaveClass(/ion-page-invisible/);
    await expect(page.getByTestId('activation-head')).toContainText('Harbourfront Offices');

    // Typed once the page has entered, so its entry does not empty the box under the typing.
    await settled(page);
    await field(page).pressSequentially('WRONG1');
    await expect(field(page)).toHaveValue('WRONG1');
    await page.getByText('Activate Now').click();
    // The refusal is shown twice, as the box's placeholder and as a message of its own. The box
    // must be emptied as well, because a placeholder shows only in an empty field.
    await expect(field(page)).toHaveAttribute('placeholder', 'Invalid Activation Code');
    await expect(page.getByTestId('activation-refusal')).toHaveText('Invalid activation code.');
    await expect(field(page)).toHaveValue('');

    // Spaces and punctuation enter nothing, and a ninth character finds no room.
    await field(page).pressSequentially('HAR-BOUR 1X');
    // Typing again takes the refusal out of the placeholder.
    await expect(field(page)).toHaveAttribute('placeholder', 'Activation code');
    // From "HAR-BOUR 1X" the dash and the space are dropped, which leaves HARBOUR1X. That is nine
    // characters, and the X finds the eight places taken.
    await expect(field(page)).toHaveValue('HARBOUR1');
    await page.getByText('Activate Now').click();

    // The page to open next travels inside the address, with its slash encoded as %2F.
    await expect(page).toHaveURL(/\/activate-success\?url=tabs%2Ftab1&menuParams=/);
    await expect(page.getByText('Activation Successful')).toBeVisible();
    await expect(page.getByText('Start Your Order')).toBeVisible();
    // One snapshot serves all the checks below. It is taken after the success text shows, when the
    // station has already been switched.
    const stored = await storage(page);
    expect(stored['restaurant']).toMatchObject({
      master_restaurant_uuid: fixtureId('Harbourfront Office Pantry'),
      master_restaurant_name: 'Harbourfront Office Pantry',
      master_restaurant_category: 'CORPORATE',
      master_corporate_uuid: CORPORATE_IDS.harbourfront,
    });
    for (const key of [...Object.keys(CHECKOUT_KEYS), 'cart'])
      expect(stored).not.toHaveProperty(key);
    // The programme's station is fetched by its id, and the stored record above has to match that
    // station rather than the one seeded.
    const [fetched] = await requests(page, 'masterrestaurant/getbyuuid');
    expect(fetched!.body).toEqual({
      master_restaurant_uuid: fixtureId('Harbourfront Office Pantry'),
    });

    // The success page moves on by itself after five seconds. 4,900 ms must leave it up, and
    // another 100 ms complete the 5,000.
    await page.clock.runFor(4_900);
    await expect(page).toHaveURL(/\/activate-success/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/tabs\/tab1\?master_restaurant_uuid=.*&isRefreshPage=true$/);
    await expect(page.getByTestId('station-name')).toHaveText('Harbourfront Office Pantry');
    // The menu is replaced after the home tab has opened, hence the poll. Any value other than the
    // seeded one shows that the old station's menu was dropped.
    await expect.poll(async () => (await rawStorage(page))['APP_Menus']).not.toBe('{"stale":[]}');

    // Opened afresh, the list must show the programme as activated, so the state outlives the page
    // that set it.
    await enter(page, '/corporate-access', 'app-corporate-access');
    await expect(page.getByTestId('corporate-tag')).toHaveText(['Activated', 'Inactive']);
  });

  test('a group picked in the station list is activated and its stations are listed after the success page', async ({
    page,
  }) => {
    await page.clock.install();
    await seed(page, {
      ...customer(ALEX),
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
    });
    await openStationList(page);
    await searchField(page).fill('Marina');
    await card(page, 'Marina Tech Park').click();
    await expect(page).toHaveURL(/\/activate-access\?/);
    await expect(page.locator('app-activate-access')).not.toHaveClass(/ion-page-invisible/);
    await expect(page.getByTestId('activation-head')).toContainText('Marina Tech Park');
    // Typed once the page has entered, as above.
    await settled(page);
    await field(page).pressSequentially('Marina24');
    // The code keeps its mixed case in the box and fills all eight places.
    await expect(field(page)).toHaveValue('Marina24');
    await page.getByText('Activate Now').click();
    await expect(page.getByText('Activation Successful')).toBeVisible();
    // A group has several stations, so there is none to order from yet. The success page leaves
    // out the order button and the current station stays as seeded.
    await expect(page.getByText('Start Your Order')).toHaveCount(0);
    expect((await storage(page))['restaurant']).toEqual(RAFFLES);
    await page.clock.runFor(5_000);
    // Playwright resolves this path against the base URL and compares the whole address, so the
    // group's id and the list flag must both be there.
    await expect(page).toHaveURL(
      `/select-location?isForCoporateList=true&master_corporate_group_uuid=${CORPORATE_IDS.marinaGroup}`,
    );
    await expect(page.getByTestId('corporate-title')).toHaveText('Marina Tech Park');
    await expect(stationCards(page)).toHaveCount(3);
  });

  test("after 5 wrong codes in a minute even the right one is refused with the server's message", async ({
    page,
  }) => {
    await seed(page, customer(ALEX));
    await enter(
      page,
      `/activate-access?id=${CORPORATE_IDS.marina}&isFromLocation=false`,
      'app-activate-access',
    );
    // Sends WRONG0 to WRONG4, five refused codes. With the right code after the loop that makes
    // six tries, all of which must fall within the server's one-minute window.
    for (let i = 0; i < 5; i++) {
      await field(page).pressSequentially(`WRONG${i}`);
      await page.getByText('Activate Now').click();
      await expect(page.getByTestId('activation-refusal')).toHaveText('Invalid activation code.');
    }
    // The same code is accepted in the test above, so a refusal here can only come from the limit.
    await field(page).pressSequentially('Marina24');
    await page.getByText('Activate Now').click();
    await expect(page.getByTestId('activation-refusal')).toHaveText(
      'Too many wrong activation codes. Please wait a minute and try again.',
    );
    await expect(page).toHaveURL(/\/activate-access/);
  });

  test('a check the server never answers sends the code once and leaves the page usable after the short overlay', async ({
    page,
  }) => {
    await seed(page, customer(ALEX));
    await enter(
      page,
      `/activate-access?id=${CORPORATE_IDS.harbourfront}&isFromLocation=false`,
      'app-activate-access',
    );
    // Set once the page has been entered, and for the activation check alone, so the other
    // requests are still answered.
    await page.request.post('/__scenario', {
      data: { failures: { 'mastercorporate/isvalidusercorporate': { hang: true } } },
    });
    await settled(page);
    // The page's own short overlay of its entry is gone before the code is typed and sent.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await field(page).pressSequentially('HARBOUR1');
    await page.getByTestId('activate-now').click();
    // The overlay must go although no answer has come; otherwise it would cover the back button
    // used below.
    await afterLoader(page);
    await expect(page.getByTestId('activate-now')).toBeDisabled();
    // Playwright normally waits for a button to be enabled before it clicks. Force skips that
    // wait, so the tap lands on the disabled button and the count below can show that it sent
    // nothing.
    await page.getByTestId('activate-now').click({ force: true });
    expect(await requests(page, 'mastercorporate/isvalidusercorporate')).toHaveLength(1);
    await page.getByTestId('activation-back').click();
    await expect(page).toHaveURL(/\/corporate-access$/);
  });

  test('an empty code asks for one, and the page opened without an id goes to the list', async ({
    page,
  }) => {
    await seed(page, customer(ALEX));
    await enter(page, `/activate-access?id=${CORPORATE_IDS.harbourfront}`, 'app-activate-access');
    await page.getByText('Activate Now').click();
    await expect(page.locator('ion-modal')).toContainText("Activation code can't be blank.");
    // The blank code is caught in the page, before anything is sent.
    expect(await requests(page, 'mastercorporate/isvalidusercorporate')).toHaveLength(0);
    await page.goto('/activate-access');
    await expect(page).toHaveURL(/\/corporate-access$/);
  });
});
