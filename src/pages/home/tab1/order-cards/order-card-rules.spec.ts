/*
 * Pins down the pure rules behind the order cards, mostly as tables of input and expected result,
 * with no component, service or storage involved. Two builders supply a complete line or annotated
 * card, and each case overrides just the fields it is about. The cases follow a card's path:
 * compared with the last look, given a class, routed on a tap, split into faces, then read, merged
 * and formatted. Several expectations check object identity or the difference between null and an
 * empty list, because the service bases its decisions on both.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../orders/models';
import type { OrderCard } from '../../models';
import {
  annotateOrderCards,
  keepUnchanged,
  orderAnimationType,
  orderCardBlocks,
  orderCardTarget,
  orderGroupClosed,
  orderMarkClass,
  orderNumberText,
  preOrderDateText,
  readOrderSnapshot,
  readPreOrders,
} from './order-card-rules';

/**
 * The overrides are spread last, so a case's field replaces the default; the ids o1 and d1 are
 * what the routing cases expect back in the query.
 */
function line(fields: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order_info_uuid: 'o1',
    order_detail_uuid: 'd1',
    order_detail_status: 'QUEUED',
    order_number: 'SG_1001_1',
    ...fields,
  };
}

/**
 * Overriding order_detail_status leaves previousStatus at QUEUED. That does not affect the cases
 * here, since the rules given such a card read its status, showAnimation and animationType but not
 * previousStatus.
 */
function card(fields: Partial<OrderCard> = {}): OrderCard {
  return {
    ...line(),
    previousStatus: 'QUEUED',
    showAnimation: false,
    animationType: '',
    ...fields,
  };
}

describe('the comparison of a card with the last look', () => {
  // DELIVERING belongs to both the early and the collecting stage, so PROCESSING to DELIVERING and
  // DELIVERING to COLLECTING each give queToCltng. It is not a ready status, however, so
  // DELIVERING back to QUEUED gives no animation. PROCESSING straight to COLLECTED gives none
  // either, because cltngToCltd needs a ready status before it. The lower-case row shows that this
  // comparison, unlike the routing one, respects case.
  it.each([
    [undefined, 'QUEUED', 'newOrder'],
    [undefined, 'COLLECTED', 'newOrder'],
    ['QUEUED', 'QUEUED', ''],
    ['DELIVERING', 'DELIVERING', ''],
    ['QUEUED', 'READY_TO_COLLECT', 'queToCltng'],
    ['QUEUE', 'COLLECTING', 'queToCltng'],
    ['PROCESSING', 'DELIVERING', 'queToCltng'],
    ['DELIVERING', 'COLLECTING', 'queToCltng'],
    ['COLLECTING', 'PROCESSING', 'cltngToQue'],
    ['READY_TO_COLLECT', 'QUEUE', 'cltngToQue'],
    ['READY_TO_COLLECT', 'COLLECTED', 'cltngToCltd'],
    ['COLLECTING', 'COLLECTED', 'cltngToCltd'],
    ['DELIVERING', 'QUEUED', ''],
    ['QUEUED', 'PROCESSING', ''],
    ['PROCESSING', 'COLLECTED', ''],
    ['COLLECTING', 'READY_TO_COLLECT', ''],
    ['COLLECTING', 'DELIVERING', ''],
    ['queued', 'READY_TO_COLLECT', ''],
  ] as const)('%s → %s gives "%s"', (before, after, type) => {
    expect(orderAnimationType(before, after)).toBe(type);
  });

  it("without a snapshot nothing animates and the previous status is the card's own", () => {
    // Null means there is no earlier look to compare with, so a first visit does not present
    // existing orders as new.
    const [shown] = annotateOrderCards([line({ order_detail_status: 'COLLECTING' })], null);
    expect(shown).toMatchObject({
      previousStatus: 'COLLECTING',
      showAnimation: false,
      animationType: '',
    });
  });

  it('a card is compared with the first snapshot card of its order; an unknown order is new', () => {
    // Both entries share order o1 but differ in status, which shows which one is used: QUEUED to
    // READY_TO_COLLECT gives queToCltng, while comparing with the second, COLLECTING, would give
    // no animation.
    const snapshot = [
      line({ order_info_uuid: 'o1', order_detail_status: 'QUEUED' }),
      line({ order_info_uuid: 'o1', order_detail_status: 'COLLECTING' }),
    ];
    const [moved, fresh] = annotateOrderCards(
      [
        line({ order_detail_status: 'READY_TO_COLLECT' }),
        line({ order_info_uuid: 'o2', order_detail_status: 'PROCESSING' }),
      ],
      snapshot,
    );
    expect(moved).toMatchObject({
      previousStatus: 'QUEUED',
      showAnimation: true,
      animationType: 'queToCltng',
    });
    // An order absent from the snapshot has no earlier status, so previousStatus falls back to its
    // own, PROCESSING.
    expect(fresh).toMatchObject({
      previousStatus: 'PROCESSING',
      showAnimation: true,
      animationType: 'newOrder',
    });
  });

  it('an empty snapshot makes every card new', () => {
    // Unlike null, an empty list says the last look found no orders. The service keeps exactly
    // this value after an empty answer, so that the next order to appear is animated as new.
    expect(annotateOrderCards([line()], [])[0]?.animationType).toBe('newOrder');
  });

  it.each([
    ['queToCltng', 'youCanCollect'],
    ['cltngToQue', 'orderProcessing'],
    ['cltngToCltd', 'yourOrderCollected'],
    ['newOrder', 'youHaveNewOrder'],
  ] as const)('an animated "%s" card gets the class "%s"; an unanimated one none', (type, mark) => {
    expect(orderMarkClass(card({ showAnimation: true, animationType: type }))).toBe(mark);
    // The type alone is not enough: showAnimation must be true as well, or the card gets no class.
    expect(orderMarkClass(card({ showAnimation: false, animationType: type }))).toBeNull();
  });
});

