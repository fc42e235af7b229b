/**
 * The server's data: seeded from the JSON files in fixtures/ and kept in memory, so every start and
 * every `POST /__reset` begins from the same known data. Fixtures are read again on each reset, so an
 * edited fixture takes effect without a restart.
 *
 * To add data: put a JSON file in fixtures/, add its field to `State`, read it in `createState`, and
 * check in `checkState` whatever a handler would otherwise trip over later.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AuditLogEntry, Country, Language } from '../../src/core/models';
import { createStationFixtures, type StationFixtures } from './fixtures/stations';
import { createMenuFixtures, type MenuFixtures } from './fixtures/menu';
import { createOrderStore, type OrderStore } from './order-store';
import { createCheckoutFixtures, type CheckoutFixtures } from './fixtures/checkout';
import {
  createPaymentStore,
  type CardFixtures,
  type PaymentStore,
  type WalletFixture,
  type WalletMovementFixture,
} from './payment-store';
import { seedOrders } from './fixtures/orders';
import { createFeedbackStore, type FeedbackStore } from './fixtures/feedback';
import { createPointsStore, type PointsStore } from './points-store';
import type { User } from '../../src/pages/account/models';
import type { Topup } from '../../src/pages/payments/models';
import { createRewardsState, type RewardsState } from './fixtures/rewards';

/**
 * Beside this file when run by tsx; when a test runner bundles the server (the app's unit tests start
 * it in-process) this file's own address points into the bundle, so look from the working directory.
 */
function findFixturesDir(): string {
  const candidates = [join(dirname(fileURLToPath(import.meta.url)), 'fixtures')];
  for (let dir = process.cwd(); ; dir = dirname(dir)) {
    candidates.push(join(dir, 'tools', 'local-order-server', 'fixtures'));
    if (dirname(dir) === dir) break;
  }
  const found = candidates.find((dir) => existsSync(join(dir, 'countries.json')));
  if (!found) throw new Error(`No fixtures found; looked in ${candidates.join(', ')}`);
  return found;
}

export const FIXTURES_DIR = findFixturesDir();

/** A country offered by the active-countries list, with the language the app switches to on choosing it. */
export interface CountryFixture {
  languageUuid: string;
  country: Country;
}

export interface State {
  /** In the order the server lists them. */
  countries: CountryFixture[];
  /** Server records; codes as the server spells them (not necessarily lower case). */
  languages: Language[];
  stations: StationFixtures;
  /** Station menus and the users' favourites. */
  menu: MenuFixtures;
  /** Audit-log entries received, oldest first. */
  auditLogs: AuditLogEntry[];
  /** Campaign records the campaign check answers from. */
  campaigns: CampaignFixture[];
  /** Campaign QR scans recorded, oldest first. */
  qrScans: Array<{ master_campaign_uuid: unknown; qr_code_uuid: unknown }>;
  /** Known customers; a sign-in with a new number adds one. */
  customers: User[];
  /** The one-time code waiting for each customer id. */
  otps: Map<string, PendingOtp>;
  /** A captcha token proves one request only. */
  usedCaptchaTokens: Set<string>;
  /** Words the nickname check refuses, lower case. */
  offensiveWords: string[];
  /** Orders made, paid and moving through their line statuses. */
  orders: OrderStore;
  /** Vouchers, promo codes, subscriptions, wallets and points the checkout prices and pays with. */
  checkout: CheckoutFixtures;
  /** Stored cards and wallet balances. */
  payments: PaymentStore;
  /** Top-up presets by country uuid. */
  topUps: Record<string, Topup[]>;
  /** Referral codes, invitations and corporate programmes. */
  rewards: RewardsState;
  /** Order ratings, rating dialogs left without one, and feedback forms. */
  feedback: FeedbackStore;
  /** Point vouchers, bought vouchers, points history and used vouchers and subscriptions. */
  points: PointsStore;
  /** Social accounts bound to customers, in the order they were bound. */
  socialBindings: Array<{ user_information_uuid: string; provider: string; accountId: string }>;
  /** Insurance hand-overs recorded: the token and card the insurer's form will present. */
  insuranceCustomers: Array<{
    user_information_uuid: string;
    accessToken: string;
    recId: string;
    country_uuid: string;
  }>;
}

export interface CampaignFixture {
  master_campaign_uuid: string;
  master_campaign_name: string;
  is_expired: 'YES' | 'NO';
}

export interface PendingOtp {
  code: string;
  /** Server time (with the scenario's clock offset) at which it was issued. */
  issuedAt: number;
  wrongTries: number;
  mobile: string;
}

function readFixture<T>(name: string): T {
  const file = join(FIXTURES_DIR, `${name}.json`);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (error) {
    throw new Error(`Fixture ${file} cannot be read: ${(error as Error).message}`);
  }
}

const RECORD_ID = /^[0-9a-f]{32}$/;

/** Fails at start-up rather than in the middle of a test with an undefined lookup. */
function checkState(state: State): State {
  const languages = new Set(state.languages.map((language) => language.language_uuid));
  const seen = new Set<string>();
  for (const { country, languageUuid } of state.countries) {
    const uuid = country.master_country_uuid;
    if (!RECORD_ID.test(uuid))
      throw new Error(`Fixture country ${country.master_country_code}: bad uuid ${uuid}`);
    if (seen.has(uuid)) throw new Error(`Fixture country uuid ${uuid} is used twice`);
    seen.add(uuid);
    if (!languages.has(languageUuid)) {
      throw new Error(
        `Fixture country ${country.master_country_code}: no language ${languageUuid}`,
      );
    }
  }
  return state;
}

export function createState(): State {
  const stations = createStationFixtures();
  return checkState({
    countries: readFixture<CountryFixture[]>('countries'),
    languages: readFixture<Language[]>('languages'),
    auditLogs: [],
    campaigns: readFixture<CampaignFixture[]>('campaigns'),
    qrScans: [],
    stations,
    menu: createMenuFixtures(),
    customers: readFixture<User[]>('customers'),
    otps: new Map(),
    usedCaptchaTokens: new Set(),
    offensiveWords: readFixture<string[]>('offensive-words').map((word) => word.toLowerCase()),
    orders: seedOrders(createOrderStore(), stations),
    checkout: createCheckoutFixtures(),
    payments: createPaymentStore(
      readFixture<CardFixtures>('payment-cards'),
      readFixture<WalletFixture[]>('wallets'),
      readFixture<WalletMovementFixture[]>('wallet-transactions'),
    ),
    topUps: readFixture<Record<string, Topup[]>>('top-ups'),
    rewards: createRewardsState(),
    feedback: createFeedbackStore(),
    points: createPointsStore(),
    socialBindings: [],
    insuranceCustomers: [],
  });
}
