/*
 * Checks the text and list helpers of the vouchers page against tables of inputs, without a test
 * bed. Empty or unreadable values have to end in null or an empty list, not in an error.
 */
import { describe, expect, it } from 'vitest';
import { expiresText, quantityText, validCouponsOf } from './voucher-rules';

describe('voucher rules', () => {
  it.each([
    ['2099-12-31', 'Expires 31/12/2099'],
    ['2027-01-05 00:00:00', 'Expires 05/01/2027'],
    ['', null],
    [null, null],
    ['soon', null],
  ])('an end date of %j shows %j', (endDate, text) => {
    expect(expiresText(endDate)).toBe(text);
  });

  it.each([
    [2, 'Qty: 2'],
    ['3', 'Qty: 3'],
    [0, null],
    ['', null],
    [null, null],
    [-1, null],
  ])('a quantity of %j shows %j', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  // The status code plays no part: the 500 reply still yields its voucher, while 'x' and the
  // record without an id are dropped.
  it.each([
    [{ statusCode: 200, aaData: [{ master_coupon_uuid: 'a' }, 'x', { name: 'no id' }] }, 1],
    [{ statusCode: 500, aaData: [{ master_coupon_uuid: 'a' }] }, 1],
    [{ statusCode: 200 }, 0],
    ['garbage', 0],
  ])('the valid list of %j has %j vouchers', (reply, count) => {
    expect(validCouponsOf(reply)).toHaveLength(count);
  });
});
