/*
 * Drives the app in a browser through wallet top-ups, card entry, the success screen, the invoice
 * and a few small payment pages, checking both what the page shows and what the server recorded.
 * The server is reset before each test, and tests that need a customer then seed one with
 * seedCheckout before opening a page. Balances read from the server are in minor units (2000 is
 * $20.00), while the page shows dollars. Replies are bent in two ways: page.route answers inside
 * the browser, so the server never sees the call, and the addresses starting with two underscores
 * change the server itself. Either has to be in place before the step that depends on it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  SINGAPORE,
  stationSheet,
} from './support/checkout-helpers';
import {
  ALEX,
  orderIds,
  requests,
  SG,
  stored,
  theOrderMadeSince,
  walletBalance,
} from './support/order-payment';
import { serverLog } from './support/server-log';

/**
 * The spread comes first so that the three country fields below override Singapore's. Tests store
 * this record as selectedCountry, and the add-card page then offers the vault-* fields instead of
 * the gateway's fake-encrypted* ones.
 */
const PHILIPPINES = {
  ...SINGAPORE,
  master_country_uuid: '1e2642c3b66bc83b9c8fbafd1b0381eb',
  master_country_code: 'PH',
  master_country_currency_code: '₱',
};
/**
 * Written in groups of four, as the number field displays it. Tests type it with the spaces
 * removed and expect this grouping back. Saving this card opens a verification window.
 */
const VERIFYING_CARD = '4000 0000 0000 1091';

/**
 * The extra properties the tests read from the page's window. The standard Window type does not
 * declare them, hence the casts through unknown. The field ran stays undefined unless markup in
 * the invoice manages to execute.
 */
interface FakeWindows {
  kimoFakes: {
    systemBrowser: { inApp(): Array<{ address: string; open: boolean }>; closeInApp(): void };
  };
  ran?: number;
}

/**
 * Runs in the browser and returns a copy of the list at that moment, so callers waiting for a
 * window must poll. Closed windows stay in the list with open set to false: after one is closed by
 * hand and another opened, the length is 2 and the newer one is at index 1.
 */
const inAppWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeWindows).kimoFakes.systemBrowser.inApp());

/**
 * Ionic keeps an entering page transparent under ion-page-invisible, and Playwright counts a
 * transparent element as visible. The first check alone could therefore pass before the page is
 * really shown. The selector must match a single element, or the locator fails.
 */
async function entered(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  await expect(page.locator(selector)).not.toHaveClass(/ion-page-invisible/);
}

/**
 * Waits for the first preset as well as for the page. Without that, a check that no preset is
 * chosen could pass on a list that has not been drawn yet.
 */
async function openTopUp(page: Page, address = '/topup-amount'): Promise<void> {
  await page.goto(address);
  await entered(page, 'app-topup-amount');
  await expect(page.getByTestId('topup-preset').first()).toBeVisible();
}

/** The stand-in gateway form: what a customer types into the three secured fields. */
async function typeGatewayCard(page: Page, number: string, expiry = '04/31', code = '737') {
  // fill sets each value in one go. Tests use pressSequentially instead where the app's filtering
  // or grouping of typed keys is what matters.
  await page.getByTestId('fake-encryptedCardNumber').fill(number);
  await page.getByTestId('fake-encryptedExpiryDate').fill(expiry);
  await page.getByTestId('fake-encryptedSecurityCode').fill(code);
}

