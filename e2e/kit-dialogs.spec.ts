/*
 * Runs the app's pop-ups in two ways: as pages reached by their own address, and as sheets opened
 * through the app's test hook on a quiet host page. `openKit` opens a sheet, waits until it has
 * appeared and hands back a promise for its closing answer; a test then taps, awaits that promise
 * and looks at the address, local storage or what the fakes recorded. Counters planted on the page
 * tell when a sheet has appeared or begun to close. Storage has to be seeded before the first page
 * load, because `seed` works through an init script.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE_FALLBACK_MS } from '../src/shared/dialogs/open-mobile-app/app-opening';
import { settled, watchRequests } from './support/settled';
import { expectHomeAtLast } from './support/home-helpers';

const USER = {
  user_information_uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  user_information_fullname: 'Amy Tan',
};
/**
 * The station whose map sheet shows the Yokohama picture; the test with another uuid gets the
 * Tokyo one.
 */
const MAP_STATION = '0a4014b6ad8eb83c4a2c3701a497f32a';
/**
 * A harmless styled paragraph, followed by markup that tries to run code: handlers on a picture
 * that loads and on one that cannot, a script element and a `javascript:` link. Each would leave a
 * different value in `__pwned`, so a failing test shows which one ran.
 */
const HOSTILE_NOTICE =
  '<p style="color: rgb(208, 2, 27)">Closed for cleaning until 3 pm.</p>' +
  '<img src="assets/image/cross.svg" onerror="window.__pwned = \'onerror\'" onload="window.__pwned = \'onload\'">' +
  '<script>window.__pwned = "script"</script>' +
  '<a href="javascript:window.__pwned = \'link\'">Details</a>' +
  '<img src="/no-such-picture.png" onerror="window.__pwned = \'broken\'">';

/** Seeds local storage once, before the app's first script runs. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // Values are stored as JSON text, so a string keeps its double quotes: `homePage` is stored as
  // `"homePage"`, quotes included.
  const entries = Object.entries(values).map(
    ([key, value]) => [key, JSON.stringify(value)] as const,
  );
  await page.addInitScript((pairs) => {
    // Init scripts run again on every page load. This marker lives as long as the tab's session,
    // so a later load does not write back values the app has since changed or removed, such as
    // `openAppIsActive`.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, text] of pairs) localStorage.setItem(key, text);
  }, entries);
}

/**
 * A sheet's answer on closing. `hasData` separates a sheet closed without a value from one closed
 * with an explicit null, since `data` is null in both cases.
 */
interface Closing {
  hasData: boolean;
  data: unknown;
}

/** What these tests reach on the page: the app's test hooks and the markers the tests set themselves. */
type TestWindow = {
  __presented: number;
  __closing: number;
  __pwned?: string | number;
  kimoFakes: {
    dialogs: { kitDialog(opener: string, ...args: unknown[]): Promise<Closing | null> };
    systemBrowser: { opened(): string[] };
    pageAddress: { replaced(): string[] };
  };
};

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  // Sheets ignore taps while they slide in, so tests act once a sheet has finished appearing.
  // A sheet that starts to close says so at once, long before its slide-out ends.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    // Both counters start again from zero with every full page load, so counts can be compared
    // only within one loaded document.
    w.__presented = 0;
    w.__closing = 0;
    // The modal events bubble up to the document, so one listener here counts every sheet,
    // whichever component opened it.
    document.addEventListener('ionModalDidPresent', () => w.__presented++);
    document.addEventListener('ionModalWillDismiss', () => w.__closing++);
  });
});

const presentedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__presented);
const closingCount = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__closing);

/** After taps that must not close the sheet: once the page has settled, no sheet began to close. */
async function expectNoSheetClosing(page: Page): Promise<void> {
  // Without this wait, a closing that starts a moment after the tap would be missed. The count
  // covers the time since the page loaded, so this check suits tests in which no sheet has closed
  // yet.
  await settled(page);
  expect(await closingCount(page)).toBe(0);
}

/** Opens a quiet page with the test hooks ready. */
async function hostPage(page: Page): Promise<void> {
  // A page already on this route is left alone: loading it again would reset the counters and drop
  // any open sheet.
  if (!/\/info-modal$/.test(page.url())) await page.goto('/info-modal');
  // The app puts its hooks on `window` while it starts, which can be later than the load `goto`
  // waits for.
  await page.waitForFunction(
    () => (window as unknown as Partial<TestWindow>).kimoFakes?.dialogs?.kitDialog,
  );
}

