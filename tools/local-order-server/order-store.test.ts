/*
 * Tests the order store directly, without a server: charging once, moving lines along their
 * statuses, and dropping old orders past the bound. Time is passed in as plain numbers, so each
 * status can be worked out from payment time, current time and step length. The store changes its
 * orders in place, so a test can keep the object `addOrder` returned and read later changes from
 * it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  addOrder,
  advanceOrders,
  chargeOrder,
  collectLines,
  createOrderStore,
  MAX_ORDERS_PER_CUSTOMER,
  type NewOrder,
} from './order-store';

function storeWithOrder() {
  const store = createOrderStore();
  // The line totals add up to 550, but `addOrder` takes the total as given and does not sum the
  // lines.
  const order = addOrder(store, {
    userId: 'u1',
    restaurantUuid: 'r1',
    restaurantType: 'KIMO',
    orderType: 'TAKE_AWAY',
    totalMinor: 550,
    currencyDecimals: 2,
    request: {},
    now: 0,
    lines: [
      {
        master_menu_item_uuid: 'm1',
        master_menu_item_name: 'Latte',
        quantity: 1,
        totalMinor: 350,
        isKimo: true,
      },
      {
        master_menu_item_uuid: 'm2',
        master_menu_item_name: 'Mocha',
        quantity: 1,
        totalMinor: 200,
        isKimo: true,
      },
    ],
  });
  return { store, order };
}

describe('order store', () => {
  it('charges the stored total once and refuses a second charge', () => {
    const { store, order } = storeWithOrder();
    assert.equal(chargeOrder(store, order.order_info_uuid, 'wallet', 1000).ok, true);
    assert.deepEqual(chargeOrder(store, order.order_info_uuid, 'card', 2000), {
      ok: false,
      reason: 'already-paid',
    });
    assert.deepEqual(
      order.payment.charges.map((c) => c.amountMinor),
      [550],
    );
    assert.deepEqual(chargeOrder(store, 'nope', 'card', 0), { ok: false, reason: 'unknown-order' });
  });

  it('moves paid lines one status per step and waits at collecting until collected', () => {
    const { store, order } = storeWithOrder();
    // 50,000 ms at 10 ms per step would be far past the end of the road, so only the missing
    // payment holds the line back.
    advanceOrders(store, 50_000, 10, false);
    assert.equal(order.lines[0]?.order_detail_status, 'QUEUED', 'an unpaid order stays queued');
    chargeOrder(store, order.order_info_uuid, 'wallet', 0);
    // Paid at 0, so the step counts are 1, 2, 3, 4 and 9; without auto-collect they are capped at
    // 3, the index of COLLECTING.
    const seen = [10, 20, 30, 40, 90].map(
      (now) => (advanceOrders(store, now, 10, false), order.order_info_status),
    );
    assert.deepEqual(seen, [
      'PROCESSING',
      'READY_TO_COLLECT',
      'COLLECTING',
      'COLLECTING',
      'COLLECTING',
    ]);
    collectLines(order, order.lines[0]?.order_detail_uuid);
    // The order takes its slowest line's status: one line is COLLECTED, the other COLLECTING.
    assert.equal(order.order_info_status, 'COLLECTING', 'one line still waits');
    collectLines(order);
    assert.equal(order.order_info_status, 'COLLECTED');
  });

  it('lets lines reach collected by themselves with auto-collect', () => {
    const { store, order } = storeWithOrder();
    chargeOrder(store, order.order_info_uuid, 'wallet', 0);
    // 100 steps, capped at 4, the index of COLLECTED.
    advanceOrders(store, 1000, 10, true);
    assert.equal(order.order_info_status, 'COLLECTED');
  });
});

describe('a bounded order store', () => {
  const order = (userId: string, now: number): NewOrder => ({
    userId,
    restaurantUuid: 'r1',
    restaurantType: 'KIMO',
    orderType: 'TAKE_AWAY',
    totalMinor: 100,
    currencyDecimals: 2,
    request: {},
    now,
    lines: [],
  });

  it('keeps at most the bound per customer, dropping a collected order before one on its way', () => {
    const store = createOrderStore();
    const first = addOrder(store, order('u1', 0));
    chargeOrder(store, first.order_info_uuid, 'card', 0);
    const collected = addOrder(store, order('u1', 1));
    chargeOrder(store, collected.order_info_uuid, 'card', 1);
    collectLines(collected);
    // Set by hand because these orders have no lines, and `collectLines` gives an order without
    // lines the status QUEUED.
    collected.order_info_status = 'COLLECTED';
    addOrder(store, order('u2', 2));
    // Adds 498 orders to the two above, for exactly 500. Nothing is dropped yet, as the newest
    // order is not counted against the bound.
    for (let i = 3; i <= MAX_ORDERS_PER_CUSTOMER; i++) addOrder(store, order('u1', i));
    assert.equal(
      store.orders.filter((o) => o.user_information_uuid === 'u1').length,
      MAX_ORDERS_PER_CUSTOMER,
    );

    // Now 500 older orders stand beside the new one, so one must go. `first` is the oldest, yet
    // the collected order is chosen before it.
    const newest = addOrder(store, order('u1', 9999));
    const own = store.orders.filter((o) => o.user_information_uuid === 'u1');
    assert.equal(own.length, MAX_ORDERS_PER_CUSTOMER);
    assert.ok(!own.includes(collected), 'the collected order went');
    assert.ok(
      own.includes(first) && own.includes(newest),
      'the paid one on its way and the new one stay',
    );
    // The bound counts per customer, so another customer's order is untouched.
    assert.equal(store.orders.filter((o) => o.user_information_uuid === 'u2').length, 1);
  });
});