// Hooks of the outer level run before those inside a describe block, so the reset comes first and
// any seeding after it. Balances, cards and request counts from an earlier test would otherwise
// upset the exact numbers expected below.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('wallet tab and top-ups', () => {
  // Leaves the customer with a balance of $25.00 and two stored cards, which the amounts and card
  // counts in this group build on.
  test.beforeEach(async ({ page }) => seedCheckout(page));

  test('shows the balance, the top-up tile and the last four movements by type', async ({
    page,
  }) => {
    await page.goto('/tabs/tab3');
    await entered(page, 'app-tab3');
    await expect(page.getByTestId('wallet-user-name')).toHaveText('Alex');
    await expect(page.getByTestId('wallet-balance')).toHaveText('$25.00');
    await expect(page.getByTestId('wallet-topup')).toBeVisible();
    const rows = page.getByTestId('wallet-history-row');
    // The tab is limited to four rows, newest first; the full history opened below has a fifth,
    // the oldest top-up of 50.00.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('Top up');
    await expect(rows.nth(0)).toContainText('+ 20.00');
    await expect(rows.nth(1)).toContainText('Purchase');
    await expect(rows.nth(1)).toContainText('- 13.00');

    await page.getByTestId('wallet-see-all').click();
    await entered(page, 'app-transaction-history');
    const history = page.getByTestId('history-row');
    await expect(history).toHaveCount(5);
    await expect(page.getByTestId('history-label')).toHaveText([
      'Top up',
      'Purchase',
      'Purchase',
      'Purchase',
      'Top up',
    ]);
    // The history adds up to the balance: 50.00 − 18.50 − 13.50 − 13.00 + 20.00.
    await expect(page.getByTestId('history-amount')).toHaveText([
      '+ 20.00',
      '- 13.00',
      '- 13.50',
      '- 18.50',
      '+ 50.00',
    ]);
    // Colour follows the sign: the newest row is a credit and green, the purchase under it is a
    // debit and is not.
    await expect(history.nth(0).getByTestId('history-amount')).toHaveClass(/green/);
    await expect(history.nth(1).getByTestId('history-amount')).not.toHaveClass(/green/);
  });

  test('a movement of a type the app does not know reads " Purchase" with a credit sign, its amount as sent', async ({
    page,
  }) => {
    // The reply holds a single movement, so the assertions can name one label and one amount. Its
    // type is the unknown part; the mode is ORDER, yet the row still counts as a credit. The
    // amount '6.50' must come out as 6.50, not be taken for minor units.
    await page.route('**/payment/getcustomerwallettransaction', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          statusCode: 200,
          status: true,
          aaData: [
            {
              wallet_transaction_uuid: 'a'.repeat(32),
              wallet_transaction_type: 'ADJUSTMENT',
              wallet_transaction_amount: '6.50',
              wallet_transaction_mode: 'ORDER',
              wallet_transaction_created_date: '2026-12-05 16:05:00',
            },
          ],
        }),
      }),
    );
    await page.goto('/transaction-history');
    await entered(page, 'app-transaction-history');
    // toHaveText ignores leading and trailing white space, so the space in front of the label
    // plays no part in the match. Passing an array also fixes the number of labels at one.
    await expect(page.getByTestId('history-label')).toHaveText(['Purchase']);
    await expect(page.getByTestId('history-amount')).toHaveText('+ 6.50');
    await expect(page.getByTestId('history-amount')).toHaveClass(/green/);
  });

  test('a station without the wallet shows "Coming Soon"; bad replies leave the figures as they were', async ({
    page,
  }) => {
    await page.route('**/masterrestaurant/getrestaurantsetting', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          statusCode: 200,
          aaData: { module_permissions: { enable_wallet_payment: 0 } },
        }),
      }),
    );
    await page.goto('/tabs/tab3');
    await entered(page, 'app-tab3');
    // Waiting for this text first gives the absence checks below their meaning: they would also
    // pass on a page that had not drawn anything yet.
    await expect(page.getByTestId('wallet-coming-soon')).toHaveText('Coming Soon');
    await expect(page.getByTestId('wallet-balance')).toHaveCount(0);
    await expect(page.getByTestId('wallet-card')).toHaveCount(0);
    await expect(page.getByTestId('wallet-transactions')).toHaveCount(0);

    // The real setting has to be back before the reload, or the page would show "Coming Soon"
    // again and never reach the two bad replies.
    await page.unroute('**/masterrestaurant/getrestaurantsetting');
    // The two replies are bad in different ways. This one is an HTTP 200 whose body reports
    // statusCode 500; the next is valid JSON but a bare string where an object is expected.
    await page.route('**/payment/getcustomerwallettransaction', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 500 }) }),
    );
    await page.route('**/payment/getcustomertransaction', (route) =>
      route.fulfill({ contentType: 'application/json', body: '"not a cipher envelope"' }),
    );
    await page.reload();
    await entered(page, 'app-tab3');
    // The reload starts the page afresh, so the figure left standing is the initial zero and not
    // the customer's $25.00.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$0.00');
    await expect(page.getByTestId('wallet-history-message')).toHaveText('NO TRANSACTION DATA');
    await expect(page.getByTestId('wallet-history-row')).toHaveCount(0);
    await expect(page.getByTestId('wallet-no-transaction')).toHaveCount(0);
  });

  test('a refused wallet transaction ends in the failure sheet and charges nothing', async ({
    page,
  }) => {
    const before = await walletBalance(page);
    // The refusal is in the body, as HTTP itself still answers 200. Creating the wallet
    // transaction comes before the charge, so a refusal here must keep maketopuppayment from being
    // called at all.
    await page.route('**/wallettransaction/create', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 422 }) }),
    );
    await openTopUp(page);
    await page.getByTestId('topup-preset').filter({ hasText: '$10' }).click();
    await page.getByTestId('topup-card').first().click();
    await page.getByTestId('topup-submit').click();
    await expect(page.locator('app-payment-status')).toBeVisible();
    // The button coming back marks the end of the attempt. Only then does an empty request list or
    // an unchanged balance prove anything.
    await expect(page.getByTestId('topup-submit')).toBeEnabled();
    expect(await requests(page, 'payment/maketopuppayment')).toEqual([]);
    expect(await walletBalance(page)).toBe(before);
  });

  test('a top-up without a method asks for one', async ({ page }) => {
    await openTopUp(page);
    await page.getByTestId('topup-preset').filter({ hasText: '$10' }).click();
    await page.getByTestId('topup-submit').click();
    await expect(page.getByTestId('error-modal-title')).toHaveText('Topup Error');
    await expect(page.getByTestId('error-modal-message')).toHaveText(
      'Please select the payment method',
    );
    // Creating the wallet transaction is the step that precedes payment, so an empty list shows
    // the attempt ended in the page. A missing method is reported on submit, whereas a missing
    // amount keeps the button disabled.
    expect(await requests(page, 'wallettransaction/create')).toEqual([]);
  });

  test('a preset paid by a stored card raises the balance by exactly its amount, once', async ({
    page,
  }) => {
    const before = await walletBalance(page);
    await page.goto('/tabs/tab3');
    await entered(page, 'app-tab3');
    await page.getByTestId('wallet-topup').click();
    await entered(page, 'app-topup-amount');
    await page.getByTestId('topup-preset').filter({ hasText: '$20' }).click();
    await page.getByTestId('topup-card').first().click();
    const submit = page.getByTestId('topup-submit');
    await expect(submit).toHaveText('Top up $20.00');
    // A second tap during the attempt starts nothing.
    await submit.click();
    // force skips Playwright's wait for the button to be clickable, so the tap is tried even while
    // it is disabled or covered. The catch covers a button that has already gone. The single
    // wallettransaction/create counted below is the real check.
    await submit.click({ force: true }).catch(() => undefined);
    await expect(page.getByTestId('success-heading')).toHaveText('Top Up Successful');
    // The success screen moves on by itself after a while, so this wait is longer than the default
    // of five seconds.
    await expect(page).toHaveURL(/\/tabs\/tab3$/, { timeout: 8_000 });
    // $20.00 is 2000 minor units; on the seeded $25.00 that gives the $45.00 the tab shows further
    // down.
    expect(await walletBalance(page)).toBe(before + 2000);
    expect((await requests(page, 'wallettransaction/create')).length).toBe(1);
    await expect(page.getByTestId('wallet-balance')).toHaveText('$45.00');
    // A missing entry becomes the text 'null' and parses to null, so the test fails with a
    // readable comparison. The chosen card is remembered as the default for later top-ups.
    expect(JSON.parse((await stored(page, 'DefaultTopupPaymentMethod')) ?? 'null')).toEqual({
      paymentType: 'card',
      recRef: '8415000000000011',
    });
    // Card references never reach the audit log in the clear.
    const audit = await requests(page, 'ssouserinformation/auditlog');
    expect(JSON.stringify(audit)).not.toContain('8415000000000011');
  });

  // Both cases start from two cards. Success leaves one; the server error leaves both, since the
  // row must stay when the server did not remove the card.
  for (const removal of [
    { fault: null, word: 'Card deleted successfully.', left: 1 },
    {
      fault: { status: 500 },
      word: 'The card could not be removed. Please try again.',
      left: 2,
    },
  ]) {
    test(`removing a stored card on the top-up page${removal.fault ? ' on a server error' : ''} says "${removal.word}"`, async ({
      page,
    }) => {
      if (removal.fault) {
        // Only one failure is ordered. If the app silently retried, the second call could succeed,
        // and both the two remaining cards and the single logged request would no longer hold.
        await page.request.post('/__scenario', {
          data: { failures: { 'payment/removecard': { ...removal.fault, times: 1 } } },
        });
      }
      await openTopUp(page);
      const cards = page.locator('app-topup-amount ion-item-sliding');
      await expect(cards).toHaveCount(2);
      // The remove button sits behind the row, so the row is opened through the open method of
      // Ionic's sliding item instead of an imitated swipe. The cast is needed because the DOM
      // element type does not know that method.
      await cards
        .first()
        .evaluate((row) => (row as unknown as { open(side: string): Promise<void> }).open('end'));
      await cards.first().getByTestId('topup-card-remove').click();
      await expect(page.getByText(removal.word).first()).toBeVisible();
      // Only the success message arrives in a modal that has to be dismissed; the error case has
      // no such button to press.
      if (!removal.fault) await page.getByTestId('error-modal-button').click();
      await expect(cards).toHaveCount(removal.left);
      expect((await requests(page, 'payment/removecard')).length).toBe(1);
    });
  }

  test('a custom amount within the limits tops up, a smaller one is refused', async ({ page }) => {
    const before = await walletBalance(page);
    await openTopUp(page);
    await page.getByTestId('topup-custom').click();
    const field = page.getByTestId('custom-amount-field');
    await expect(field).toBeVisible();
    // 5 is below the minimum, so Next stays disabled. The field is then emptied so that the digit
    // does not become part of the next amount.
    await field.pressSequentially('5');
    await expect(page.getByTestId('custom-amount-next')).toBeDisabled();
    await field.fill('');
    // Digits only, and no more of them than the maximum (500) has.
    await field.pressSequentially('2x5');
    await expect(field).toHaveValue('25');
    // Typing 00 after 25 would give 2500, but the field stops at three digits, so only the first
    // zero is kept: 250. The Backspace then brings back 25, the amount that is topped up.
    await field.pressSequentially('00');
    await expect(field).toHaveValue('250');
    await field.press('Backspace');
    await page.getByTestId('custom-amount-next').click();
    await expect(page.getByTestId('topup-custom-line')).toHaveText('$25.00');
    await page.getByTestId('topup-card').first().click();
    await page.getByTestId('topup-submit').click();
    await expect(page.getByTestId('success-heading')).toHaveText('Top Up Successful');
    // Polled because the success heading is no proof that the credit is already booked. $25.00 is
    // 2500 minor units.
    await expect.poll(() => walletBalance(page)).toBe(before + 2500);
  });

  test('a declined card shows the failure sheet and credits nothing', async ({ page }) => {
    const before = await walletBalance(page);
    await openTopUp(page);
    await page.getByTestId('topup-preset').filter({ hasText: '$10' }).click();
    // The second stored card is the one that gets declined; the other top-up tests pay with the
    // first.
    await page.getByTestId('topup-card').nth(1).click();
    await page.getByTestId('topup-submit').click();
    await expect(page.locator('app-payment-status')).toBeVisible();
    await expect(page.getByTestId('topup-submit')).toBeEnabled();
    expect(await walletBalance(page)).toBe(before);
    await expect(page).toHaveURL(/\/topup-amount/);
  });

  test('a query amount is taken only when it is one of the presets', async ({ page }) => {
    await openTopUp(page, '/topup-amount?from=me&prevSelectedAmount=20');
    await expect(page.getByTestId('topup-preset').filter({ hasText: '$20' })).toHaveClass(/chosen/);
    await page.goto('/tabs/tab3');
    await openTopUp(page, '/topup-amount?from=me&prevSelectedAmount=33');
    // 33 matches no preset, so it is dropped and not taken as a custom amount. With no amount
    // chosen, submit stays disabled.
    await expect(page.locator('[data-testid="topup-preset"].chosen')).toHaveCount(0);
    await expect(page.getByTestId('topup-submit')).toBeDisabled();
  });

  test('a top-up from the checkout makes the wallet the order method, which then pays the order', async ({
    page,
  }) => {
    // Starting from zero means the 5000 checked later comes from this top-up alone and that the
    // order can only be paid out of it.
    await page.request.post('/__wallet', {
      data: { user_information_uuid: ALEX, country_uuid: SG, balanceMinor: 0 },
    });
    // The ids are taken before anything is ordered, so that theOrderMadeSince can pick out the new
    // order afterwards.
    const before = await orderIds(page);
    await openTopUp(page, '/topup-amount?from=cart');
    await page.getByTestId('topup-preset').filter({ hasText: '$50' }).click();
    await page.getByTestId('topup-card').first().click();
    await page.getByTestId('topup-submit').click();
    await expect(page).toHaveURL(/\/success-screen\?isFor=topUpSuccess&routeTo=cartPage$/);
    // Coming from the cart, the top-up stores the wallet as the order's method. It carries an
    // empty recRef because no card is involved.
    expect(JSON.parse((await stored(page, 'paymentOption')) ?? 'null')).toEqual({
      paymentType: 'wallet',
      recRef: '',
    });
    expect(await stored(page, 'cardType')).toBe('wallet');
    expect(await walletBalance(page)).toBe(5000);

    await openCheckout(page, [latte(1)]);
    await expect(payButton(page)).toBeEnabled();
    await payButton(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    const order = await theOrderMadeSince(page, before);
    await expect(page).toHaveURL(`/payment-status?id=${order.order_info_uuid}`);
    expect((await requests(page, 'payment/makewalletpayment')).length).toBe(1);
    // The expected balance uses the total recorded with the order, so the check does not depend on
    // the price of a latte.
    expect(await walletBalance(page)).toBe(5000 - order.totalMinor);
  });
});