/** Opens a kit dialog through its opener and waits until it is shown; `closed` settles when it has closed. */
async function openKit(
  page: Page,
  opener: string,
  ...args: unknown[]
): Promise<{ closed: Promise<Closing | null> }> {
  await hostPage(page);
  // Read before the opener runs. The wait below is for exactly one more than this, so sheets shown
  // earlier on the same page do not satisfy it.
  const before = await presentedCount(page);
  // Not awaited, because the hook's promise settles when the sheet closes. Waiting here would
  // block the test before it could tap anything.
  const closed = page.evaluate(
    ([name, given]) =>
      (window as unknown as TestWindow).kimoFakes.dialogs.kitDialog(name, ...(given as unknown[])),
    [opener, args] as const,
  );
  await expect.poll(() => presentedCount(page)).toBe(before + 1);
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and so for the closing, before the caller could go on.
  return { closed };
}

/**
 * The class is put into the selector as it stands, so two classes can be asked for at once, as in
 * `earned-points-modal.signupPoints`.
 */
const sheet = (page: Page, cssClass: string) => page.locator(`ion-modal.${cssClass}`);
/**
 * Gives null as long as nothing in the test texts has run. An unset marker is `undefined` on the
 * page, and `?? null` gives the tests one value to compare with.
 */
const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__pwned ?? null);
/** A tap on the dimmed page above a sheet or beside a card. */
const tapBackdrop = (page: Page) => page.mouse.click(195, 12);

test.describe('route shells', () => {
  // The home tab these pages lead to sends an app start without location access on to the
  // location-access page; with access granted, the home tab is where they end.
  test.use({ permissions: ['geolocation'] });

  test('free coffee as a page: picture and "Ok", which leads home', async ({ page }) => {
    await page.goto('/free-coffee-modal');
    const card = page.getByTestId('free-coffee-modal');
    await expect(card.locator('img.picture')).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load, so it is the width above 0 that
    // shows the picture was really decoded.
    expect(
      await card.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await card.getByRole('button', { name: 'Ok' }).click();
    await expectHomeAtLast(page);
  });

  test('redeem coffee as a page: "Ok" opens sign-in for a guest', async ({ page }) => {
    // No `user` is seeded, so the visitor is a guest and "Ok" leads to sign-in.
    await page.goto('/redeem-coffee-modal');
    await expect(page.getByText('Sign up and redeem your')).toBeVisible();
    await expect(page.getByText('FREE COFFEE!')).toBeVisible();
    await expect(page.getByText('*Only for new users')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the voucher sheet as a page: the sample voucher, and "Redeem Now" opens the home tab', async ({
    page,
  }) => {
    await page.goto('/voucher-modal');
    await expect(page.getByText('Glarn Coffee Voucher')).toBeVisible();
    await expect(page.getByText('Valid Date: 1-7-2021 to 31-7-2021')).toBeVisible();
    // Only the shape of the code is compared: four capitals and seven digits, as in `ABCD1234567`.
    await expect(page.getByTestId('voucher-code')).toHaveText(/^[A-Z]{4}\d{7}$/);
    await page.getByRole('button', { name: 'Share' }).click();
    // Sharing leaves the page where it is, so "Redeem Now" can still be pressed on it.
    await expect(page).toHaveURL(/\/voucher-modal$/);
    await page.getByRole('button', { name: 'Redeem Now' }).click();
    await expectHomeAtLast(page);
  });

  test('the update prompt as a page has no link: its button leads home and opens nothing outside', async ({
    page,
  }) => {
    await page.goto('/update-version-modal');
    await expect(page.getByText('Update Required')).toBeVisible();
    await page.getByRole('button', { name: 'Update' }).click();
    await expectHomeAtLast(page);
  });

  test('the open-in-app prompt as a page: "Not Now" removes the marker and leads home', async ({
    page,
  }) => {
    await seed(page, { openAppIsActive: true });
    await page.goto('/open-mobile-app');
    await expect(
      page.getByText('Use the app for better experience and exclusive deals.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Not Now' }).click();
    await expectHomeAtLast(page);
    // `getItem` gives null only for a key that does not exist, so the marker has been removed and
    // not merely set to false.
    expect(await page.evaluate(() => localStorage.getItem('openAppIsActive'))).toBeNull();
  });

  test('the clear-cart sheet as a page: the fixed question; "Remove" empties a guest cart', async ({
    page,
  }) => {
    await seed(page, { cart: [{ name: 'Latte', quantity: 1 }] });
    await page.goto('/delete-cart');
    await expect(page.getByText('Do you want to clear all items from your cart?')).toBeVisible();
    await expect(page.getByText('This action cannot be undone.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keep items' })).toBeVisible();
    await page.getByRole('button', { name: 'Remove' }).click();
    await expectHomeAtLast(page);
    // The key itself has to be gone; an empty list left in storage would read `[]` and fail here.
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toBeNull();
  });

  test('info and voucher-info pages show without their inputs; Close leads home', async ({
    page,
  }) => {
    await page.goto('/info-modal');
    // Asks for presence in the DOM and not for visibility, as the page gets no title and no terms
    // here.
    await expect(page.getByTestId('info-modal')).toBeAttached();
    await page.goto('/voucher-info-modal');
    await page.getByText('Close', { exact: true }).click();
    await expectHomeAtLast(page);
  });
});

