/*
 * Drives VouchersPage through its rendered template against a server double whose replies the
 * tests give by hand. A test calls open(), starts the requests by an entry or a pull, answers them
 * in a chosen order and awaits settle() before it looks at the result. That order matters, because
 * the cases are about which reply may end the placeholder, replace a list or finish a pull.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRewardsPage, settle, type RewardsBed } from '../../testing/points-test-bed';
import { VouchersPage } from './vouchers.page';

/**
 * The extra fields are spread last, so they can override the defaults built from the name.
 */
const coupon = (name: string, extra: Record<string, unknown> = {}) => ({
  master_coupon_uuid: name,
  master_coupon_name: name,
  master_coupon_tnc: `<p>${name} terms</p>`,
  ...extra,
});

describe('my vouchers', () => {
  let bed: RewardsBed;
  beforeEach(() => localStorage.clear());

  function open() {
    // The bed is assigned here and not in beforeEach, so a test has to call open() before it
    // touches bed.
    bed = configureRewardsPage();
    const fixture = TestBed.createComponent(VouchersPage);
    const page = fixture.componentInstance;
    // Change detection runs first because signal changes reach the DOM only then; without it the
    // count would be of the previous drawing.
    const count = (id: string) => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`).length as number;
    };
    // The first detection makes sure the element is drawn, the second shows what the click
    // changed. An id that is not on the page makes the click throw.
    const click = (id: string) => {
      fixture.detectChanges();
      (fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { fixture, page, count, click };
  }

  it('sends the four calls on every entry; the valid list alone does not end the placeholder', async () => {
    const { page, count } = open();
    page.ionViewWillEnter();
    expect(bed.server.calls.map((call) => call.name)).toEqual([
      'validCoupons',
      'subscriptionDetails',
      'usedCoupons',
      'usedSubscriptions',
    ]);
    bed.server.answer('validCoupons', { statusCode: 500, aaData: [coupon('a'), coupon('b')] });
    await settle();
    expect(count('voucher-placeholder')).toBe(3);
    // A 404 does not count as success, so the three placeholders stay. The later plan reply ends
    // them although its list is empty: the code decides, not the content.
    bed.server.answer('usedSubscriptions', { statusCode: 404 });
    await settle();
    expect(count('voucher-placeholder')).toBe(3);
    bed.server.answer('subscriptionDetails', { statusCode: 200, aaData: [] });
    await settle();
    expect(count('voucher-placeholder')).toBe(0);
    // The valid list was taken although its code was not 200.
    expect(count('valid-voucher')).toBe(2);

    // The second entry brings the calls to 4 + 4 = 8. The placeholder stays away while they are
    // unanswered, since the page never sets its signal back to true.
    page.ionViewWillEnter();
    expect(bed.server.calls).toHaveLength(8);
    expect(count('voucher-placeholder')).toBe(0);
  });

  it('the Used list: vouchers then cups; a refused reply keeps it; "No Vouchers" only when both are empty', async () => {
    const { page, count, click } = open();
    page.ionViewWillEnter();
    // No used vouchers but one used plan: the empty message needs both lists empty, so it must not
    // appear.
    bed.server.answer('usedCoupons', { statusCode: 200, aaData: [] });
    bed.server.answer('usedSubscriptions', {
      statusCode: 200,
      aaData: [
        {
          master_subscription_quantity: 10,
          quantity: 4,
          master_subscription_valid_till: '2027-01-31',
        },
      ],
    });
    await settle();
    click('vouchers-used-tab');
    // The virtual list lays its rows out once it is attached, a moment after it is created.
    await settle();
    expect(count('used-subscription')).toBe(1);
    expect(count('no-vouchers')).toBe(0);

    page.ionViewWillEnter();
    // The refused reply carries an empty list on purpose: if the page took it, the count would
    // fall from 1 to 0.
    bed.server.answer('usedSubscriptions', { statusCode: 500, aaData: [] });
    await settle();
    expect(count('used-subscription')).toBe(1);
    // Switching asks nothing.
    const calls = bed.server.calls.length;
    click('vouchers-valid-tab');
    expect(bed.server.calls).toHaveLength(calls);
  });

  it.each([
    ['a refused used list', (b: RewardsBed) => b.server.answer('usedCoupons', { statusCode: 500 })],
    ['a failed used list', (b: RewardsBed) => b.server.fail('usedCoupons')],
    [
      'an accepted one',
      (b: RewardsBed) => b.server.answer('usedCoupons', { statusCode: 200, aaData: [] }),
    ],
  ])('a pull stops on %s', async (_name, reply) => {
    const { fixture } = open();
    // The page is drawn but not entered, so the single usedCoupons call below can only come from
    // the pull.
    fixture.detectChanges();
    const refresher = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    const pull = { complete: vi.fn() };
    // The page calls complete() on the event's target, so the spy has to sit on the refresher
    // element itself.
    Object.defineProperty(refresher, 'complete', { value: pull.complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(bed.server.named('usedCoupons')).toHaveLength(1);
    expect(pull.complete).not.toHaveBeenCalled();
    // Only the usedCoupons reply finishes a pull; the other three requests stay unanswered here.
    reply(bed);
    await settle();
    expect(pull.complete).toHaveBeenCalledTimes(1);
  });

  it('a card opens its terms in the voucher info dialog; the back arrow leads to the Me tab', async () => {
    const { page, click, fixture } = open();
    page.ionViewWillEnter();
    bed.server.answer('validCoupons', {
      statusCode: 200,
      aaData: [coupon('a', { master_coupon_quantity: 2 })],
    });
    bed.server.answer('usedCoupons', { statusCode: 200, aaData: [] });
    await settle();
    fixture.detectChanges();
    const card = fixture.nativeElement.querySelector(
      '[data-testid="valid-voucher"]',
    ) as HTMLElement;
    expect(card.textContent).toContain('Qty: 2');
    (card.querySelector('.foot') as HTMLElement).click();
    expect(bed.kit.openVoucherInfo).toHaveBeenCalledWith(
      '<p>a terms</p>',
      'Voucher Terms & Conditions',
    );
    click('vouchers-back');
    expect(bed.nav.navigateBack).toHaveBeenCalledWith('/tabs/tab5');
  });
});
