/**
 * Switches a test flips through `POST /__scenario` to steer the server: enciphering, injected failures,
 * slow endpoints. Unknown switch names are refused so a misspelt switch fails the test that sent it
 * instead of silently testing the happy path.
 */
import { isRecord } from './request';

export const GARBAGE_MODES = [
  'not-json',
  'bad-envelope',
  'bad-base64',
  'bad-hex',
  'no-salt',
  'wrong-key',
  'not-utf8',
  'plain-not-json',
  'bare-string',
] as const;
export type GarbageMode = (typeof GARBAGE_MODES)[number];

export interface FailureSwitch {
  /** HTTP status to answer with; without a `body` the handler is skipped. */
  status?: number;
  /** Reply body that replaces the handler's (enciphered like any reply when enciphering is on). */
  body?: unknown;
  delayMs?: number;
  garbage?: GarbageMode;
  /** Fail only this many times, then answer normally again. */
  times?: number;
  /**
   * Run the endpoint as usual (the order is made, the card charged), then drop the connection
   * without an answer: the app sees a network failure although the server did the work.
   */
  lostReply?: boolean;
  /** Never answer and do nothing: the request is held until the app gives up on it. */
  hang?: boolean;
  /**
   * Run the endpoint at once, but hold its answer until `POST /__release` (or until the app gives
   * up and closes the connection): the work is done, the word of it comes after the app's time-out.
   */
  lateReply?: boolean;
}

export interface Scenario {
  encipher: boolean;
  /** By endpoint, relative to its root, e.g. "mastercountry/getactivelanguages". */
  failures: Record<string, FailureSwitch>;
  delays: Record<string, number>;
  /** Added to the server's clock, so a test can let time-limited things (one-time codes) run out at once. */
  clockOffsetMs: number;
  /** How paid orders move: one line status per `stepMs`; with `autoCollect` they also reach "COLLECTED" by themselves. */
  orderClock: { stepMs: number; autoCollect: boolean };
  /** By station uuid: its open-now answer and its state, in place of the fixture's. */
  stations: Record<string, StationSwitch>;
  /** Fields laid over the fixture's app settings (e.g. another version number). */
  appSettings: Record<string, unknown>;
  /** Every station's menu lists replaced by a generated menu of this size. */
  syntheticMenu: { items: number; categories: number } | null;
}

export const STATION_STATES = ['ACTIVE', 'M_ON', 'KIMO_M_ON', 'INACTIVE'] as const;

export interface StationSwitch {
  open?: boolean;
  status?: (typeof STATION_STATES)[number];
  /** Its building has a delivery robot: robot delivery is on and the destinations are served. */
  robotDelivery?: boolean;
}

function checkStation(uuid: string, value: unknown): StationSwitch {
  if (!isRecord(value)) throw new ScenarioError(`stations.${uuid} must be an object`);
  const { open, status, robotDelivery, ...rest } = value;
  if (Object.keys(rest).length)
    throw new ScenarioError(`stations.${uuid}: unknown field ${Object.keys(rest)[0]}`);
  if (open !== undefined && typeof open !== 'boolean')
    throw new ScenarioError(`stations.${uuid}.open must be true or false`);
  if (robotDelivery !== undefined && typeof robotDelivery !== 'boolean')
    throw new ScenarioError(`stations.${uuid}.robotDelivery must be true or false`);
  if (
    status !== undefined &&
    !STATION_STATES.includes(status as StationSwitch['status'] & string)
  ) {
    throw new ScenarioError(`stations.${uuid}.status must be one of ${STATION_STATES.join(', ')}`);
  }
  return value as StationSwitch;
}

export function defaultScenario(): Scenario {
  return {
    encipher: false,
    failures: {},
    delays: {},
    clockOffsetMs: 0,
    orderClock: { stepMs: 10_000, autoCollect: false },
    stations: {},
    appSettings: {},
    syntheticMenu: null,
  };
}

/** The server's idea of now, in ms, with the scenario's clock offset. */
export function serverNow(scenario: Readonly<Scenario>): number {
  return Date.now() + scenario.clockOffsetMs;
}

export class ScenarioError extends Error {}

