/*
 * Renders three small dialogs and checks the texts they show and what their buttons lead to. Each
 * test reads two separate effects: the calls made to the sheet's dismiss and the list of routes
 * navigated to. Keeping them apart shows whether a button only closes, only navigates, or does
 * both.
 */
import { renderDialog } from './testing/render-dialog';
import { FreeCoffeeModalPage } from './free-coffee-modal/free-coffee-modal.page';
import { InsufficientPointsPage } from './insufficient-points/insufficient-points.page';
import { RedeemCoffeeModalPage } from './redeem-coffee-modal/redeem-coffee-modal.page';

describe('InsufficientPointsPage', () => {
  // A number and a numeric string give the same label, 120 becoming "120 Points". A missing value
  // or an object leaves the bare word "Points", so neither "undefined" nor "[object Object]"
  // reaches the screen.
  it.each<[unknown, unknown, string, string]>([
    [120, 300, '120 Points', '300 Points'],
    ['120', '300', '120 Points', '300 Points'],
    [undefined, { points: 3 }, 'Points', 'Points'],
  ])('shows %j and %j unchanged', async (currentPoints, requiredPoints, current, required) => {
    const { text } = await renderDialog(InsufficientPointsPage, { currentPoints, requiredPoints });
    expect([text('insufficient-points-current'), text('insufficient-points-required')]).toEqual([
      current,
      required,
    ]);
  });

  it('"Ok" closes the sheet; shown as a page it leads to the home tab', async () => {
    const inSheet = await renderDialog(InsufficientPointsPage, {
      currentPoints: 1,
      requiredPoints: 2,
    });
    await inSheet.click('Ok');
    expect(inSheet.sheet.dismiss).toHaveBeenCalledWith(undefined);
    // Inside a sheet "Ok" must leave the route alone; the home tab is reached only when the page
    // stands by itself.
    expect(inSheet.navigatedTo()).toEqual([]);
  });

  it('shown as a page, "Ok" leads to the home tab', async () => {
    const asPage = await renderDialog(InsufficientPointsPage, {}, { inSheet: false });
    await asPage.click('Ok');
    expect(asPage.navigatedTo()).toEqual(['/tabs/tab1']);
  });
});

describe('FreeCoffeeModalPage', () => {
  it('shows the heading and message it was given; both close controls close without a value', async () => {
    const { text, click, sheet } = await renderDialog(FreeCoffeeModalPage, {
      header: 'Thanks for joining us !',
      message: 'You may now apply the voucher on the checkout page for your free coffee.',
    });
    expect(text('free-coffee-header')).toBe('Thanks for joining us !');
    expect(text('free-coffee-message')).toBe(
      'You may now apply the voucher on the checkout page for your free coffee.',
    );
    await click('Ok');
    await click('free-coffee-close');
    // Comparing the whole call list proves exactly two dismissals, one for each control, both with
    // undefined as the value.
    expect(sheet.dismiss.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it('without header or message keeps the picture and "Ok"', async () => {
    const { text, el, button } = await renderDialog(FreeCoffeeModalPage);
    // Absent inputs must read as empty strings rather than as the word "undefined".
    expect([text('free-coffee-header'), text('free-coffee-message')]).toEqual(['', '']);
    expect(el.querySelector('img.picture')?.getAttribute('src')).toBe(
      'assets/image/free-coffee.jpg',
    );
    expect(button('Ok')).not.toBeNull();
  });
});

describe('RedeemCoffeeModalPage', () => {
  it('"Ok" closes and opens sign-in; the cross only closes', async () => {
    const { click, sheet, navigatedTo } = await renderDialog(RedeemCoffeeModalPage);
    await click('redeem-coffee-close');
    // The cross is tapped first and the routes are checked before "Ok", so the "/login" found
    // later can only come from "Ok".
    expect(navigatedTo()).toEqual([]);
    await click('Ok');
    // The count covers both taps, which shows that "Ok" closes the sheet as well as navigating.
    expect(sheet.dismiss).toHaveBeenCalledTimes(2);
    expect(navigatedTo()).toEqual(['/login']);
  });

  it('shows the invitation and its footnote', async () => {
    const { el, textOf } = await renderDialog(RedeemCoffeeModalPage);
    expect(textOf(el.querySelector('h2')!)).toBe('Sign up and redeem your FREE COFFEE!');
    // The previous check reads the heading as one text; this one pins which part of it is
    // emphasised.
    expect(el.querySelector('h2 strong')?.textContent).toBe('FREE COFFEE!');
    expect(textOf(el.querySelector('.footnote')!)).toBe('*Only for new users');
  });
});
