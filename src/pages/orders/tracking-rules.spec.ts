/*
 * Checks the tracking rules as plain functions, with tables of inputs and expected results and no
 * router or TestBed. Order lines come from tapped and its three shorthands and go through
 * trackingAddress under the different forms. The later groups follow a visit onwards: which order
 * is followed, when the brewing and collection screens move on, and what the receipt shows.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from './models';
import {
  collectionScreenAddress,
  isAnyLineReady,
  isEveryLineCollected,
  lineItemText,
  receiptAddress,
  receiptCurrencySign,
  receiptLayout,
  resolveTrackedIds,
  storedOrderId,
  trackingAddress,
  type TrackingForm,
} from './tracking-rules';

/**
 * The given fields are spread last and override the base, so a case states only what matters to
 * it. The ids o1 and d1 are the ones the address check below expects.
 */
function tapped(fields: Partial<OrderDetail>): Partial<OrderDetail> {
  return {
    order_info_uuid: 'o1',
    order_detail_uuid: 'd1',
    is_kimo_order: 'YES',
    order_info_status: 'PROCESSING',
    ...fields,
  };
}

/**
 * The flag is typed unknown because it comes in several kinds: 1 sets it, while the text 'false'
 * does not, and such a QUEUED line falls through to the barista step and opens prepare-coffee.
 */
const robot = (status: string, robotic: unknown = true) =>
  tapped({ order_detail_status: status, isRoboticOrder: robotic });
/**
 * Leaves isRoboticOrder unset, so the robot-delivery branch is passed over. An order status of
 * PRE_ORDER then matters only in the full form; with COLLECTING, the order list still opens
 * scan-correct.
 */
const kimo = (status: string, orderStatus = 'PROCESSING') =>
  tapped({ order_detail_status: status, order_info_status: orderStatus });
/**
 * With is_kimo_order 'NO' the station type decides. On the home cards a partner's readiness is
 * read from the order: a COLLECTED line in a ready_to_collect order opens prepare-coffee, while a
 * READY_TO_COLLECT line in a PROCESSING order opens nothing.
 */
const partner = (status: string, orderStatus = 'PROCESSING') =>
  tapped({ order_detail_status: status, order_info_status: orderStatus, is_kimo_order: 'NO' });