describe('where a tap on a card leads', () => {
  const kimo = { is_kimo_order: 'YES' };
  const robot = { is_kimo_order: 'YES', isRoboticOrder: 1 };
  // Statuses are upper-cased before routing, so "queued" works like "QUEUED". "QUEUE" opens
  // prepare-coffee only where is_kimo_order is YES and the order is not robotic; the other two
  // status sets lack it. In the PEXA_STATION rows, COLLECTING is tested before the order's own
  // status, so an order that is READY_TO_COLLECT opens scan-correct with a COLLECTING line but
  // prepare-coffee with a COLLECTED one. For other stations the result is collected whatever the
  // status, unless is_kimo_order is YES.
  it.each([
    [robot, 'QUEUED', undefined, 'robotic-order-status'],
    [robot, 'processing', undefined, 'robotic-order-status'],
    [robot, 'DELIVERING', undefined, 'robotic-order-status'],
    [robot, 'COLLECTING', undefined, 'robotic-order-status'],
    [robot, 'READY_TO_COLLECT', undefined, null],
    [robot, 'QUEUE', undefined, null],
    [kimo, 'QUEUE', 'KIMO', 'prepare-coffee'],
    [kimo, 'queued', 'KIMO', 'prepare-coffee'],
    [kimo, 'PROCESSING', 'PEXA_STATION', 'prepare-coffee'],
    [kimo, 'COLLECTING', 'KIMO', 'scan-correct'],
    [kimo, 'READY_TO_COLLECT', 'KIMO', null],
    [kimo, 'COLLECTED', 'KIMO', null],
    [kimo, 'DELIVERING', 'KIMO', null],
    [{ is_kimo_order: 'NO' }, 'QUEUED', 'PEXA_STATION', 'prepare-coffee'],
    [{}, 'PROCESSING', 'PEXA_STATION', 'prepare-coffee'],
    [{ order_info_status: 'READY_TO_COLLECT' }, 'COLLECTED', 'PEXA_STATION', 'prepare-coffee'],
    [{ order_info_status: 'READY_TO_COLLECT' }, 'COLLECTING', 'PEXA_STATION', 'scan-correct'],
    [{}, 'collecting', 'PEXA_STATION', 'scan-correct'],
    [{}, 'READY_TO_COLLECT', 'PEXA_STATION', null],
    [{}, 'QUEUE', 'PEXA_STATION', null],
    [{}, 'QUEUED', 'HYBRID', 'collected'],
    [{}, 'READY_TO_COLLECT', 'KIMO', 'collected'],
    [{}, 'ANYTHING', undefined, 'collected'],
  ] as const)(
    '%o with line "%s" at a "%s" station opens %s',
    (fields, status, stationType, path) => {
      const target = orderCardTarget(line({ ...fields, order_detail_status: status }), stationType);
      expect(target).toEqual(path === null ? null : { path, queryParams: { id: 'o1', did: 'd1' } });
    },
  );
});

