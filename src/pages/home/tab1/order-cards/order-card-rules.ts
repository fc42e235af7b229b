/**
 * Rules of the home tab's live order cards that need no screen: how a card's change since the
 * last look is animated, which screen a tap opens, which faces a card shows, and how the
 * server's lists and the stored snapshot are read.
 */
import type { OrderDetail } from '../../../orders/models';
import type { OrderAnimationType, OrderCard, PreOrder } from '../../models';
import { recordsOf } from '../../../../core/reply';

const BEFORE_COLLECTING: ReadonlySet<string> = new Set([
  'QUEUE',
  'DELIVERING',
  'QUEUED',
  'PROCESSING',
]);
const COLLECTING_STAGE: ReadonlySet<string> = new Set([
  'COLLECTING',
  'READY_TO_COLLECT',
  'DELIVERING',
]);
const READY: ReadonlySet<string> = new Set(['COLLECTING', 'READY_TO_COLLECT']);
const BACK_IN_QUEUE: ReadonlySet<string> = new Set(['QUEUE', 'QUEUED', 'PROCESSING']);

/**
 * The animation of a line whose status went from `previous` to `next`; `previous` is undefined
 * when the last look had no card of this order. Statuses are compared as exact texts.
 */
export function orderAnimationType(previous: string | undefined, next: string): OrderAnimationType {
  if (previous === undefined) return 'newOrder';
  if (previous === next) return '';
  if (BEFORE_COLLECTING.has(previous) && COLLECTING_STAGE.has(next)) return 'queToCltng';
  if (READY.has(previous) && BACK_IN_QUEUE.has(next)) return 'cltngToQue';
  if (READY.has(previous) && next === 'COLLECTED') return 'cltngToCltd';
  return '';
}

function statusText(status: unknown): string {
  return typeof status === 'string' ? status : String(status ?? '');
}

/**
 * Each card of an answer with its change against the last look. Without a snapshot nothing is
 * animated; with one, a card is compared with the first snapshot card of the same order.
 */
export function annotateOrderCards(
  list: readonly OrderDetail[],
  snapshot: readonly OrderDetail[] | null,
): OrderCard[] {
  return list.map((line) => {
    const status = statusText(line.order_detail_status);
    if (snapshot === null)
      return { ...line, previousStatus: status, showAnimation: false, animationType: '' };
    const before = snapshot.find((old) => old.order_info_uuid === line.order_info_uuid);
    const previous = before === undefined ? undefined : statusText(before.order_detail_status);
    const animationType = orderAnimationType(previous, status);
    return {
      ...line,
      previousStatus: previous ?? status,
      showAnimation: animationType !== '',
      animationType,
    };
  });
}

export type OrderMarkClass =
  'youCanCollect' | 'orderProcessing' | 'yourOrderCollected' | 'youHaveNewOrder';

/** The class a card's group gets a second after it is shown, which lets its new face slide in. */
export const ORDER_MARK_CLASS: Readonly<Record<Exclude<OrderAnimationType, ''>, OrderMarkClass>> = {
  queToCltng: 'youCanCollect',
  cltngToQue: 'orderProcessing',
  cltngToCltd: 'yourOrderCollected',
  newOrder: 'youHaveNewOrder',
};

export function orderMarkClass(card: OrderCard): OrderMarkClass | null {
  return card.showAnimation && card.animationType !== ''
    ? ORDER_MARK_CLASS[card.animationType]
    : null;
}

export type OrderCardPath =
  'robotic-order-status' | 'prepare-coffee' | 'scan-correct' | 'collected';

export interface OrderCardRoute {
  path: OrderCardPath;
  queryParams: { id: string; did: string };
}

const ROBOT_DELIVERY_TRACKED: ReadonlySet<string> = new Set([
  'QUEUED',
  'PROCESSING',
  'DELIVERING',
  'COLLECTING',
]);
const BREWING: ReadonlySet<string> = new Set(['QUEUE', 'QUEUED', 'PROCESSING']);
const PARTNER_BREWING: ReadonlySet<string> = new Set(['PROCESSING', 'QUEUED']);

function upper(value: unknown): string {
  return statusText(value).toUpperCase();
}

/**
 * The screen a tap on a card opens, or null for none. A robot-barista line opens the collection
 * screen only once the machine is handing it out ("COLLECTING"); while it is ready to collect the
 * card opens nothing.
 */
export function orderCardRoute(card: OrderDetail, stationType: unknown): OrderCardPath | null {
  const line = upper(card.order_detail_status);
  if (card.is_kimo_order === 'YES') {
    if (card.isRoboticOrder)
      return ROBOT_DELIVERY_TRACKED.has(line) ? 'robotic-order-status' : null;
    if (BREWING.has(line)) return 'prepare-coffee';
    if (line === 'COLLECTING') return 'scan-correct';
    return null;
  }
  if (stationType === 'PEXA_STATION') {
    if (line === 'COLLECTING') return 'scan-correct';
    if (PARTNER_BREWING.has(line) || upper(card.order_info_status) === 'READY_TO_COLLECT')
      return 'prepare-coffee';
    return null;
  }
  return 'collected';
}

/** `orderCardRoute` with the query every tracking screen reads: the order and the line. */
export function orderCardTarget(card: OrderDetail, stationType: unknown): OrderCardRoute | null {
  const path = orderCardRoute(card, stationType);
  return path === null
    ? null
    : { path, queryParams: { id: card.order_info_uuid, did: card.order_detail_uuid } };
}

export type OrderFace =
  'preparing' | 'robotComing' | 'robotHere' | 'readyQr' | 'readyCounter' | 'rating';
export type OrderFaceClass = 'orderIsPreparing' | 'orderIsReadyToCollect' | 'orderIsCollected';