// The order of the rule's branches counts: a QUEUED line that is both robot delivery and pre-order
// opens robotic-order-status, because delivery is tested first. A COLLECTED robot delivery ends
// there with null and does not reach the later steps.
describe('the tracking rule', () => {
  // line, station type, form, screen opened (null: none)
  const cases: Array<
    [string, Partial<OrderDetail>, string | undefined, TrackingForm, string | null]
  > = [
    ['robot delivery on its way', robot('DELIVERING'), 'KIMO', 'full', 'robotic-order-status'],
    ['robot delivery arrived', robot('COLLECTING', 1), 'KIMO', 'full', 'robotic-order-status'],
    ['robot delivery collected', robot('COLLECTED'), 'KIMO', 'full', null],
    ['robot delivery failed', robot('ROBOT_ERROR'), 'KIMO', 'full', null],
    ['robot flag spelt "false"', robot('QUEUED', 'false'), 'KIMO', 'full', 'prepare-coffee'],
    [
      'robot delivery and pre-order',
      tapped({
        order_detail_status: 'QUEUED',
        isRoboticOrder: 'YES',
        order_info_status: 'PRE_ORDER',
      }),
      'KIMO',
      'full',
      'robotic-order-status',
    ],
    [
      'pre-order, any of its forms',
      kimo('QUEUED', 'Pre order'),
      'KIMO',
      'full',
      'pre-order-qrcode',
    ],
    [
      'pre-order not made by the robot',
      partner('QUEUED', 'PRE_ORDER'),
      'HYBRID',
      'full',
      'collected',
    ],
    ['robot barista queued', kimo('QUEUED'), 'KIMO', 'full', 'prepare-coffee'],
    ['robot barista collecting', kimo('COLLECTING'), 'KIMO', 'full', 'scan-correct'],
    [
      'robot barista ready opens nothing from a list',
      kimo('READY_TO_COLLECT'),
      'KIMO',
      'full',
      null,
    ],
    ['robot barista collected', kimo('COLLECTED'), 'KIMO', 'full', null],
    ['a status in lower case', kimo('queued'), 'KIMO', 'full', null],
    ['"QUEUE" outside the home cards', kimo('QUEUE'), 'KIMO', 'full', null],
    [
      'partner station, ready',
      partner('READY_TO_COLLECT'),
      'PEXA_STATION',
      'full',
      'prepare-coffee',
    ],
    ['partner station, collecting', partner('COLLECTING'), 'PEXA_STATION', 'full', 'scan-correct'],
    ['partner station, collected', partner('COLLECTED'), 'PEXA_STATION', 'full', null],
    ['kitchen line still being prepared', partner('PROCESSING'), 'HYBRID', 'full', 'collected'],
    ['line without a station type', partner('QUEUED'), undefined, 'full', 'collected'],
    // The order list: no robot-delivery and no pre-order step.
    [
      'order list: robot delivery goes by the barista step',
      robot('QUEUED'),
      'KIMO',
      'orderList',
      'prepare-coffee',
    ],
    [
      'order list: pre-order goes by the barista step',
      kimo('COLLECTING', 'PRE_ORDER'),
      'KIMO',
      'orderList',
      'scan-correct',
    ],
    // The home tab's cards: upper case, "QUEUE", no pre-order step, partner readiness on the order.
    ['home cards: lower case counts', kimo('queued'), 'KIMO', 'homeCards', 'prepare-coffee'],
    ['home cards: "QUEUE"', kimo('Queue'), 'KIMO', 'homeCards', 'prepare-coffee'],
    [
      'home cards: pre-order goes by the barista step',
      kimo('QUEUED', 'PRE_ORDER'),
      'KIMO',
      'homeCards',
      'prepare-coffee',
    ],
    [
      'home cards: robot delivery',
      robot('delivering'),
      'KIMO',
      'homeCards',
      'robotic-order-status',
    ],
    [
      'home cards: partner order ready',
      partner('COLLECTED', 'ready_to_collect'),
      'PEXA_STATION',
      'homeCards',
      'prepare-coffee',
    ],
    [
      'home cards: partner line ready, order not',
      partner('READY_TO_COLLECT', 'PROCESSING'),
      'PEXA_STATION',
      'homeCards',
      null,
    ],
  ];

  it.each(cases)('%s', (_case, line, stationType, form, expected) => {
    const address = trackingAddress(line, stationType, form);
    // A null address has no path, so the fallback lets "opens nothing" be compared in the same way
    // as a screen name.
    expect(address?.path ?? null).toBe(expected);
    if (address) expect(address.queryParams).toEqual({ id: 'o1', did: 'd1' });
  });

  // Both query keys are written even when the line lacks the ids, so they go out as empty texts.
  // HYBRID opens the receipt without looking at the status, which is why this bare line still gets
  // an address.
  it('opens nothing without a line, and sends empty ids for a line without them', () => {
    expect(trackingAddress(null, 'KIMO')).toBeNull();
    expect(trackingAddress({ is_kimo_order: 'NO' }, 'HYBRID')).toEqual({
      path: 'collected',
      queryParams: { id: '', did: '' },
    });
  });
});

describe('which order a tracking screen follows', () => {
  it.each([
    [
      { id: 'q', did: 'l' },
      'stored',
      { queryId: 'q', order_info_uuid: 'q', order_detail_uuid: 'l' },
    ],
    [
      { id: '', did: '' },
      'stored',
      { queryId: null, order_info_uuid: 'stored', order_detail_uuid: '' },
    ],
    [
      { id: null, did: null },
      null,
      { queryId: null, order_info_uuid: null, order_detail_uuid: '' },
    ],
    [
      { id: null, did: 'l' },
      '"quoted"',
      { queryId: null, order_info_uuid: 'quoted', order_detail_uuid: 'l' },
    ],
  ])('query %j with %j stored', (query, stored, expected) => {
    // An empty id counts as absent: id '' with 'stored' gives order_info_uuid 'stored' but leaves
    // queryId null, which keeps the fallback distinguishable from an id in the address. The line
    // has no stored fallback and becomes an empty text.
    expect(resolveTrackedIds(query, stored)).toEqual(expected);
  });

  it.each([
    ['abc', 'abc'],
    ['', null],
    ['"abc"', 'abc'],
    ['""', null],
    ['"', '"'],
    ['"a"b"', '"a"b"'],
  ])('the stored order %j reads as %j', (raw, expected) => {
    // Quotes come off only when the whole text parses as a JSON string. "a"b" begins and ends with
    // a quote but does not parse, so it stays as it is; a lone quote is too short to be tried.
    expect(storedOrderId(raw)).toBe(expected);
  });
});