test.describe('adding a card', () => {
  test('through the gateway form: the card is listed, a fourth card is refused', async ({
    page,
  }) => {
    await seedCheckout(page);
    await page.goto('/add-new-card?from=cart');
    await entered(page, 'app-add-new-card');
    // An incomplete card is refused before the captcha.
    await page.getByTestId('card-save').click();
    await expect(page.getByText('All the feilds are Required')).toBeVisible();
    await page.getByTestId('error-modal-button').click();
    await expect(page.getByTestId('error-modal')).toHaveCount(0);
    // The name field drops the digit but keeps the dot: 'Alex T4n.' becomes 'Alex Tn.'. The saved
    // request below must carry the filtered name as well.
    await page.getByTestId('card-holder-name').pressSequentially('Alex T4n.');
    await expect(page.getByTestId('card-holder-name')).toHaveValue('Alex Tn.');
    await typeGatewayCard(page, '4242 4242 4242 4242');
    await expect(page.getByTestId('card-brand')).toBeVisible();
    await page.getByTestId('card-save').click();
    await expect(page.getByTestId('success-heading')).toHaveText('Card addition was Successful');
    // Only one save can have been logged so far, as the incomplete attempt above ended in the
    // page.
    const saved = (await requests(page, 'payment/savecard'))[0]!;
    expect(saved.body['holderName']).toBe('Alex Tn.');
    expect(JSON.stringify(saved.body)).not.toContain('4242424242424242');
    const order = JSON.parse((await stored(page, 'paymentOption')) ?? 'null') as {
      recRef: string;
    };
    expect(order.recRef).toMatch(/^\d+$/);
    await expect(page).toHaveURL(/\/payment-method\?from=cart/, { timeout: 8_000 });
    // The list shows the first six and last four digits and masks the rest.
    await expect(page.getByText('424242** **** 4242')).toBeVisible();

    // The customer started with two cards and the one just added is the third, so this valid card
    // runs into the limit of three.
    await page.goto('/add-new-card');
    await entered(page, 'app-add-new-card');
    await typeGatewayCard(page, '5555 5555 5555 4444');
    await page.getByTestId('card-save').click();
    await expect(page.getByText(/at most 3 cards/)).toBeVisible();
    await expect(page.getByTestId('card-save')).toBeEnabled();
  });

  test('in the vault with its verification page, returning to the top-up page', async ({
    page,
  }) => {
    // The country must be in storage before the page opens, since it decides which card form is
    // shown.
    await seedCheckout(page, { extra: { selectedCountry: JSON.stringify(PHILIPPINES) } });
    await page.goto('/add-new-card?from=topUpPage');
    await entered(page, 'app-add-new-card');
    const save = page.getByTestId('card-save');
    await expect(save).toBeDisabled();
    await page.getByTestId('vault-name').fill('Alex Tan');
    await page.getByTestId('vault-number').pressSequentially(VERIFYING_CARD.replace(/ /g, ''));
    await expect(page.getByTestId('vault-number')).toHaveValue(VERIFYING_CARD);
    await page.getByTestId('vault-expiry').pressSequentially('0430');
    await page.getByTestId('vault-cvv').pressSequentially('123');
    await expect(save).toBeEnabled();
    const saveBodies: Array<Record<string, unknown>> = [];
    // Reads the body as it leaves the browser, because the server's log masks the very fields to
    // be checked. It has to be registered before the first save or that request would be missed.
    page.on('request', (request) => {
      if (request.url().endsWith('/maya/savecustomercard'))
        saveBodies.push(request.postDataJSON() as Record<string, unknown>);
    });

    // Closing the verification page by hand ends the checks and gives Save back.
    await save.click();
    await expect.poll(() => inAppWindows(page).then((windows) => windows.length)).toBe(1);
    // Save stays locked while the verification window is open, which prevents a second save of the
    // same card.
    await expect(save).toBeDisabled();
    await page.evaluate(() =>
      (window as unknown as FakeWindows).kimoFakes.systemBrowser.closeInApp(),
    );
    await expect(save).toBeEnabled();

    await save.click();
    await expect.poll(() => inAppWindows(page).then((windows) => windows.length)).toBe(2);
    // Waits until the app has begun asking for the card's state, so the approval below reaches a
    // check that is already running.
    await expect
      .poll(async () => (await requests(page, 'maya/retrievecustomercard/')).length)
      .toBeGreaterThan(0);
    const sent = saveBodies.at(-1)!;
    // The spaces shown in the field are gone from what is sent, and the typed 0430 is split into
    // month 04 and year 30.
    expect(sent['number']).toBe('4000000000001091');
    expect(sent['expMonth']).toBe('04');
    expect(sent['expYear']).toBe('30');
    // The server's request log keeps neither the number nor the code.
    const logged = (await requests(page, 'maya/savecustomercard')).at(-1)!;
    expect(logged.body).toMatchObject({ number: '***', cvc: '***' });
    const pending = (await (await page.request.get('/__vault/pending')).json()) as Array<{
      cardTokenId: string;
      state: string;
    }>;
    // The card of the second save: the first one was left unverified when its page was closed.
    const token = pending.filter((entry) => entry.state === 'PENDING').at(-1)!.cardTokenId;
    // Nothing is clicked after this: the app learns of the approval by asking again, then closes
    // the window and shows the success screen by itself.
    await page.request.post('/__vault/verify', {
      data: { cardTokenId: token, outcome: 'VERIFIED' },
    });
    await expect(page.getByTestId('success-heading')).toHaveText('Card addition was Successful');
    expect((await inAppWindows(page))[1]?.open).toBe(false);
    // Opened from the top-up page, the new card becomes the default for top-ups; opened from the
    // cart, it is stored as paymentOption.
    expect(JSON.parse((await stored(page, 'DefaultTopupPaymentMethod')) ?? 'null')).toEqual({
      paymentType: 'card',
      recRef: token,
    });
    await expect(page).toHaveURL(/\/topup-amount$/, { timeout: 8_000 });
    await entered(page, 'app-topup-amount');
    await expect(page.getByTestId('topup-card-chosen')).toBeVisible();
  });
});

