import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import type { FailureSwitch } from '../tools/local-order-server/scenario';
import {
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  stationNamed,
  stationSheet,
} from './support/checkout-helpers';
import { ledger, outcomeSince, type Kind, type Ledger } from './support/ledger';
import { GOOD_CARD, requests } from './support/order-payment';
import { settled, watchRequests } from './support/settled';

/**
 * Every paying road under every kind of fault, as a customer meets it: the road is driven by what
 * the app shows, the fault is set on the server (or in the browser), and the cell ends on the
 * screen's last word. Counted from the server's own records, a cell holds when the one intent was
 * paid at most once, no money the bank took was left unbooked, and the word the app said first
 * ("paid" or "failed") is what the server's records say.
 */

const ALEX = CUSTOMERS.ALEX;
/** How much app time a cell may take to reach its word: a payment's time-out, a check, the polls. */
const WORD_BUDGET_MS = 150_000;
const STEP_MS = 3_000;
const PAYMENT_TIMEOUT_MS = 60_000;

const choice = (paymentType: string, recRef = '') => JSON.stringify({ paymentType, recRef });

interface Road {
  name: string;
  kind: Kind;
  /** The call that moves the money, where the server-side faults are set. */
  endpoint: string;
  /** The create and pay calls, each of which must carry the attempt's key. */
  keyed: string[];
  /** Paid on an outside page, which the bank approves as soon as it opens. */
  bankPage?: boolean;
  /** Signed in, on the paying screen, the method chosen. */
  open(page: Page): Promise<void>;
  /** Where a customer goes back to pay: the app is started there again. */
  returnTo: string;
  /** The taps that pay. */
  pay(page: Page, taps: number): Promise<void>;
}

async function tapTimes(page: Page, locator: ReturnType<Page['getByTestId']>, taps: number) {
  await expect(locator).toBeEnabled();
  if (taps === 1) return locator.click();
  for (let i = 0; i < taps; i++) await locator.click({ force: true, noWaitAfter: true });
}

function orderRoad(name: string, paymentOption: string, endpoint: string, bank = false): Road {
  return {
    name: `order by ${name}`,
    kind: 'order',
    endpoint,
    keyed: ['orderinfo/create', bank ? 'paymentacme/createpaymentsession' : endpoint],
    bankPage: bank,
    returnTo: '/tabs/tab1',
    async open(page) {
      await seedCheckout(page, { extra: { paymentOption } });
      await openCheckout(page, [latte(1)]);
    },
    async pay(page, taps) {
      await tapTimes(page, payButton(page), taps);
      await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    },
  };
}

/** Opens `address` from inside the app, over `from`, so that Back leads back into the app. */
async function enterPage(page: Page, from: string, address: string, tag: string): Promise<void> {
  await page.goto(from);
  await expect(page.locator('ion-router-outlet').first()).toBeAttached();
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  await expect(page.locator(tag)).toBeVisible();
  await expect(page.locator(tag)).not.toHaveClass(/ion-page-invisible/);
}

function topUpRoad(
  name: string,
  pick: (page: Page) => Promise<void>,
  endpoint: string,
  options: { bank?: string; station?: string } = {},
): Road {
  return {
    name: `top-up by ${name}`,
    kind: 'topUp',
    endpoint,
    keyed: ['wallettransaction/create', options.bank ?? endpoint],
    bankPage: options.bank !== undefined,
    returnTo: '/topup-amount',
    async open(page) {
      await seedCheckout(
        page,
        options.station ? { station: stationNamed(options.station) } : undefined,
      );
      await enterPage(page, '/tabs/tab3', '/topup-amount', 'app-topup-amount');
      await expect(page.getByTestId('topup-preset').first()).toBeVisible();
      await pick(page);
    },
    pay: (page, taps) => tapTimes(page, page.getByTestId('topup-submit'), taps),
  };
}

const preset = (method: string) => async (page: Page) => {
  await page.getByTestId('topup-preset').filter({ hasText: '$20' }).click();
  if (method === 'card') await page.getByTestId('topup-card').first().click();
  else await page.getByTestId(`topup-method-${method}`).click();
};