describe('moving on from the brewing screen', () => {
  it.each([
    [['QUEUED', 'Collecting'], true],
    [['ready_to_collect'], true],
    [['PROCESSING', 'COLLECTED'], false],
    [[], false],
  ])('lines %j are ready: %s', (statuses, ready) => {
    // One ready line is enough, so QUEUED beside Collecting gives true. COLLECTED does not count
    // as ready, and no lines means not ready.
    expect(isAnyLineReady(statuses.map((status) => ({ order_detail_status: status })))).toBe(ready);
  });

  it.each([
    [
      'with id and line',
      { queryId: 'q', order_info_uuid: 'q', order_detail_uuid: 'l' },
      { id: 'q', did: 'l' },
    ],
    [
      'with id, no line: the line goes along empty',
      { queryId: 'q', order_info_uuid: 'q', order_detail_uuid: '' },
      { id: 'q', did: '' },
    ],
    [
      'without id: the stored order alone',
      { queryId: null, order_info_uuid: 'stored', order_detail_uuid: 'l' },
      { id: 'stored' },
    ],
    ['without any order', { queryId: null, order_info_uuid: null, order_detail_uuid: '' }, {}],
  ])('%s', (_case, ids, query) => {
    // The choice hangs on queryId, not on order_info_uuid: with the stored order, line 'l' is
    // dropped although it is known.
    expect(collectionScreenAddress(ids)).toEqual({ path: 'scan-correct', queryParams: query });
  });
});

describe('moving on from the collection screen', () => {
  // Undefined statuses leave itemList undefined inside an existing payload, which is a different
  // case from a reply with no aaData at all.
  const reply = (statuses: string[] | undefined, statusCode = 200) => ({
    statusCode,
    aaData: { itemList: statuses?.map((status) => ({ order_detail_status: status })) },
  });

  it.each([
    ['every line collected, any case', reply(['COLLECTED', 'collected']), true],
    ['one line still collecting', reply(['COLLECTED', 'COLLECTING']), false],
    ['an empty list', reply([]), false],
    ['no list', reply(undefined), false],
    ['a refused reply', reply(['COLLECTED'], 500), false],
    ['no payload', { statusCode: 200 }, false],
  ])('%s: %s', (_case, r, expected) => {
    // The empty list needs its own check in the rule, since every() is true for an empty array and
    // would open the receipt.
    expect(isEveryLineCollected(r)).toBe(expected);
  });

  // An empty line id leaves did out altogether, unlike the address of the collection screen, which
  // sends it along empty.
  it('the receipt carries the line only when there is one', () => {
    expect(receiptAddress('q', '')).toEqual({ path: 'collected', queryParams: { id: 'q' } });
    expect(receiptAddress('q', 'l')).toEqual({
      path: 'collected',
      queryParams: { id: 'q', did: 'l' },
    });
  });
});

describe('the receipt', () => {
  it.each([
    [[{ is_kimo_order: 'YES' }, { is_kimo_order: 'NO' }], 'robot'],
    [[{ is_kimo_order: 'NO' }, { is_kimo_order: 'YES' }], 'other'],
    [[], 'none'],
    ['not a list', 'none'],
  ])('lines %j give the %s receipt', (lines, layout) => {
    // Only the first line decides, so swapping the same two lines turns robot into other. The cast
    // lets a text through the types to reach the list check.
    expect(receiptLayout({ orderDetails: lines as OrderDetail[] })).toBe(layout);
  });

  it.each([
    [null, '$'],
    [{ master_country_currency_code: 'SGD' }, '$'],
    [{ master_country_currency_code: '$' }, '$'],
    [{ master_country_currency_code: '¥' }, '¥'],
    [{ master_country_currency_code: 'PHP' }, 'PHP'],
    [{}, '$'],
  ])('country %j writes %s', (country, sign) => {
    // Only SGD is translated; other texts are written as they come, so PHP stays PHP. A country
    // without a code gives the dollar sign, like no country.
    expect(receiptCurrencySign(country)).toBe(sign);
  });

  // The flat name is tried first and the one under items only when that is empty. No line gives an
  // empty text rather than a bare " x ".
  it('names the item of either shape of line', () => {
    expect(lineItemText({ order_detail_quantity: 2, master_menu_item_name: 'Latte' })).toBe(
      '2 x Latte',
    );
    expect(
      lineItemText({ order_detail_quantity: 1, items: { master_menu_item_name: 'Mocha' } }),
    ).toBe('1 x Mocha');
    expect(lineItemText(null)).toBe('');
  });
});
