/*
 * Renders two pages through renderDialog and checks what a tap does to the sheet and to the
 * router. The order dialog navigates and dismisses, or only dismisses; the location page never
 * navigates and dismisses only when a sheet holds it.
 */
import { describe, expect, it } from 'vitest';
import { renderDialog } from '../../../shared/dialogs/testing/render-dialog';
import { FeedbackLocationPage } from '../feedback-location/feedback-location.page';
import { CollectOrderModalPage } from './collect-order-modal.page';

describe('CollectOrderModalPage', () => {
  it('"Collect Now" opens the line\'s collection screen, then closes the dialog', async () => {
    const dialog = await renderDialog(CollectOrderModalPage, {
      orderDetails: { order_info_uuid: 'o7', order_detail_uuid: 'd7' },
    });
    expect(dialog.textOf(dialog.find('collect-order-modal')!)).toContain(
      'Your order E230722_12 is ready for collection',
    );
    await dialog.click('Collect Now');
    // The ids of orderDetails become the query: order_info_uuid 'o7' turns into id,
    // order_detail_uuid 'd7' into did.
    expect(dialog.navigatedTo()).toEqual(['/scan-correct?id=o7&did=d7']);
    expect(dialog.sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the close button closes the dialog and opens nothing', async () => {
    // Closing has to work without an order, so this case passes null.
    const dialog = await renderDialog(CollectOrderModalPage, { orderDetails: null });
    await dialog.click(dialog.el.querySelector<HTMLElement>('button.close')!);
    expect(dialog.sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(dialog.navigatedTo()).toEqual([]);
  });
});

describe('FeedbackLocationPage', () => {
  it.each([
    ['in a sheet, a tap closes it without a value', true, 1],
    ['by its route, a tap closes nothing', false, 0],
  ])('%s', async (_case, inSheet, closes) => {
    const page = await renderDialog(FeedbackLocationPage, {}, { inSheet });
    await page.click('feedback-location-Coffee');
    expect(page.sheet.dismiss).toHaveBeenCalledTimes(closes);
    // With closes at 0 there is no first call, and indexing into it would throw.
    if (closes) expect(page.sheet.dismiss.mock.calls[0][0]).toBeUndefined();
    expect(page.navigatedTo()).toEqual([]);
  });
});