/** One block of a card's group: the card of the line's state, and while it slides in, the card of the earlier state under it. */
export interface OrderCardBlock {
  readonly current: OrderFace;
  readonly currentClass: OrderFaceClass;
  /** Waits out of view until the group's class lets it slide in. */
  readonly outOfFrame: boolean;
  readonly before: OrderFace | null;
  readonly beforeClass: OrderFaceClass | null;
  /** The rating card takes no tap: its faces do. */
  readonly opensTracking: boolean;
}

function readyFace(card: OrderDetail): OrderFace {
  if (card.isRoboticOrder) return 'robotHere';
  return card.collectFromCounter === 'YES' ? 'readyCounter' : 'readyQr';
}

/**
 * The blocks of a card's group, each tested on its own. A "QUEUE" line is drawn like "QUEUED"
 * (the same state spelt the other way), so it is not left as an empty group.
 */
export function orderCardBlocks(card: OrderCard): OrderCardBlock[] {
  const line = statusText(card.order_detail_status);
  const moving = card.showAnimation ? card.animationType : '';
  const blocks: OrderCardBlock[] = [];
  if (line === 'QUEUED' || line === 'PROCESSING' || line === 'QUEUE') {
    blocks.push({
      current: 'preparing',
      currentClass: 'orderIsPreparing',
      outOfFrame: moving === 'cltngToQue' || moving === 'newOrder',
      before: moving === 'cltngToQue' ? readyFace(card) : null,
      beforeClass: moving === 'cltngToQue' ? 'orderIsReadyToCollect' : null,
      opensTracking: true,
    });
  }
  if (line === 'DELIVERING') {
    blocks.push({
      current: 'robotComing',
      currentClass: 'orderIsReadyToCollect',
      outOfFrame: moving === 'queToCltng',
      before: moving === 'queToCltng' ? 'preparing' : null,
      beforeClass: moving === 'queToCltng' ? 'orderIsPreparing' : null,
      opensTracking: true,
    });
  }
  if (line === 'COLLECTING' || line === 'READY_TO_COLLECT') {
    blocks.push({
      current: readyFace(card),
      currentClass: 'orderIsReadyToCollect',
      outOfFrame: moving === 'queToCltng',
      before: moving === 'queToCltng' ? (card.isRoboticOrder ? 'robotComing' : 'preparing') : null,
      beforeClass: moving === 'queToCltng' ? 'orderIsPreparing' : null,
      opensTracking: true,
    });
  }
  if (card.order_info_status === 'COLLECTED') {
    blocks.push({
      current: 'rating',
      currentClass: 'orderIsCollected',
      outOfFrame: moving === 'cltngToCltd',
      before: moving === 'cltngToCltd' ? readyFace(card) : null,
      beforeClass: moving === 'cltngToCltd' ? 'orderIsReadyToCollect' : null,
      opensTracking: false,
    });
  }
  return blocks;
}

/** A new order's group stays closed until its class opens it. */
export function orderGroupClosed(card: OrderCard): boolean {
  return card.showAnimation && card.animationType === 'newOrder';
}

/** The lines of a reply, or null when `aaData` is not a list; entries that are not records are dropped. */
export function readOrderLines(aaData: unknown): OrderDetail[] | null {
  return Array.isArray(aaData) ? recordsOf<OrderDetail>(aaData) : null;
}

/** The stored snapshot (JSON text of the last list), or null when it is missing or unreadable. */
export function readOrderSnapshot(stored: unknown): OrderDetail[] | null {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  return readOrderLines(value);
}

/** The pre-orders of a reply, or null when `aaData` is not a list; a pre-order without a list of items gets an empty one. */
export function readPreOrders(aaData: unknown): PreOrder[] | null {
  if (!Array.isArray(aaData)) return null;
  return recordsOf(aaData).map((entry) => {
    const items = recordsOf(entry['items']);
    return { ...entry, items } as unknown as PreOrder;
  });
}

/** Shown entries are never changed in place, so each one's text is made once. */
const texts = new WeakMap<object, string>();

function jsonOf(entry: object): string {
  let text = texts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    texts.set(entry, text);
  }
  return text;
}

/**
 * `next`, with every entry equal to an entry of `previous` under the same key replaced by that
 * entry, so unchanged cards keep their identity and are not drawn again. Gives `previous`
 * itself when nothing changed at all.
 */
export function keepUnchanged<T extends object>(
  previous: readonly T[],
  next: readonly T[],
  key: (entry: T) => unknown,
): readonly T[] {
  const known = new Map<unknown, { text: string; entry: T }>();
  for (const entry of previous) {
    const id = key(entry);
    if (!known.has(id)) known.set(id, { text: jsonOf(entry), entry });
  }
  let changed = previous.length !== next.length;
  const merged = next.map((entry, index) => {
    const old = known.get(key(entry));
    const kept = old !== undefined && old.text === jsonOf(entry) ? old.entry : entry;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

/** The middle of an order number such as "SG_1042_7"; a number without a second piece is shown whole. */
export function orderNumberText<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  const second = value.split('_')[1];
  return second ? second : value;
}

const SERVER_DATE =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A pre-order's creation time as "2024/12/31 6:05 PM". The server's local time is taken as it
 * stands; a time with a zone is shown in the device's. A text that is no date is shown as sent.
 */
export function preOrderDateText(value: unknown): string {
  const text = statusText(value).trim();
  const match = SERVER_DATE.exec(text);
  if (!match) return text;
  let [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (match[6] !== undefined) {
    const at = new Date(text.replace(' ', 'T'));
    if (Number.isNaN(at.getTime())) return text;
    [year, month, day, hour, minute] = [
      at.getFullYear(),
      at.getMonth() + 1,
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
    ];
  }
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return text;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${year}/${two(month)}/${two(day)} ${hour12}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
