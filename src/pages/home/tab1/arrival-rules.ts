import type { HomeArrivalParams } from '../models';

export const HOME_PATH = '/tabs/tab1';

/** The moments the screen framework announces to the page itself. */
export type PageMoment = 'will-enter' | 'did-enter' | 'will-leave' | 'did-leave';

/** Everything that can make the home tab arrive, enter afresh or leave, in the order it happens. */
export type ArrivalEvent =
  | { kind: 'page'; moment: PageMoment }
  | { kind: 'navigation-start'; id: number }
  | { kind: 'navigation-end'; id: number; url: string; query: Record<string, unknown> }
  /** A navigation that was cancelled or failed. */
  | { kind: 'navigation-dropped'; id: number }
  | { kind: 'station-list-opened' }
  | { kind: 'station-list-closed' }
  /** A deleted or inactive account was signed out: the page enters again as a guest. */
  | { kind: 'signed-out' };

/**
 * The work an event calls for, run in the order given:
 * - `arrive`: the arrival's parameters become the page's (and the favourites and robot data go);
 * - `product-return`: back from a product, only the flat menu again;
 * - `new-arrival`: any other arrival: banner placeholder, earned points of the parameters;
 * - `showing`: the work of a page being shown (polls start, profile check, prompts);
 * - `entry`: the full entry (station, settings, menu, country layout, announcement);
 * - `every-entry`: what every entry asks for again, full or not (profile card, pre-orders);
 * - `re-arrival`: an arrival while shown refreshes what it shows;
 * - `leave` / `left`: the page is being left / has been left;
 * - `hide-menu`: the station list is open over the page;
 * - `station-check`: the station list has closed, the open-state check runs again;
 * - `menu-placeholders-off`: a signed-out account enters again without placeholders.
 */
export type ArrivalStep =
  | 'arrive'
  | 'product-return'
  | 'new-arrival'
  | 'showing'
  | 'entry'
  | 'every-entry'
  | 're-arrival'
  | 'leave'
  | 'left'
  | 'hide-menu'
  | 'station-check'
  | 'menu-placeholders-off';

export interface ArrivalMemory {
  /** The parameters of the last arrival; null before the first. */
  readonly params: HomeArrivalParams | null;
  /** Between the showing step and the leaving: further arrivals run the re-arrival refresh. */
  readonly following: boolean;
  /** The full entry has run since the page was last left (or was told to enter afresh). */
  readonly entered: boolean;
  /** Shown or back from a product, until left: the timers it started run. */
  readonly present: boolean;
  /** The navigation that made the last arrival: it is never taken twice. */
  readonly lastArrivalId: number;
  /** For each navigation under way, whether the page was following arrivals when it started. */
  readonly followingAtStart: ReadonlyMap<number, boolean>;
}

export interface ArrivalDecision {
  readonly memory: ArrivalMemory;
  readonly steps: readonly ArrivalStep[];
}

export const BEFORE_ARRIVAL: ArrivalMemory = {
  params: null,
  following: false,
  entered: false,
  present: false,
  lastArrivalId: -1,
  followingAtStart: new Map(),
};

/** Query values as texts, the way a flag is tested ("true"). */
export function arrivalParams(query: Record<string, unknown>): HomeArrivalParams {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null)
      params[key] = String(Array.isArray(value) ? value[0] : value);
  return params as HomeArrivalParams;
}

type Working = { -readonly [K in keyof ArrivalMemory]: ArrivalMemory[K] };

function isProductReturn(params: HomeArrivalParams | null): boolean {
  return params?.isFromProductPage === 'true';
}

/** The showing comes once per visit, never for a product return. */
function show(memory: Working, steps: ArrivalStep[]): void {
  if (isProductReturn(memory.params) || memory.following) return;
  steps.push('showing');
  memory.following = true;
  memory.present = true;
}

/** The full entry comes once until the page is left or told to enter afresh; a product return has none. */
function enter(memory: Working, steps: ArrivalStep[]): void {
  if (!isProductReturn(memory.params) && !memory.entered) {
    memory.entered = true;
    steps.push('entry');
  }
  steps.push('every-entry');
}

function leave(memory: Working, steps: ArrivalStep[]): void {
  memory.following = false;
  memory.entered = false;
  memory.present = false;
  steps.push('leave');
}

function arrive(
  memory: Working,
  steps: ArrivalStep[],
  params: HomeArrivalParams,
  reArrival: boolean,
): void {
  memory.params = params;
  steps.push('arrive');
  if (isProductReturn(params)) {
    steps.push('product-return');
    memory.present = true;
  } else {
    steps.push('new-arrival');
    if (params.isRefreshNewUserPage === 'true') memory.entered = false;
    // The showing comes before the entry of the same arrival, whether or not the screen framework
    // announces it (it does not when a top-level page is left for the tab bar).
    show(memory, steps);
    enter(memory, steps);
  }
  if (reArrival) steps.push('re-arrival');
}

function navigationEnded(
  memory: Working,
  steps: ArrivalStep[],
  event: Extract<ArrivalEvent, { kind: 'navigation-end' }>,
): void {
  const reArrival = memory.followingAtStart.get(event.id) ?? false;
  memory.followingAtStart = without(memory.followingAtStart, event.id);
  if (event.url.includes(HOME_PATH)) {
    memory.lastArrivalId = event.id;
    arrive(memory, steps, arrivalParams(event.query), reArrival);
  } else if (memory.following) {
    // A page left for another top-level page is not always told so by the screen framework.
    leave(memory, steps);
  }
}

function without(map: ReadonlyMap<number, boolean>, id: number): ReadonlyMap<number, boolean> {
  if (!map.has(id)) return map;
  const next = new Map(map);
  next.delete(id);
  return next;
}

/**
 * What one event makes of the home tab: the memory after it and the work it calls for. An arrival is
 * a navigation that ends on the home tab; one that starts while the page follows arrivals (shown and
 * not left) is a re-arrival, which refreshes what is shown besides.
 */
export function nextArrival(memory: ArrivalMemory, event: ArrivalEvent): ArrivalDecision {
  if (event.kind === 'navigation-end' && event.id === memory.lastArrivalId)
    return { memory, steps: [] };
  const next: Working = { ...memory };
  const steps: ArrivalStep[] = [];
  switch (event.kind) {
    case 'navigation-start':
      next.followingAtStart = new Map(memory.followingAtStart).set(event.id, memory.following);
      break;
    case 'navigation-dropped':
      next.followingAtStart = without(memory.followingAtStart, event.id);
      break;
    case 'navigation-end':
      navigationEnded(next, steps, event);
      break;
    case 'page':
      if (event.moment === 'will-enter') show(next, steps);
      else if (event.moment === 'did-enter') enter(next, steps);
      else if (event.moment === 'will-leave') leave(next, steps);
      else {
        next.entered = false;
        steps.push('left');
      }
      break;
    case 'station-list-opened':
      steps.push('hide-menu');
      next.entered = false;
      break;
    case 'station-list-closed':
      // Whatever the list ends with, the page enters afresh.
      enter(next, steps);
      steps.push('station-check');
      break;
    case 'signed-out':
      next.entered = false;
      steps.push('menu-placeholders-off');
      enter(next, steps);
      break;
  }
  return { memory: next, steps };
}