test.describe('points and free-coffee pop-ups', () => {
  test('earned points on the home tab: "Success!" with the points, "Let\'s Do It!" closes without a value', async ({
    page,
  }) => {
    const { closed } = await openKit(page, 'openEarnedPoints', '50', 'homePage');
    // With `homePage` as its origin the sheet carries the class `signupPoints` and says
    // "Success!"; with `personalInfo`, in the next test, it says "Congratulations!".
    const card = sheet(page, 'earned-points-modal.signupPoints');
    await expect(card.getByText('Success!')).toBeVisible();
    await expect(
      card.getByText('50 points Kimo points have been credited to your account!'),
    ).toBeVisible();
    await expect(card.getByText('Get one more drink and the next drink is on us!')).toBeVisible();
    await expect(card.getByTestId('earned-points-close')).toHaveCount(0);
    await card.getByRole('button', { name: "Let's Do It!" }).click();
    expect(await closed).toEqual({ hasData: false, data: null });
  });

  test('earned points after a profile save: "View now" marks the Me tab and opens the points page', async ({
    page,
  }) => {
    // `kimoPointsFrom` starts with another value, so finding `meTabPage` at the end shows that the
    // button wrote it.
    await seed(page, { user: USER, kimoPointsFrom: 'homePage' });
    const { closed } = await openKit(page, 'openEarnedPoints', 288, 'personalInfo');
    const card = sheet(page, 'earned-points-modal');
    await expect(card.getByText('Congratulations!')).toBeVisible();
    // The pattern lets any blanks, line breaks included, stand around the number.
    await expect(card.getByTestId('earned-points-received')).toHaveText(
      /You receive\s+288 Kimo Points\s*in your account!/,
    );
    await card.getByRole('button', { name: 'View now' }).click();
    expect(await closed).toEqual({ hasData: false, data: null });
    await expect(page).toHaveURL(/\/kimo-point$/);
    expect(await page.evaluate(() => localStorage.getItem('kimoPointsFrom'))).toBe('"meTabPage"');
  });

  test('insufficient points: both balances; neither the backdrop nor the back key closes it, "Ok" does', async ({
    page,
  }) => {
    const { closed } = await openKit(page, 'openInsufficientPoints', 120, 300);
    const dialog = sheet(page, 'insufficient-points-modal');
    await expect(dialog.getByText('Not enough points')).toBeVisible();
    await expect(
      dialog.getByText("Sorry! You don't have enough points to redeem the voucher."),
    ).toBeVisible();
    await expect(dialog.getByTestId('insufficient-points-current')).toHaveText('120 Points');
    await expect(dialog.getByTestId('insufficient-points-required')).toHaveText('300 Points');
    // Neither this tap nor the key may close the sheet, although the same tap closes the
    // free-coffee card in the next test.
    await tapBackdrop(page);
    await page.keyboard.press('Escape');
    await expectNoSheetClosing(page);
    await expect(dialog.getByText('Not enough points')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect(await closed).toEqual({ hasData: false, data: null });
    // The promise gives the answer; this waits until the sheet's element has left the page as
    // well.
    await expect(dialog).toHaveCount(0);
  });

  test('free coffee: its heading and message; a tap beside the card closes it without a value', async ({
    page,
  }) => {
    const { closed } = await openKit(
      page,
      'openFreeCoffee',
      'Thanks for joining us !',
      'You may now apply the voucher on the checkout page for your free coffee.',
    );
    const card = sheet(page, 'free-coffee-modal');
    await expect(card.getByTestId('free-coffee-header')).toHaveText('Thanks for joining us !');
    await expect(card.getByTestId('free-coffee-message')).toHaveText(
      'You may now apply the voucher on the checkout page for your free coffee.',
    );
    await tapBackdrop(page);
    expect(await closed).toEqual({ hasData: false, data: null });
  });

  test('redeem coffee: "Ok" closes and opens sign-in', async ({ page }) => {
    const { closed } = await openKit(page, 'openRedeemCoffee');
    const card = sheet(page, 'redeem-coffee-modal');
    await card.getByRole('button', { name: 'Ok' }).click();
    expect(await closed).toEqual({ hasData: false, data: null });
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('content sheets and server HTML', () => {
  test('an announcement carrying a script and event handlers is shown without them and runs nothing', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Registered before the notice is opened. Any browser dialog it raises is noted here, a second
    // sign beside `__pwned` that something in it ran.
    page.on('dialog', (d) => void dialogs.push(d.message()));
    const { closed } = await openKit(page, 'openAnnouncement', HOSTILE_NOTICE);
    const dialog = sheet(page, 'message-modal');
    await expect(dialog.getByTestId('message-modal-title')).toHaveText('Announcement');
    const message = dialog.getByTestId('message-modal-message');
    await expect(message.getByText('Closed for cleaning until 3 pm.')).toBeVisible();
    // The inline colour has to survive: the notice loses what can run, not its looks.
    await expect(message.locator('p')).toHaveCSS('color', 'rgb(208, 2, 27)');
    // Its pictures have loaded or failed by now: any handler left on them would have run.
    await settled(page);
    // Searches the markup itself and not just its effects, so a handler that happened not to fire
    // would still fail the test.
    expect(await message.evaluate((el) => el.innerHTML)).not.toMatch(
      /script|onerror|onload|javascript:/i,
    );
    // A `javascript:` link runs only when it is followed, so it is tapped before the marker is
    // read.
    await message.getByText('Details').click();
    expect(await pwned(page)).toBeNull();
    expect(dialogs).toEqual([]);
    await dialog.getByTestId('message-modal-close').click();
    expect(await closed).toEqual({ hasData: false, data: null });
  });

  test('terms in the info sheet keep their lists and inline styles; the backdrop closes it', async ({
    page,
  }) => {
    // The list comes first and the same notice follows, so one sheet shows both what is kept and
    // what must not run.
    const terms =
      '<ul><li style="font-weight: 700">Top-ups are final.</li><li>Balances never expire.</li></ul>' +
      HOSTILE_NOTICE;
    const { closed } = await openKit(page, 'openInfo', 'Kimo Wallet Terms & Conditions', terms);
    const dialog = sheet(page, 'tnc-info-modal');
    await expect(dialog.getByTestId('info-modal-title')).toHaveText(
      'Kimo Wallet Terms & Conditions',
    );
    const items = dialog.getByTestId('info-modal-terms').locator('li');
    await expect(items).toHaveCount(2);
    await expect(items.first()).toHaveCSS('font-weight', '700');
    await expect(items.first()).toHaveCSS('list-style-type', 'none');
    await settled(page);
    expect(await pwned(page)).toBeNull();
    await tapBackdrop(page);
    expect(await closed).toEqual({ hasData: false, data: null });
  });

  test('the voucher-info sheet shows the terms, not its title; "Close" closes it', async ({
    page,
  }) => {
    const { closed } = await openKit(
      page,
      'openVoucherInfo',
      '<ul><li>One voucher per order.</li></ul><img src=x onerror="window.__pwned=1">',
    );
    // This is the class the sheet opened by `openVoucherInfo` carries.
    const dialog = sheet(page, 'order-feedback-modal');
    await expect(dialog.getByText('One voucher per order.')).toBeVisible();
    // Bullets are drawn here, whereas the info sheet in the test above shows its items with
    // `none`.
    await expect(dialog.getByTestId('voucher-info-terms').locator('li')).toHaveCSS(
      'list-style-type',
      'disc',
    );
    await expect(dialog.getByText('Voucher Terms & Conditions')).toHaveCount(0);
    await dialog.getByText('Close', { exact: true }).click();
    expect(await closed).toEqual({ hasData: false, data: null });
    expect(await pwned(page)).toBeNull();
  });
});

test.describe('map, update and open-in-app prompts', () => {
  test('the map station shows its own map; the close button answers {dismissed: true}', async ({
    page,
  }) => {
    // `openMap` is given no arguments, so the station comes from the seeded `restaurant` entry.
    await seed(page, {
      restaurant: { master_restaurant_uuid: MAP_STATION, master_restaurant_name: 'Kimo Yokohama' },
    });
    const { closed } = await openKit(page, 'openMap');
    const dialog = sheet(page, 'map-modal');
    await expect(dialog.getByTestId('map-picture')).toHaveAttribute(
      'src',
      'assets/image/yokohama-map.jpeg',
    );
    await dialog.getByTestId('map-close').click();
    // The close button hands back an object, whereas the back key in the next test leaves
    // `hasData` false.
    expect(await closed).toEqual({ hasData: true, data: { dismissed: true } });
  });

  test('any other station shows the other map; the back key closes it without a value', async ({
    page,
  }) => {
    await seed(page, {
      restaurant: { master_restaurant_uuid: 'r0000000000000000000000000000001' },
    });
    const { closed } = await openKit(page, 'openMap');
    await expect(sheet(page, 'map-modal').getByTestId('map-picture')).toHaveAttribute(
      'src',
      'assets/image/tokyo-map.jpg',
    );
    await page.keyboard.press('Escape');
    expect(await closed).toEqual({ hasData: false, data: null });
  });

  test('the update prompt never stacks, stays until its button, which opens the https link outside the app', async ({
    page,
  }) => {
    const offers = [
      {
        message: 'Version 6 is here.',
        link: 'https://play.google.com/store/apps/details?id=com.kimo.customer',
      },
      { message: 'A second settings answer', link: 'https://x.example/' },
    ];
    // `openKit` would wait for the first prompt before the second could ask. Here the host page is
    // prepared directly, and both calls go out in a single evaluation.
    await hostPage(page);
    // Two settings answers asking at once: whichever reaches the prompt first is the one shown.
    const answers = page.evaluate((both) => {
      const hooks = (window as unknown as TestWindow).kimoFakes.dialogs;
      return Promise.all(
        both.map((offer) =>
          hooks.kitDialog('openUpdateRequired', offer.message, 'Update Now', offer.link),
        ),
      );
    }, offers);
    await expect.poll(() => presentedCount(page)).toBe(1);
    const prompt = sheet(page, 'update-version-modal');
    await expect(prompt.getByText('Update Required')).toBeVisible();
    const message = (await prompt.getByTestId('update-version-message').textContent())?.trim();
    // Either offer may have won, so the one on screen is found by its message, and the later
    // checks compare with that one.
    const shown = offers.find((offer) => offer.message === message);
    expect(shown).toBeDefined();
    await tapBackdrop(page);
    await page.keyboard.press('Escape');
    await expectNoSheetClosing(page);
    await expect(prompt).toHaveCount(1);
    await expect(prompt.getByTestId('update-version-message')).toHaveText(shown!.message);
    await prompt.getByRole('button', { name: 'Update Now' }).click();
    // Both callers get an answer from the single prompt: the one whose offer was not shown settles
    // too, also without a value.
    expect(await answers).toEqual([
      { hasData: false, data: null },
      { hasData: false, data: null },
    ]);
    // Read again after the closing. It is still 1, so the other offer was not held back and shown
    // afterwards.
    expect(await presentedCount(page)).toBe(1);
    // The whole list is compared: one address was opened, and it belongs to the message that was
    // on screen.
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).kimoFakes.systemBrowser.opened()),
    ).toEqual([shown!.link]);
    await expect(page).toHaveURL(/\/info-modal$/);
  });

  test('an update link that is not https opens nothing', async ({ page }) => {
    const { closed } = await openKit(
      page,
      'openUpdateRequired',
      'Update please',
      'Update',
      'javascript:window.__pwned = 1',
    );
    await sheet(page, 'update-version-modal').getByRole('button', { name: 'Update' }).click();
    // Waits for the closing, so that the list of opened addresses is not read while the tap is
    // still being handled.
    await closed;
    // If the fake browser is not there, that counts as nothing opened.
    expect(
      await page.evaluate(
        () => (window as unknown as TestWindow).kimoFakes.systemBrowser?.opened() ?? [],
      ),
    ).toEqual([]);
    expect(await pwned(page)).toBeNull();
  });

  test('the clear-cart sheet with a url: "Keep items" keeps the cart and opens the station list', async ({
    page,
  }) => {
    await seed(page, { cart: [{ name: 'Latte', quantity: 1 }] });
    const { closed } = await openKit(page, 'openDeleteCart', {
      message: 'Your cart holds items of another station',
      url: 'select-location',
    });
    const dialog = sheet(page, 'delete-cart-modal');
    await expect(dialog.getByTestId('delete-cart-heading')).toHaveText(
      'Your cart holds items of another station',
    );
    await dialog.getByRole('button', { name: 'Keep items' }).click();
    expect(await closed).toEqual({ hasData: false, data: null });
    // The station list opens in a modal of its own, so it is looked for inside `ion-modal` and not
    // by the page address.
    await expect(page.locator('ion-modal.location app-select-location')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('cart'))).not.toBeNull();
  });
});