async function customAmountByCard(page: Page): Promise<void> {
  await page.getByTestId('topup-custom').click();
  const field = page.getByTestId('custom-amount-field');
  const next = page.getByTestId('custom-amount-next');
  // The sheet takes typing once it has opened, which the stopped clock holds back: let it run.
  await expect(async () => {
    await page.clock.runFor(500);
    await field.fill('');
    await field.pressSequentially('25');
    await expect(next).toBeEnabled({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await next.click();
  await expect(page.getByTestId('topup-custom-line')).toHaveText('$25.00');
  await page.getByTestId('topup-card').first().click();
}

function subscriptionRoad(name: string, payment: string, endpoint: string, bank = false): Road {
  return {
    name: `subscription by ${name}`,
    kind: 'subscription',
    endpoint,
    keyed: [
      'mastercoupon/saveusersubscription',
      bank ? 'paymentacme/createpaymentsession' : endpoint,
    ],
    bankPage: bank,
    returnTo: '/subscription',
    async open(page) {
      await seedCheckout(page, {
        extra: { subscriptionOpenedFrom: '"meTab"', defaultSubsPayment: payment },
      });
      await enterPage(page, '/tabs/tab5', '/subscription', 'app-subscription');
      await expect(
        page.getByTestId('subscription-plan').filter({ hasText: 'Kimo Cup Club' }),
      ).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('subscription-terms-tick').check();
    },
    pay: (page, taps) => tapTimes(page, page.getByTestId('subscription-subscribe'), taps),
  };
}

const ROADS: Road[] = [
  orderRoad('stored card', choice('card', GOOD_CARD), 'payment/makepayment'),
  orderRoad('wallet', choice('wallet'), 'payment/makewalletpayment'),
  orderRoad('Google Pay', choice('gpay'), 'payment/makepayment'),
  orderRoad('PayNow', choice('DBS'), 'paymentacme/checkpaymentstatus', true),
  topUpRoad('stored card, preset', preset('card'), 'payment/maketopuppayment'),
  topUpRoad('stored card, custom amount', customAmountByCard, 'payment/maketopuppayment'),
  topUpRoad('Google Pay', preset('gpay'), 'payment/maketopuppayment'),
  topUpRoad('PayNow', preset('DBS'), 'paymentacme/makedbstopuppayment', {
    bank: 'paymentacme/createpaymentsession',
  }),
  topUpRoad('GCash', preset('Gcash'), 'paymentgcash/walletstatus', {
    bank: 'paymentgcash/walletadd',
    station: 'Kimo Makati Ayala',
  }),
  subscriptionRoad('stored card', choice('card', GOOD_CARD), 'payment/makesubscriptionpayment'),
  subscriptionRoad('Google Pay', choice('gpay'), 'payment/makesubscriptionpayment'),
  subscriptionRoad('PayNow', choice('DBS'), 'paymentacme/makedbssubscriptionpayment', true),
];

/** How a fault is brought about, and what the customer does meanwhile. */
type Interruption = 'offline' | 'reload' | 'back';

interface Fault {
  name: string;
  /** Set on the road's money call, once. */
  server?: FailureSwitch;
  taps?: number;
  /**
   * Done once the money call has reached the server (held there by `lateReply`); on a bank road,
   * while the bank's page is open and the bank has taken the money.
   */
  interruption?: Interruption;
}

const FAULTS: Fault[] = [
  { name: 'server error', server: { status: 500 } },
  { name: 'gateway time-out', server: { status: 504 } },
  { name: 'garbage body', server: { garbage: 'not-json' } },
  { name: 'reply never comes', server: { hang: true } },
  { name: 'reply lost after the server acted', server: { lostReply: true } },
  { name: 'reply after the time-out', server: { lateReply: true } },
  { name: 'offline right after paying', server: { lateReply: true }, interruption: 'offline' },
  { name: 'double tap', taps: 2 },
  { name: 'reload while paying', server: { lateReply: true }, interruption: 'reload' },
  { name: 'Back while paying', server: { lateReply: true }, interruption: 'back' },
];

/** "pending": the app gave up asking and said it does not know, which is never the server's word. */
type Word = 'paid' | 'failed' | 'pending';
interface Said {
  word: Word;
  text: string;
}

/** The words a customer reads as the end of a payment. */
const PAID_TEXT = /^\s*(Payment Success!|Payment Successful|Top Up Successful)\s*$/;
/** What the customer reads now, if it ends the payment: the word and its text. */
async function wordNow(page: Page): Promise<Said | null> {
  const words: Array<[Word, ReturnType<Page['getByText']>]> = [
    ['paid', page.getByText(PAID_TEXT)],
    ['failed', page.getByText('Payment Failed!')],
    ['failed', messageSheet(page).getByTestId('error-modal-message')],
  ];
  for (const [word, locator] of words) {
    const shown = locator.filter({ visible: true });
    if ((await shown.count()) === 0) continue;
    const text = (await shown.first().innerText()).trim();
    return { word: /not heard back/i.test(text) ? 'pending' : word, text };
  }
  return null;
}

type Fakes = { kimoFakes: { systemBrowser: { inApp(): Array<{ open: boolean }> } } };
const bankPageOpen = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Fakes).kimoFakes.systemBrowser.inApp().some((entry) => entry.open),
  );

/**
 * Lets app time pass in steps until the customer reads a word, waiting each step for what the
 * app set going to end (held replies aside); null when no word came within the budget.
 */
async function firstWord(page: Page, held: RegExp, budgetMs: number): Promise<Said | null> {
  // Bounded in real time too, so a page that never settles cannot hold the cell.
  const until = Date.now() + 30_000;
  for (let spent = 0; spent <= budgetMs && Date.now() < until; spent += STEP_MS) {
    const said = await wordNow(page);
    if (said) return said;
    await page.clock.runFor(STEP_MS);
    await settled(page, { ignoring: held, timeoutMs: 1_500 }).catch(() => undefined);
  }
  return null;
}

async function callSeen(page: Page, endpoint: string): Promise<void> {
  await expect.poll(async () => (await requests(page, endpoint)).length).toBeGreaterThan(0);
}

async function interrupt(page: Page, context: BrowserContext, how: Interruption): Promise<void> {
  if (how === 'offline') return context.setOffline(true);
  if (how === 'reload') await page.reload();
  else await page.goBack();
  await expect(page.locator('ion-app')).toBeVisible();
}

interface Cell {
  road: string;
  fault: string;
  word: Word | 'none';
  /** The text that said it. */
  text: string;
  paid: number;
  duplicates: number;
  lost: number;
  wordTrue: boolean;
  /** Paid again after a failure (false: the road could not be walked again). */
  retried?: boolean;
  /** Something the customer read while offline, before the connection came back. */
  saidOffline?: string | null;
}

/** One file per cell, so a run's table can be read back whatever failed. */
const RESULTS = 'test-results/payment-faults';

// Every cell starts from a fresh server of its own worker, so cells may run side by side.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });
test.use({ actionTimeout: 10_000 });

/** A message sheet in the customer's way (not the station question asked before paying). */
const messageSheet = (page: Page) =>
  page.locator('ion-modal:not(.station-confirm-modal)').getByTestId('error-modal');

/**
 * Walks the road again as a customer who was told it failed (or nothing): a sheet in the way is
 * answered as offered (a question about the first payment with its "Yes", a notice with its one
 * button). False when the road could not be walked again.
 */
async function payAgain(page: Page, road: Road, held: RegExp): Promise<boolean> {
  const sheet = messageSheet(page);
  await page.addLocatorHandler(sheet, async () => {
    const yes = sheet.getByTestId('error-modal-yes');
    await ((await yes.count()) > 0 ? yes : sheet.getByTestId('error-modal-button')).click();
  });
  try {
    await road.open(page);
    await payOn(page, road, 1);
    await firstWord(page, held, WORD_BUDGET_MS);
    await page.clock.runFor(STEP_MS * 2);
    await settled(page, { timeoutMs: 2_000 }).catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    await page.removeLocatorHandler(sheet);
  }
}

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  await page.clock.install();
});