test('a refused vault verification shows its message and gives Save back', async ({ page }) => {
  // This test stands outside the describe blocks, so it seeds the customer and the country itself.
  await seedCheckout(page, { extra: { selectedCountry: JSON.stringify(PHILIPPINES) } });
  await page.goto('/add-new-card');
  await entered(page, 'app-add-new-card');
  await page.getByTestId('vault-name').fill('Alex Tan');
  await page.getByTestId('vault-number').pressSequentially(VERIFYING_CARD.replace(/ /g, ''));
  await page.getByTestId('vault-expiry').pressSequentially('0430');
  await page.getByTestId('vault-cvv').pressSequentially('123');
  await page.getByTestId('card-save').click();
  // The pending list below is read once without retrying, so the window is awaited first. With a
  // single save there is one entry to expect, at index 0.
  await expect.poll(() => inAppWindows(page).then((windows) => windows.length)).toBe(1);
  const pending = (await (await page.request.get('/__vault/pending')).json()) as Array<{
    cardTokenId: string;
  }>;
  await page.request.post('/__vault/verify', {
    data: { cardTokenId: pending[0]!.cardTokenId, outcome: 'FAILED' },
  });
  await expect(page.getByTestId('error-modal-message')).toHaveText(
    'The card could not be verified.',
  );
  // The app closes the window itself after a refusal, and the customer stays on the form, able to
  // try again once the message is dismissed.
  expect((await inAppWindows(page))[0]?.open).toBe(false);
  await page.getByTestId('error-modal-button').click();
  await expect(page.getByTestId('card-save')).toBeEnabled();
  await expect(page).toHaveURL(/\/add-new-card$/);
});