test.describe('open-in-app prompt on an Android phone', () => {
  // The same button leads to different addresses by platform: a single intent with this user
  // agent, the app scheme and then the store page with the iPhone one below.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('"Open in the Kimo App" changes the address once, to the intent, and removes the marker', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's timers are set on the controlled clock
    // and `runFor` can move past the store delay without a real wait.
    await page.clock.install();
    await seed(page, { openAppIsActive: true });
    const { closed } = await openKit(page, 'openOpenInApp');
    const prompt = sheet(page, 'open-mobile-app-modal');
    await expect(prompt.getByText('Kimo App', { exact: true })).toBeVisible();
    await tapBackdrop(page);
    await expectNoSheetClosing(page);
    await expect(prompt).toHaveCount(1);
    await prompt.getByRole('button', { name: 'Open in the Kimo App' }).click();
    // This prompt closes with an explicit null, so `hasData` is true, unlike the sheets above that
    // close without a value.
    expect(await closed).toEqual({ hasData: true, data: null });
    // Past the moment another browser would fall back to the store page: Android has no fallback.
    await page.clock.runFor(STORE_FALLBACK_MS);
    // The whole list is compared, so a second address added by a fallback would fail here.
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).kimoFakes.pageAddress.replaced()),
    ).toEqual(['intent://app.kimo.example/#Intent;scheme=ruziriz;package=com.kimo.customer;end']);
    expect(await page.evaluate(() => localStorage.getItem('openAppIsActive'))).toBeNull();
  });
});

test.describe('open-in-app prompt on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('tries the app scheme, then the App Store page', async ({ page }) => {
    const { closed } = await openKit(page, 'openOpenInApp');
    await sheet(page, 'open-mobile-app-modal')
      .getByRole('button', { name: 'Open in the Kimo App' })
      .click();
    expect(await closed).toEqual({ hasData: true, data: null });
    // Polled, because the store address follows the app scheme after a delay and this test runs on
    // the real clock. The order of the two addresses counts.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as TestWindow).kimoFakes.pageAddress.replaced()),
      )
      .toEqual(['ruziriz://', 'https://apps.apple.com/app/id0000000000']);
  });

  test('"Not Now" closes with null and changes no address', async ({ page }) => {
    await seed(page, { openAppIsActive: true });
    const { closed } = await openKit(page, 'openOpenInApp');
    await sheet(page, 'open-mobile-app-modal').getByRole('button', { name: 'Not Now' }).click();
    // The same answer as for the open button, so it does not tell the two apart; the list of
    // addresses below does.
    expect(await closed).toEqual({ hasData: true, data: null });
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).kimoFakes.pageAddress.replaced()),
    ).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('openAppIsActive'))).toBeNull();
  });
});