describe('the faces of a card', () => {
  // Flattens each block to a tuple, so the expected rows below must list their values in exactly
  // this order.
  function faces(fields: Partial<OrderCard>) {
    return orderCardBlocks(card(fields)).map((b) => [
      b.current,
      b.currentClass,
      b.outOfFrame,
      b.before,
      b.beforeClass,
      b.opensTracking,
    ]);
  }

  // Each expected list holds one tuple per block. A new preparing line waits out of frame with
  // nothing under it, whereas a new DELIVERING line is already in frame, because that block moves
  // only for queToCltng. The line's status and the order's status are tested separately, so a
  // ready line of a collected order yields two blocks, and an unknown status with no collected
  // order yields none.
  it.each([
    [
      'a preparing line in place',
      { order_detail_status: 'PROCESSING' },
      [['preparing', 'orderIsPreparing', false, null, null, true]],
    ],
    [
      'a "QUEUE" line like a queued one',
      { order_detail_status: 'QUEUE' },
      [['preparing', 'orderIsPreparing', false, null, null, true]],
    ],
    [
      'a new preparing line waiting to slide in',
      { order_detail_status: 'QUEUED', showAnimation: true, animationType: 'newOrder' },
      [['preparing', 'orderIsPreparing', true, null, null, true]],
    ],
    [
      'a line sent back over its ready card',
      { order_detail_status: 'QUEUED', showAnimation: true, animationType: 'cltngToQue' },
      [['preparing', 'orderIsPreparing', true, 'readyQr', 'orderIsReadyToCollect', true]],
    ],
    [
      'a robot on its way over the preparing card',
      { order_detail_status: 'DELIVERING', showAnimation: true, animationType: 'queToCltng' },
      [['robotComing', 'orderIsReadyToCollect', true, 'preparing', 'orderIsPreparing', true]],
    ],
    [
      'a new robot-delivery line in place',
      { order_detail_status: 'DELIVERING', showAnimation: true, animationType: 'newOrder' },
      [['robotComing', 'orderIsReadyToCollect', false, null, null, true]],
    ],
    [
      'a ready line over its preparing card',
      { order_detail_status: 'READY_TO_COLLECT', showAnimation: true, animationType: 'queToCltng' },
      [['readyQr', 'orderIsReadyToCollect', true, 'preparing', 'orderIsPreparing', true]],
    ],
    [
      'an arrived robot over the coming robot',
      {
        order_detail_status: 'COLLECTING',
        isRoboticOrder: true,
        showAnimation: true,
        animationType: 'queToCltng',
      },
      [['robotHere', 'orderIsReadyToCollect', true, 'robotComing', 'orderIsPreparing', true]],
    ],
    [
      'a counter order ready',
      { order_detail_status: 'COLLECTING', collectFromCounter: 'YES' },
      [['readyCounter', 'orderIsReadyToCollect', false, null, null, true]],
    ],
    [
      'a collected order over its ready card',
      {
        order_detail_status: 'COLLECTED',
        order_info_status: 'COLLECTED',
        showAnimation: true,
        animationType: 'cltngToCltd',
      },
      [['rating', 'orderIsCollected', true, 'readyQr', 'orderIsReadyToCollect', false]],
    ],
    [
      'an animation type without showAnimation as no animation',
      {
        order_detail_status: 'READY_TO_COLLECT',
        showAnimation: false,
        animationType: 'queToCltng',
      },
      [['readyQr', 'orderIsReadyToCollect', false, null, null, true]],
    ],
    [
      'a ready line of a collected order twice',
      { order_detail_status: 'READY_TO_COLLECT', order_info_status: 'COLLECTED' },
      [
        ['readyQr', 'orderIsReadyToCollect', false, null, null, true],
        ['rating', 'orderIsCollected', false, null, null, false],
      ],
    ],
    ['an unknown state as an empty group', { order_detail_status: 'ROBOT_ERROR' }, []],
  ] as const)('shows %s', (_name, fields, expected) => {
    expect(faces(fields as Partial<OrderCard>)).toEqual(expected);
  });

  it("only a new order's group starts closed", () => {
    expect(orderGroupClosed(card({ showAnimation: true, animationType: 'newOrder' }))).toBe(true);
    expect(orderGroupClosed(card({ showAnimation: true, animationType: 'queToCltng' }))).toBe(
      false,
    );
    expect(orderGroupClosed(card({ showAnimation: false, animationType: 'newOrder' }))).toBe(false);
  });
});