function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function checkFailure(endpoint: string, value: unknown): FailureSwitch {
  if (!isRecord(value)) throw new ScenarioError(`failures.${endpoint} must be an object`);
  const known = new Set([
    'status',
    'body',
    'delayMs',
    'garbage',
    'times',
    'lostReply',
    'hang',
    'lateReply',
  ]);
  for (const name of Object.keys(value)) {
    if (!known.has(name)) throw new ScenarioError(`failures.${endpoint}: unknown field ${name}`);
  }
  const { status, delayMs, garbage, times } = value;
  const ways = (['lostReply', 'hang', 'lateReply'] as const).filter((name) => {
    if (value[name] !== undefined && typeof value[name] !== 'boolean')
      throw new ScenarioError(`failures.${endpoint}.${name} must be true or false`);
    return value[name] === true;
  });
  if (ways.length > 1)
    throw new ScenarioError(`failures.${endpoint}: give one of ${ways.join(', ')}, not both`);
  if (
    ways.length &&
    (status !== undefined || value['body'] !== undefined || garbage !== undefined)
  ) {
    throw new ScenarioError(
      `failures.${endpoint}: ${ways[0]} decides the answer itself; give no status, body or garbage`,
    );
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw new ScenarioError(`failures.${endpoint}.status must be an HTTP status`);
  }
  if (delayMs !== undefined && !isDuration(delayMs))
    throw new ScenarioError(`failures.${endpoint}.delayMs must be >= 0`);
  if (garbage !== undefined && !GARBAGE_MODES.includes(garbage as GarbageMode)) {
    throw new ScenarioError(
      `failures.${endpoint}.garbage must be one of ${GARBAGE_MODES.join(', ')}`,
    );
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    throw new ScenarioError(`failures.${endpoint}.times must be a positive integer`);
  }
  return value as FailureSwitch;
}

/** Merges one level deep into the maps, so switches for different endpoints can be set by separate calls. */
function mergeMap<T>(
  current: Record<string, T>,
  patch: unknown,
  name: string,
  check: (key: string, v: unknown) => T,
) {
  if (patch === null) return {};
  if (!isRecord(patch)) throw new ScenarioError(`${name} must be an object`);
  const next = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete next[key];
    else next[key] = check(key, value);
  }
  return next;
}

/** Gives the merged scenario; `null` for a switch restores its default, `null` for a map entry removes it. */
export function mergeScenario(current: Scenario, patch: unknown): Scenario {
  if (!isRecord(patch)) throw new ScenarioError('The scenario must be a JSON object');
  const next: Scenario = { ...current };
  for (const [name, value] of Object.entries(patch)) {
    switch (name) {
      case 'encipher':
        if (value !== null && typeof value !== 'boolean')
          throw new ScenarioError('encipher must be true or false');
        next.encipher = value ?? defaultScenario().encipher;
        break;
      case 'orderClock': {
        if (value === null) {
          next.orderClock = defaultScenario().orderClock;
          break;
        }
        if (!isRecord(value)) throw new ScenarioError('orderClock must be an object');
        const {
          stepMs = current.orderClock.stepMs,
          autoCollect = current.orderClock.autoCollect,
          ...rest
        } = value;
        if (Object.keys(rest).length)
          throw new ScenarioError(`orderClock: unknown field ${Object.keys(rest)[0]}`);
        if (!isDuration(stepMs) || stepMs === 0)
          throw new ScenarioError('orderClock.stepMs must be > 0');
        if (typeof autoCollect !== 'boolean')
          throw new ScenarioError('orderClock.autoCollect must be true or false');
        next.orderClock = { stepMs, autoCollect };
        break;
      }
      case 'failures':
        next.failures = mergeMap(current.failures, value, name, checkFailure);
        break;
      case 'delays':
        next.delays = mergeMap(current.delays, value, name, (key, ms) => {
          if (!isDuration(ms)) throw new ScenarioError(`delays.${key} must be >= 0`);
          return ms;
        });
        break;
      case 'clockOffsetMs':
        if (value !== null && !(typeof value === 'number' && Number.isFinite(value))) {
          throw new ScenarioError('clockOffsetMs must be a number of milliseconds');
        }
        next.clockOffsetMs = value ?? defaultScenario().clockOffsetMs;
        break;
      case 'stations':
        next.stations = mergeMap(current.stations, value, name, checkStation);
        break;
      case 'appSettings':
        if (value !== null && !isRecord(value))
          throw new ScenarioError('appSettings must be an object');
        next.appSettings = value === null ? {} : { ...current.appSettings, ...value };
        break;
      case 'syntheticMenu': {
        if (value === null) {
          next.syntheticMenu = null;
          break;
        }
        const size = isRecord(value) ? value : {};
        const count = (n: unknown) =>
          Number.isInteger(n) && (n as number) > 0 && (n as number) <= 5000;
        if (!count(size['items']) || !count(size['categories']) || Object.keys(size).length !== 2) {
          throw new ScenarioError(
            'syntheticMenu must be { items, categories }, both whole numbers from 1 to 5000',
          );
        }
        next.syntheticMenu = {
          items: size['items'] as number,
          categories: size['categories'] as number,
        };
        break;
      }
      default:
        throw new ScenarioError(`Unknown switch: ${name}`);
    }
  }
  return next;
}
