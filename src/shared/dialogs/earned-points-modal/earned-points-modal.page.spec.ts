/*
 * Checks the wording and the buttons of the earned-points dialog for the data its opener may pass.
 * The heading and line depend on where the dialog was opened from and on the points given, and are
 * read from the rendered page. The remaining tests click the controls and check the sheet's
 * closing value, the stored origin and the navigation.
 */
import { renderDialog } from '../testing/render-dialog';
import { EarnedPointsModalPage } from './earned-points-modal.page';
import { storedValue } from '../../../core/stores/testing/local-storage';

describe('EarnedPointsModalPage', () => {
  // The home variant needs `isFrom` to be exactly "homePage"; another letter case gets the general
  // wording. Zero points are shown as "0", not left out like missing points. A bare text in place
  // of a record is treated as no data, even when it reads "homePage".
  it.each<[string, unknown, string, string]>([
    ['no data', undefined, 'Congratulations!', 'You receive Kimo Points in your account!'],
    [
      'isFrom "homePage"',
      { isFrom: 'homePage', userEarnedPoints: '50' },
      'Success!',
      '50 points Kimo points have been credited to your account!',
    ],
    [
      'isFrom "HomePage" (other case)',
      { isFrom: 'HomePage', userEarnedPoints: 50 },
      'Congratulations!',
      'You receive 50 Kimo Points in your account!',
    ],
    [
      '0 points from the profile',
      { isFrom: 'personalInfo', userEarnedPoints: 0 },
      'Congratulations!',
      'You receive 0 Kimo Points in your account!',
    ],
    [
      'a malformed record',
      'homePage',
      'Congratulations!',
      'You receive Kimo Points in your account!',
    ],
  ])('%s shows the right variant', async (_, data, heading, line) => {
    const { el, textOf } = await renderDialog(
      EarnedPointsModalPage,
      data === undefined ? {} : { data },
    );
    const text = textOf(el);
    expect(el.querySelector('h2')?.textContent).toBe(heading);
    expect(text).toContain(line);
  });

  it('the home variant has no close button and "Let\'s Do It!" closes without a value', async () => {
    const { find, click, sheet, navigatedTo } = await renderDialog(EarnedPointsModalPage, {
      data: { isFrom: 'homePage', userEarnedPoints: 5 },
    });
    expect(find('earned-points-close')).toBeNull();
    await click("Let's Do It!");
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
    expect(navigatedTo()).toEqual([]);
  });

  it('keeps the variant it started with when the data changes while open', async () => {
    const { fixture, el } = await renderDialog(EarnedPointsModalPage, {
      data: { isFrom: 'homePage', userEarnedPoints: 5 },
    });
    // Read afresh, this data would give "Congratulations!", so the heading staying "Success!"
    // shows that the variant is fixed at the start.
    fixture.componentRef.setInput('data', { isFrom: 'profile', userEarnedPoints: 7 });
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toBe('Success!');
  });

  it('"View now" closes, marks the Me tab as where the points page was opened from, then opens it', async () => {
    // Starts from another origin, so the value expected below proves that the click overwrote it.
    localStorage.setItem('kimoPointsFrom', JSON.stringify('homePage'));
    const { click, sheet, navigatedTo } = await renderDialog(EarnedPointsModalPage, {
      data: { userEarnedPoints: 288 },
    });
    await click('View now');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
    expect(storedValue('kimoPointsFrom')).toBe('meTabPage');
    expect(navigatedTo()).toEqual(['/kimo-point']);
  });

  it('the close button closes without a value', async () => {
    const { click, sheet, navigatedTo } = await renderDialog(EarnedPointsModalPage, {
      data: { userEarnedPoints: 1 },
    });
    await click('earned-points-close');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
    // An empty list means that closing the sheet leaves the user on the page underneath.
    expect(navigatedTo()).toEqual([]);
  });
});