test.afterEach(async ({ context }) => context.setOffline(false));

async function arm(page: Page, endpoint: string, failure: FailureSwitch): Promise<void> {
  const failures = { [endpoint]: { ...failure, times: 1 } };
  const armed = await page.request.post('/__scenario', { data: { failures } });
  expect(armed.status(), await armed.text()).toBe(200);
}

/** Pays on the road; on a bank road the bank approves as soon as its page is open. */
async function payOn(page: Page, road: Road, taps: number): Promise<void> {
  await road.pay(page, taps);
  if (!road.bankPage) return;
  await expect.poll(() => bankPageOpen(page)).toBe(true);
  await page.request.post('/__bank', { data: { status: 'SUCCESS' } });
}

for (const road of ROADS) {
  test.describe(road.name, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, context }) => {
        const before: Ledger = await ledger(page, ALEX);
        await road.open(page);
        // On a bank road the customer is interrupted while the bank's page is open and has taken
        // the money; elsewhere once the money call has reached the server, which acts on it.
        const onBankPage = road.bankPage && fault.interruption !== undefined;
        if (fault.server && !onBankPage) await arm(page, road.endpoint, fault.server);
        const held = new RegExp(`${road.endpoint}$`);
        await payOn(page, road, fault.taps ?? 1);

        let said: Said | null = null;
        let saidOffline: Said | null | undefined;
        if (fault.interruption) {
          if (!onBankPage) await callSeen(page, road.endpoint);
          await interrupt(page, context, fault.interruption);
          if (fault.interruption === 'offline') {
            // Offline, the app may wait, but it may not call a payment the server took a failure.
            saidOffline = await firstWord(page, held, PAYMENT_TIMEOUT_MS + STEP_MS);
            said = saidOffline;
            await context.setOffline(false);
          }
        }
        said ??= await firstWord(page, held, WORD_BUDGET_MS);
        if (!said && fault.interruption) {
          // Nothing said where the customer was left: they come back to pay.
          await page.goto(road.returnTo);
          said = await firstWord(page, held, WORD_BUDGET_MS);
        }
        const word = said?.word ?? null;
        // The truth when the word was said: paid, or the bank has the money.
        const then = outcomeSince(before, await ledger(page, ALEX), road.kind);
        const truth: Word = then.paid > 0 || then.lost > 0 ? 'paid' : 'failed';

        // A held reply arriving now must change nothing.
        await page.request.post('/__release');
        await page.clock.runFor(STEP_MS * 2);
        await settled(page, { timeoutMs: 2_000 }).catch(() => undefined);
        let retried: boolean | undefined;
        if (word !== 'paid') {
          // Told it failed (or told nothing), the customer pays again, once.
          retried = await payAgain(page, road, held);
        }
        const outcome = outcomeSince(before, await ledger(page, ALEX), road.kind);
        const cell: Cell = {
          road: road.name,
          fault: fault.name,
          word: word ?? 'none',
          text: said?.text ?? '',
          ...outcome,
          wordTrue: word === truth,
          ...(retried !== undefined ? { retried } : {}),
          ...(saidOffline !== undefined ? { saidOffline: saidOffline?.text ?? null } : {}),
        };
        mkdirSync(RESULTS, { recursive: true });
        const file = `${road.name} -- ${fault.name}`.replace(/[^A-Za-z0-9-]+/g, '_');
        writeFileSync(`${RESULTS}/${file}.json`, JSON.stringify(cell));

        expect(
          { duplicates: outcome.duplicates, lost: outcome.lost, word: word ?? 'none' },
          `${road.name} × ${fault.name}`,
        ).toEqual({ duplicates: 0, lost: 0, word: truth });
        if (road.bankPage || fault.taps || fault.server?.lostReply || fault.server?.lateReply) {
          // The bank or the server took the money in these cells: "failed" would be untrue.
          expect(truth, 'the intent was paid when the word was said').toBe('paid');
        }
      });
    }
  });
}

test.describe('attempt keys', () => {
  for (const road of ROADS) {
    test(`${road.name}: every create and pay call carries the attempt's Idempotency-Key`, async ({
      page,
    }) => {
      await road.open(page);
      await payOn(page, road, 1);
      const said = await firstWord(page, /$^/, WORD_BUDGET_MS);
      expect(said?.word).toBe('paid');
      const keys = new Set<string>();
      for (const endpoint of road.keyed) {
        const calls = await requests(page, endpoint);
        expect(calls.length, `${endpoint} was called`).toBeGreaterThan(0);
        for (const call of calls) keys.add(call.headers['idempotency-key'] ?? 'none');
      }
      expect(keys.has('none'), 'a create or pay call without a key').toBe(false);
    });
  }
});