describe('reading lists and the snapshot', () => {
  // Text is parsed first, while any other value is taken as it is. Broken JSON and values that are
  // not lists both give null, which the service treats as having no earlier look; entries that are
  // not records are dropped without rejecting the rest.
  it.each([
    ['JSON text of a list', JSON.stringify([line()]), [line()]],
    ['a stored list', [line()], [line()]],
    ['a list with entries that are no records', JSON.stringify([line(), null, 3, 'x']), [line()]],
    ['text that is no JSON', '[{"order_info_uuid":', null],
    ['JSON of a record', '{"a":1}', null],
    ['nothing', null, null],
  ])('a snapshot stored as %s reads as expected', (_name, stored, expected) => {
    expect(readOrderSnapshot(stored)).toEqual(expected);
  });

  it('pre-orders: a list, its items made a list, anything else refused', () => {
    expect(readPreOrders([{ order_info_uuid: 'p1', items: 'x' }, 7])).toEqual([
      { order_info_uuid: 'p1', items: [] },
    ]);
    // A single record is refused rather than wrapped in a list; on null the service leaves the
    // pre-orders shown as they were.
    expect(readPreOrders({ order_info_uuid: 'p1' })).toBeNull();
  });

  it('unchanged entries keep their identity, and an unchanged list is the same list', () => {
    const a = card({ order_detail_uuid: 'a' });
    const b = card({ order_detail_uuid: 'b' });
    const previous = [a, b];
    // The copies are new objects with equal JSON text, so the previous array itself must come
    // back. The service compares by identity to decide whether to write its signal, which is why
    // toBe is used and not toEqual.
    expect(keepUnchanged(previous, [{ ...a }, { ...b }], (c) => c.order_detail_uuid)).toBe(
      previous,
    );
    // Covers three outcomes at once: b has moved but keeps its object, a has the same key but
    // different text and so is replaced, and c has no earlier entry.
    const changed = keepUnchanged(
      previous,
      [{ ...b }, { ...a, order_detail_status: 'PROCESSING' }, card({ order_detail_uuid: 'c' })],
      (c) => c.order_detail_uuid,
    );
    expect(changed[0]).toBe(b);
    expect(changed[1]).not.toBe(a);
    expect(changed).toHaveLength(3);
    // The one remaining entry is unchanged and still in first place, so only the difference in
    // length, 2 against 1, marks the list as changed.
    expect(keepUnchanged(previous, [a], (c) => c.order_detail_uuid)).toEqual([a]);
  });
});

describe('display texts', () => {
  // The piece after the first underscore is shown. In "SG__7" that piece is empty, so the whole
  // text stays; in "_1042" only the piece before it is empty, so 1042 is still found. Values that
  // are not strings come back untouched, with their type.
  it.each([
    ['SG_1042_7', '1042'],
    ['SG_1042', '1042'],
    ['1042', '1042'],
    ['SG__7', 'SG__7'],
    ['_1042', '1042'],
    ['', ''],
    [1042, 1042],
    [null, null],
  ])('order number %o shows %o', (value, shown) => {
    expect(orderNumberText(value)).toBe(shown);
  });

  // Hour 18 becomes 6 PM, and hours 0 and 12 both show as 12, with AM and PM telling them apart.
  // Month 13 fits the date pattern but fails the range check, so the text is shown as sent.
  it.each([
    ['2024-12-31 18:05:00', '2024/12/31 6:05 PM'],
    ['2024-12-31T00:07', '2024/12/31 12:07 AM'],
    ['2025-01-01 12:00:59', '2025/01/01 12:00 PM'],
    ['2025-03-09 09:30:00.000', '2025/03/09 9:30 AM'],
    ['yesterday', 'yesterday'],
    ['2025-13-01 10:00:00', '2025-13-01 10:00:00'],
    [null, ''],
  ])('a pre-order made at %o shows %o', (value, shown) => {
    expect(preOrderDateText(value)).toBe(shown);
  });

  it("a time with a zone is shown in the device's zone", () => {
    // The expected text is built from the device's local getters because the date itself can
    // shift: two hours ahead of UTC, this moment reads 2025/01/01 1:30 AM.
    const at = new Date('2024-12-31T23:30:00Z');
    const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
    expect(preOrderDateText('2024-12-31T23:30:00Z')).toBe(
      `${at.getFullYear()}/${String(at.getMonth() + 1).padStart(2, '0')}/${String(at.getDate()).padStart(2, '0')} ${hour}:30 ${at.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });
});
