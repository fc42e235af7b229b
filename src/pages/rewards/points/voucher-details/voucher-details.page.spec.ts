/*
 * Drives the voucher page through its real template against a scripted server, from entry to the
 * end of a purchase. The open helper builds the page, enters it and normally answers the details
 * request; its redeem helper only taps the button, so each test answers 'balance' and then 'buy'
 * itself, in that order. The checks look at the requests recorded by bed.server, the dialogs and
 * navigation, and the count of closed overlays.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putStored } from '../../../../core/stores/testing/local-storage';
import { configureRewardsPage, settle, type RewardsBed } from '../../testing/points-test-bed';
import { VoucherDetailsPage } from './voucher-details.page';

const QUERY = { coupon_uuid: 'c1', coupon_kimopoint_mapping_uuid: 'm1' };
const voucher = (price: unknown) => ({
  statusCode: 200,
  aaData: {
    master_coupon_uuid: 'c1',
    coupon_kimopoint_mapping_uuid: 'm1',
    master_coupon_name: 'Three off',
    kimo_points: price,
    master_coupon_tnc: '<p>Terms</p><script>bad()</script>',
  },
});
const balance = (points: unknown) => ({
  statusCode: 200,
  aaData: { total_available_points: points },
});

describe('point voucher details', () => {
  let bed: RewardsBed;
  // The marker that one table row puts in storage must not still be there for the next, because it
  // decides routeTo after a purchase.
  beforeEach(() => localStorage.clear());
  // The last test installs fake timers; left in place, they would freeze timer-based waits in
  // whatever test follows.
  afterEach(() => vi.useRealTimers());

  // A price of null is a signal to this helper, not a voucher price: the details request is then
  // left unanswered for the test to deal with. Without an argument the voucher costs 300.
  async function open(price: unknown = 300) {
    bed = configureRewardsPage(QUERY);
    const fixture = TestBed.createComponent(VoucherDetailsPage);
    fixture.componentInstance.ionViewWillEnter();
    if (price !== null) bed.server.answer('voucherDetails', voucher(price));
    await settle();
    fixture.detectChanges();
    const button = () =>
      fixture.nativeElement.querySelector('[data-testid="redeem-button"]') as HTMLButtonElement;
    // Stops after the tap with the balance request still open, so the caller chooses the reply.
    const redeem = async () => {
      button().click();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, button, redeem };
  }

  it('asks for the voucher with the query as it arrived and shows its terms cleaned', async () => {
    const { fixture } = await open();
    expect(bed.server.named('voucherDetails')[0]!.args[0]).toEqual(QUERY);
    const terms = fixture.nativeElement.querySelector(
      '[data-testid="voucher-terms"]',
    ) as HTMLElement;
    expect(terms.innerHTML).toBe('<p>Terms</p>');
    // The details overlay came down with the reply.
    expect(bed.loader.hides).toBe(1);
  });

  // 299 against 300 is short and opens the sheet, while 300 against 300 is enough and buys. The
  // text '120' counts as 120, so it also buys. A price of 'free' cannot be compared, so even 10
  // points go on to the purchase and the server decides. Of the markers that reach a purchase,
  // only 'cartPage' leads back to the cart; the other two end in 'myVouchersPage'.
  it.each([
    [299, 300, null, 'sheet'],
    [300, 300, 'cartPage', 'cartPage'],
    ['120', 120, 'meTabPage', 'myVouchersPage'],
    [50, 300, 'tabPageSix', 'sheet'],
    [10, 'free', 'tabPageSix', 'myVouchersPage'],
  ])(
    'a balance of %j against a price of %j (opened from %j) ends in %s',
    async (points, price, marker, end) => {
      if (marker) putStored('kimoPointsFrom', marker);
      const { redeem } = await open(price);
      await redeem();
      bed.server.answer('balance', balance(points));
      await settle();
      if (end === 'sheet') {
        // The sheet receives both values as the server sent them, and the purchase request must
        // never have been made.
        expect(bed.kit.openInsufficientPoints).toHaveBeenCalledWith(points, price);
        expect(bed.server.named('buy')).toHaveLength(0);
        return;
      }
      expect(bed.server.named('buy')[0]!.args[0]).toMatchObject({
        master_coupon_uuid: 'c1',
        coupon_kimopoint_mapping_uuid: 'm1',
      });
      bed.server.answer('buy', { statusCode: 200 });
      await settle();
      expect(bed.navigate).toHaveBeenCalledWith(['/success-screen'], {
        queryParams: { isFor: 'kimoPointRedeemSuccess', routeTo: end },
      });
    },
  );

  it("a refused purchase shows the server's message under OOPS! and Redeem works again", async () => {
    const { redeem, button } = await open();
    await redeem();
    bed.server.answer('balance', balance(1000));
    await settle();
    bed.server.answer('buy', { statusCode: 400, message: 'Sold out today.' });
    await settle();
    // Title and button are expected as translation keys, whereas the server's message is passed
    // through word for word.
    expect(bed.utility.errorModalWindow).toHaveBeenCalledWith(
      'ERRORS.invalid_coupon_title',
      'Sold out today.',
      false,
      'COMMON.ok',
    );
    expect(bed.navigate).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
  });

  it('Redeem is disabled from the tap until the purchase ends, and a second tap sends nothing', async () => {
    const { button, fixture } = await open();
    // A double tap: the second lands before the button has been drawn disabled.
    button().click();
    button().click();
    await settle();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // The first click sets the redeeming flag at once, so the second returns at the guard although
    // the button still looks enabled. One balance request proves it.
    expect(bed.server.named('balance')).toHaveLength(1);
    bed.server.answer('balance', balance(1000));
    await settle();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // A failed purchase takes the stream's error branch, which shows nothing; the button is freed
    // by the cleanup that runs however the stream ends.
    bed.server.fail('buy');
    await settle();
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    // The details overlay, then the redeem overlay: both came down.
    expect(bed.loader.hides).toBe(2);
  });

  // The two rows take different paths: a refused balance is a normal value of kind 'nothing', a
  // failed one is a stream error. Both must reach the same cleanup.
  it.each([
    ['a refused balance', (b: RewardsBed) => b.server.answer('balance', { statusCode: 500 })],
    ['a failed balance', (b: RewardsBed) => b.server.fail('balance')],
  ])('%s closes the overlay, buys nothing and frees Redeem', async (_name, reply) => {
    const { redeem, button, fixture } = await open();
    await redeem();
    reply(bed);
    await settle();
    fixture.detectChanges();
    expect(bed.server.named('buy')).toHaveLength(0);
    expect(bed.kit.openInsufficientPoints).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
    expect(bed.loader.hides).toBe(2);
  });

  // With the details failed, voucher and price are both unset. A missing price does not count as
  // short, so 5 points still lead to a buy call, with null as its argument.
  it('with no voucher loaded the purchase goes out without ids and the server decides', async () => {
    const { redeem } = await open(null);
    bed.server.fail('voucherDetails');
    await redeem();
    bed.server.answer('balance', balance(5));
    await settle();
    expect(bed.server.named('buy')[0]!.args[0]).toBeNull();
  });

  it('2 s after the entry whatever loading overlay is on top is taken down', async () => {
    // The clock is faked before the entry so that the delay started by ionViewWillEnter runs on
    // it: nothing at 1999 ms, one dismissal at 2000 ms. The details request stays unanswered, so
    // the dismissal does not depend on a reply.
    vi.useFakeTimers();
    bed = configureRewardsPage(QUERY);
    const fixture = TestBed.createComponent(VoucherDetailsPage);
    fixture.componentInstance.ionViewWillEnter();
    vi.advanceTimersByTime(1999);
    expect(bed.loader.dismissLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bed.loader.dismissLoading).toHaveBeenCalledTimes(1);
  });
});
