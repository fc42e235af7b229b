/*
 * Pins down the points rules with tables of inputs and expected results, without Angular or a
 * server. Many rows hold texts, nulls or missing values, because the rules accept points in any of
 * these forms.
 */
import { describe, expect, it } from 'vitest';
import {
  earnRuleText,
  historyLine,
  historyOf,
  isShortOfPoints,
  pointsBackTarget,
  pointsText,
  redeemRouteTo,
  showsBalance,
} from './points-rules';

describe('points rules', () => {
  // null and undefined part ways: null counts as 0 and reads "0", while undefined becomes NaN and
  // reads as an empty text. Neither is shown as a balance.
  it.each([
    [1250, '1,250', true],
    ['1250', '1,250', true],
    [0, '0', false],
    ['0', '0', false],
    [undefined, '', false],
    [null, '0', false],
    ['lots', '', false],
    [1234567, '1,234,567', true],
  ])('a balance of %j shows as %j (shown: %s)', (balance, text, shown) => {
    expect(pointsText(balance)).toBe(text);
    expect(showsBalance(balance)).toBe(shown);
  });

  // Only the spend amount decides whether there is a rule. The earned points are inserted as they
  // are, so '1' and 1 read alike.
  it.each([
    [{ spend_amount: 1, earned_points: 1 }, '$', 'Every $1.00 spent = 1 points earned'],
    [{ spend_amount: 1250.5, earned_points: 3 }, '$', 'Every $1,250.50 spent = 3 points earned'],
    // Two decimals also where money otherwise shows none.
    [{ spend_amount: 100, earned_points: '1' }, '¥', 'Every ¥100.00 spent = 1 points earned'],
    [{ spend_amount: 0, earned_points: 1 }, '$', null],
    [{ spend_amount: '', earned_points: 1 }, '$', null],
    [{ earned_points: 1 }, '$', null],
    [null, '$', null],
  ])('the earn rule %j in %s reads %j', (rule, currency, text) => {
    expect(earnRuleText(rule, currency)).toBe(text);
  });

  // A comparison with NaN is false, which is why the last two rows are not short: 500 < NaN and
  // NaN < 100 both fail.
  it.each([
    [100, 100, false, 'an equal balance buys'],
    [99, 100, true, 'one point below is short'],
    ['120', 120, false, 'a numeric text counts as its value'],
    ['', 1, true, 'an empty text counts as 0'],
    [null, 1, true, 'null counts as 0'],
    [500, undefined, false, 'a missing price never makes the balance short'],
    ['many', 100, false, 'a balance that is no number leaves it to the server'],
  ])('balance %j against price %j: short %s (%s)', (balance, price, short, _why) => {
    expect(isShortOfPoints(balance, price)).toBe(short);
  });

  // Each function singles out one marker: 'meTabPage' matters only to the back button, 'cartPage'
  // only to the redemption. Other markers and null take the default of both.
  it.each([
    ['meTabPage', '/tabs/tab5', 'myVouchersPage'],
    ['cartPage', '/cart2', 'cartPage'],
    ['tabPageSix', '/cart2', 'myVouchersPage'],
    [null, '/cart2', 'myVouchersPage'],
    ['somewhere', '/cart2', 'myVouchersPage'],
  ])('opened from %j: back leads to %s, a redemption to %s', (marker, back, routeTo) => {
    expect(pointsBackTarget(marker)).toBe(back);
    expect(redeemRouteTo(marker)).toBe(routeTo);
  });

  // The comma in "-1,500" comes from the input text, since spent points aren't regrouped. An
  // unknown type has a null amount but keeps its label and date.
  it.each([
    ['EARNED', 1500, '+1,500', true],
    ['SPENT', 1500, '-1500', false],
    ['SPENT', '1,500', '-1,500', false],
    ['EXPIRED', 10, null, false],
  ])('a %s line of %j points shows %j', (type, points, amount, earned) => {
    const line = historyLine({
      kimo_point_label: 'Order',
      point_datetime: '2021-05-31 10:00:00',
      master_points_detail_type: type,
      master_points_detail_points: points,
    });
    expect(line).toEqual({ label: 'Order', date: '31-05-2021', amount, earned });
  });

  it.each([
    [{ history: [{ kimo_point_label: 'a' }] }, 1],
    [{ history: [] }, 0],
    [{ history: '' }, 0],
    [{ history: 'broken' }, null],
    [{}, null],
    [null, null],
  ])('the history of %j has %j lines', (aaData, count) => {
    // Folds the undefined of a missing history into null, while ?? lets the 0 of an empty list
    // through, so the two cases stay apart.
    expect(historyOf(aaData)?.length ?? null).toBe(count);
  });
});