test.describe('success screen and invoice', () => {
  test.beforeEach(async ({ page }) => seedCheckout(page));

  test('a card named in the query is stored only when it is one of the own cards', async ({
    page,
  }) => {
    // The JSON holds quotes and braces, so it is encoded to survive as one query value. This
    // reference is not among the customer's cards.
    const foreign = encodeURIComponent(
      JSON.stringify({ paymentType: 'card', recRef: '8415000000000037' }),
    );
    await page.goto(`/success-screen?isFor=paymentMethodPage&from_cart=cart&cardData=${foreign}`);
    await expect(page).toHaveURL(/\/payment-method\?is_glarn=false/);
    // Storage is read only after the redirect, when the screen has finished with the query. An
    // earlier look could find nothing simply because it came too soon.
    expect(await stored(page, 'paymentOption')).toBeNull();
    const own = encodeURIComponent(
      JSON.stringify({ paymentType: 'card', recRef: '8415000000000011' }),
    );
    // The same address with the customer's own card is stored and leads to the cart, which shows
    // that the reference alone made the difference.
    await page.goto(`/success-screen?isFor=paymentMethodPage&from_cart=cart&cardData=${own}`);
    await expect(page).toHaveURL(/\/cart2/);
    expect(JSON.parse((await stored(page, 'paymentOption')) ?? 'null')).toEqual({
      paymentType: 'card',
      recRef: '8415000000000011',
    });
  });

  test("the invoice shows the server's markup without running its script", async ({ page }) => {
    await page.goto('/view-invoice?orderNumber=1001');
    await entered(page, 'app-view-invoice');
    await expect(page.locator('.invoiceHtmlSection')).toBeVisible();
    await expect(page.getByTestId('invoice')).toContainText('Invoice 1001');

    // Set only after the first invoice, which has to come from the server. The markup has two ways
    // to run code: the broken image would set ran to 1, the script element to 2. A script inserted
    // through innerHTML does not run anyway, so the image handler is the harder test.
    await page.route('**/restapi/printinvoiceapi**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          statusCode: 200,
          aaData:
            '<div class="invoiceHtmlSection"><p>Total 9.90</p><img src="x" onerror="window.ran=1"><script>window.ran=2</script></div>',
        }),
      }),
    );
    await page.goto('/view-invoice?orderNumber=1002');
    await entered(page, 'app-view-invoice');
    await expect(page.getByTestId('invoice')).toContainText('Total 9.90');
    // Checked after the total has appeared, so the markup is already in the page; undefined means
    // that neither of the two ran.
    expect(await page.evaluate(() => (window as unknown as FakeWindows).ran)).toBeUndefined();
    await expect(page.locator('[data-testid="invoice"] script')).toHaveCount(0);
  });

  test('an odd order number sends no invoice request', async ({ page }) => {
    // The value decodes to ../1001&pdf=1, a step up in the path plus an extra parameter. The page
    // must drop it, not build a request from it.
    await page.goto('/view-invoice?orderNumber=..%2F1001%26pdf%3D1');
    await entered(page, 'app-view-invoice');
    // Searches the whole log by part of the path, so a request to an altered address would be
    // found too.
    const log = await serverLog(page);
    expect(log.some((entry) => entry.path.includes('printinvoiceapi'))).toBe(false);
  });
});

test('the small payment pages', async ({ page }) => {
  await seedCheckout(page);
  await page.goto('/topup-wallet');
  await entered(page, 'app-topup-wallet');
  await expect(page.getByText('Top up e-wallet')).toBeVisible();
  // This button leads to the wallet tab, not straight to the amount page.
  await page.getByTestId('topup-now').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await page.goto('/select-payment-method');
  await entered(page, 'app-select-payment-method');
  await expect(page.getByText('Please select payment method')).toBeVisible();
  // With nothing selected, Continue leaves the customer on the same page.
  await page.getByTestId('select-payment-continue').click();
  await expect(page).toHaveURL(/\/select-payment-method$/);
});

test('a guest on the wallet tab is sent to sign in, and no wallet is asked for', async ({
  page,
}) => {
  // No customer has been seeded here, which is what makes this visitor a guest. The redirect is
  // awaited before the request list is read, so that a call made while the tab was loading would
  // be counted.
  await page.goto('/tabs/tab3');
  await expect(page).toHaveURL(/\/login$/);
  expect(await requests(page, 'payment/getcustomertransaction')).toEqual([]);
});
