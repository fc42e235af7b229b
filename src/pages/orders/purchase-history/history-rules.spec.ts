/*
 * Checks the purchase history's rules as plain functions and table entries, without rendering a
 * page. The tables cover which tab offers an invoice, which dot and status text it shows and what
 * it asks the server for; the remaining cases cover the service key, the line texts and the
 * invoice address, including malformed input.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../models';
import { HISTORY_TABS, TAB_RULES, invoiceAddress, lineTexts, serviceKey } from './history-rules';

/**
 * The smallest order the rules accept; extra fields are spread last, so they override the
 * defaults.
 */
const order = (status: string, extra: Partial<Order> = {}): Order => ({
  order_info_uuid: 'o',
  order_number: 'A1',
  order_info_status: status,
  ...extra,
});

describe('purchase history rules', () => {
  // The All rows differ in case only: just "Collected" offers an invoice. The Completed tab
  // ignores the order's status text altogether, as "anything" shows.
  it.each([
    // tab, status text, invoice shown, dot, status text shown
    ['All', 'Collected', true, 'byStatus', { text: 'Collected' }],
    ['All', 'COLLECTED', false, 'byStatus', { text: 'COLLECTED' }],
    ['All', 'collected', false, 'byStatus', { text: 'collected' }],
    ['Progress', 'Processing', false, 'complete', { text: 'Processing' }],
    ['Completed', 'COLLECTED', true, 'complete', { key: 'COMMON.collected' }],
    ['Completed', 'anything', true, 'complete', { key: 'COMMON.collected' }],
    ['InCompleted', 'Payment Pending', false, 'ready', { text: 'Payment Pending' }],
  ] as const)('%s tab, status "%s"', (tab, status, invoice, dot, text) => {
    const rule = TAB_RULES[tab];
    expect(rule.showsInvoice(order(status))).toBe(invoice);
    expect(rule.dot).toBe(dot);
    expect(rule.statusText(order(status))).toEqual(text);
  });

  it('asks each tab for its own state, the All tab for every order', () => {
    // The All tab has no status of its own, so its entry is undefined.
    expect(HISTORY_TABS.map((tab) => TAB_RULES[tab].status)).toEqual([
      undefined,
      'IN_PROGRESS',
      'COMPLETED',
      'INCOMPLETED',
    ]);
    expect(TAB_RULES.InCompleted.label).toEqual({ text: 'Incomplete' });
  });

  // "toString" exists on every plain object by inheritance, so this row fails if the lookup stops
  // checking for own keys.
  it.each([
    ['TAKE_AWAY', 'PAYMENTHISTORY.take_away'],
    ['DRIVE_THROUGH', 'PAYMENTHISTORY.drive_through'],
    ['DINE_IN', 'PAYMENTHISTORY.dine_in'],
    ['DELIVERY', 'PAYMENTHISTORY.delivery'],
    ['KIMO', null],
    ['toString', null],
    [undefined, null],
  ])('service type %s shows %s', (type, key) => {
    expect(serviceKey(type)).toBe(key);
  });

  it('writes the lines in order, a line without its item by its quantity only', () => {
    const lines = lineTexts(
      order('Collected', {
        orderDetails: [
          {
            order_detail_uuid: 'a',
            order_info_uuid: 'o',
            order_detail_status: 'COLLECTED',
            order_detail_quantity: 2,
            items: { master_menu_item_name: 'Latte' },
          },
          {
            order_detail_uuid: 'b',
            order_info_uuid: 'o',
            order_detail_status: 'COLLECTED',
            order_detail_quantity: 1,
          },
        ],
      }),
    );
    expect(lines).toEqual(['2 x Latte', '1 x']);
    // Details that are not an array give no lines instead of an error.
    expect(lineTexts(order('x', { orderDetails: 'broken' as never }))).toEqual([]);
  });

  it('addresses the invoice by the order number, encoded', () => {
    expect(invoiceAddress('https://kimo.example/web/', 'A123')).toBe(
      'https://kimo.example/web/restapi/printinvoice?oid=A123',
    );
    // Unencoded, the "&" would start a second parameter and the "#" would cut the address off;
    // encoded, the whole number arrives as one oid value.
    expect(invoiceAddress('/web/', 'A1&x=2 #3')).toBe(
      '/web/restapi/printinvoice?oid=A1%26x%3D2%20%233',
    );
  });
});
