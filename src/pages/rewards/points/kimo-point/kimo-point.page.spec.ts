/*
 * Checks the points page through its rendered test ids and the calls it makes. Each test builds
 * the page with open() and calls ionViewWillEnter by hand, since no Ionic outlet runs here. The
 * balance has to be answered before the voucher list, because the list request goes out only once
 * the balance reply is in. Local storage is cleared before each test, so that a marker written by
 * one test can't steer the next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putStored, storedValue } from '../../../../core/stores/testing/local-storage';
import { configureRewardsPage, settle, type RewardsBed } from '../../testing/points-test-bed';
import { KimoPointPage } from './kimo-point.page';

/**
 * Voucher "b" has no picture, so the first test expects its name in the picture's place. The spend
 * amount of 1 gives the "$1.00" of the earn rule.
 */
const LIST = {
  statusCode: 200,
  aaData: {
    voucher_list: [
      {
        master_coupon_uuid: 'a',
        coupon_kimopoint_mapping_uuid: 'ma',
        master_coupon_name: 'One',
        kimo_points: 100,
        master_coupon_image: '/one.svg',
      },
      {
        master_coupon_uuid: 'b',
        coupon_kimopoint_mapping_uuid: 'mb',
        master_coupon_name: 'Plain',
        kimo_points: 50,
      },
    ],
    point_detail: { spend_amount: 1, earned_points: 1 },
  },
};

describe('points page', () => {
  let bed: RewardsBed;
  beforeEach(() => localStorage.clear());
  // Restores real timers even when an expectation fails halfway, so fake ones don't leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  function open(url = '/kimo-point') {
    bed = configureRewardsPage();
    // No navigation takes place in these tests, so the replaced getter supplies the address that
    // the page compares with the rewards tab's.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const fixture = TestBed.createComponent(KimoPointPage);
    const page = fixture.componentInstance;
    const text = (id: string) =>
      (
        fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
      )?.textContent?.trim() ?? null;
    // Renders before counting, so that signal changes since the last render are included; text()
    // reads the DOM as it stands.
    const count = (id: string) => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`).length as number;
    };
    return { fixture, page, text, count };
  }

  it('asks for the balance, then the list; shows both, and placeholders only meanwhile', async () => {
    const { page, text, count } = open();
    page.ionViewWillEnter();
    expect(count('voucher-placeholder')).toBe(4);
    // concat holds the list request back until the balance request completes, so none has gone out
    // yet.
    expect(bed.server.named('voucherList')).toHaveLength(0);
    // The balance arrives as a text here: pointsValue turns '1250' into 1250 and pointsText groups
    // it to "1,250".
    bed.server.answer('balance', { statusCode: 200, aaData: { total_available_points: '1250' } });
    await settle();
    expect(bed.server.named('voucherList')).toHaveLength(1);
    bed.server.answer('voucherList', LIST);
    await settle();
    expect(count('voucher-placeholder')).toBe(0);
    expect(text('points-balance')).toBe('1,250');
    expect(text('earn-rule')).toBe('Every $1.00 spent = 1 points earned');
    expect(count('point-voucher')).toBe(2);
    expect(text('point-voucher-no-picture')).toBe('Plain');
    expect(count('no-point-vouchers')).toBe(0);
  });

  it('a refused balance keeps the last one and still loads the list; an empty list says "No Voucher"', async () => {
    const { page, text, count } = open();
    page.ionViewWillEnter();
    bed.server.answer('balance', { statusCode: 200, aaData: { total_available_points: 80 } });
    await settle();
    bed.server.answer('voucherList', LIST);
    await settle();
    page.ionViewWillEnter();
    // A refused reply still completes the request normally, so the balance stays at 80 and concat
    // goes on to the list.
    bed.server.answer('balance', { statusCode: 500 });
    await settle();
    // The empty point_detail has no spend amount, so earnRuleText gives null and the rule from the
    // first visit disappears.
    bed.server.answer('voucherList', {
      statusCode: 200,
      aaData: { voucher_list: [], point_detail: {} },
    });
    await settle();
    expect(text('points-balance')).toBe('80');
    expect(count('point-voucher')).toBe(0);
    expect(count('no-point-vouchers')).toBe(1);
    expect(count('earn-rule')).toBe(0);
  });

  it('a failed balance asks for no list and leaves neither placeholders nor "No Voucher"; the overlay goes 1 s later', async () => {
    vi.useFakeTimers();
    const { page, count } = open();
    page.ionViewWillEnter();
    // An error, unlike a refused reply, ends the sequence before the deferred list request is
    // made. No list reply means hasNoVoucherList stays false, hence no "No Voucher" either.
    bed.server.fail('balance');
    expect(bed.server.named('voucherList')).toHaveLength(0);
    expect(count('voucher-placeholder')).toBe(0);
    expect(count('no-point-vouchers')).toBe(0);
    // 999 + 1 ms makes up OVERLAY_AFTER_REPLY_MS. That is well before the first 5000 ms check, so
    // the one dismissal can only come from the delayed call.
    vi.advanceTimersByTime(999);
    expect(bed.loader.dismissLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bed.loader.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('takes down a left-over overlay every 5 s until a tick finds none, and stops on leaving', async () => {
    vi.useFakeTimers();
    const { page } = open();
    // The check at 5000 ms finds an overlay and the one at 10000 ms finds none, so nothing is
    // called at 15000 ms and the count ends at two.
    bed.loader.dismissLoading.mockReturnValueOnce(true).mockReturnValueOnce(false);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(15000);
    expect(bed.loader.dismissLoading).toHaveBeenCalledTimes(2);
    // From here on a check would find an overlay each time, so only ionViewWillLeave can end the
    // poll; a count still at two proves that it does.
    bed.loader.dismissLoading.mockReturnValue(true);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    vi.advanceTimersByTime(15000);
    expect(bed.loader.dismissLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['meTabPage', '/tabs/tab5'],
    ['cartPage', '/cart2'],
    [null, '/cart2'],
  ])('opened from %j the back button leads to %s', async (marker, target) => {
    // The null row leaves the key unset, as when nothing recorded where the page was opened from.
    if (marker) putStored('kimoPointsFrom', marker);
    const { page, fixture } = open();
    page.ionViewWillEnter();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-testid="points-back"]') as HTMLElement).click();
    expect(bed.nav.navigateBack).toHaveBeenCalledWith(target);
  });

  it('as the rewards tab it hides the back button and marks the flow "tabPageSix"; a voucher opens under kimo-point', async () => {
    putStored('kimoPointsFrom', 'meTabPage');
    // No NavigationEnd is emitted here, so the page turns to its tab mode only when the list reply
    // is applied.
    const { page, count, fixture } = open('/tabs/tab6');
    page.ionViewWillEnter();
    bed.server.answer('balance', { statusCode: 200, aaData: { total_available_points: 5 } });
    await settle();
    bed.server.answer('voucherList', LIST);
    await settle();
    expect(count('points-back')).toBe(0);
    // The marker 'meTabPage' stored at the start has been overwritten.
    expect(storedValue('kimoPointsFrom')).toBe('tabPageSix');
    (fixture.nativeElement.querySelector('[data-testid="point-voucher"]') as HTMLElement).click();
    expect(bed.navigate).toHaveBeenCalledWith(['/kimo-point/voucher-details'], {
      queryParams: { coupon_uuid: 'a', coupon_kimopoint_mapping_uuid: 'ma' },
    });
  });
});
