/*
 * Renders the profile picker and the fixed choice sheets as dialogs and checks which value they
 * close with. The server lists come from a stubbed ProfileApi whose reply is an observable, so a
 * case can have its answer at once or never. The closing cases click real inputs in the rendered
 * page and then read the calls recorded on the sheet's dismiss.
 */
import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import { renderDialog } from '../../../shared/dialogs/testing/render-dialog';
import { ProfileApi } from '../personal-info/profile-api';
import type { ProfileFieldLists } from '../personal-info/profile-models';
import { EducationModalPage, IncomeModalPage } from '../profile-pickers/choice-sheet';
import { SettingGenderPage } from './setting-gender.page';

const LISTS: ProfileFieldLists = {
  interest_list: [
    { label: 'Coffee', value: 'coffee' },
    { label: 'Music', value: 'music' },
    { label: 'Travel', value: 'travel' },
  ],
  marital_status_list: [
    { label: 'Single', value: 'SINGLE' },
    { label: 'Married', value: 'MARRIED' },
  ],
  location_list: [],
};

/**
 * `of(...)` answers during the page's subscription, so the options are there without waiting; a
 * Subject that never emits keeps the page loading.
 */
function withLists(reply: Observable<ReplyEnvelope<ProfileFieldLists>>) {
  return [{ provide: ProfileApi, useValue: { fieldLists: vi.fn(() => reply) } }];
}

/**
 * Matches the whole trimmed label text. A text that no label has throws at the querySelector call,
 * because `!` checks nothing at run time.
 */
const labelled = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll('label')]
    .find((label) => label.textContent?.trim() === text)!
    .querySelector('input')!;

describe('profile picker sheet', () => {
  it('marks the current marital status and closes with the value of the tapped option', async () => {
    const view = await renderDialog(
      SettingGenderPage,
      { isFor: 'MarritialStatus', statusmarriage: 'MARRIED' },
      { providers: withLists(of({ statusCode: 200, aaData: LISTS })) },
    );
    expect(labelled(view.el, 'Married').checked).toBe(true);
    expect(labelled(view.el, 'Single').checked).toBe(false);
    await view.click(labelled(view.el, 'Single'));
    // By now pick() has set its closing flag, so this second tap must not add a dismiss call.
    await view.click(labelled(view.el, 'Married'));
    expect(view.sheet.dismiss.mock.calls).toEqual([['SINGLE']]);
  });

  it('keeps its placeholders while the lists do not come', async () => {
    const view = await renderDialog(
      SettingGenderPage,
      { isFor: 'GENDER', name: 'MALE' },
      { providers: withLists(new Subject<never>()) },
    );
    // The genders are fixed and need no server list, yet no input shows before the reply:
    // `loading` turns false only in the reply handler.
    expect(view.el.querySelectorAll('.placeholder-line')).toHaveLength(4);
    expect(view.el.querySelectorAll('input')).toHaveLength(0);
  });

  it('pre-ticks the saved interests and saves later ticks after them', async () => {
    const view = await renderDialog(
      SettingGenderPage,
      { isFor: 'interest', name: ['travel', 'coffee'] },
      { providers: withLists(of({ statusCode: 200, aaData: LISTS })) },
    );
    expect(labelled(view.el, 'Coffee').checked).toBe(true);
    expect(labelled(view.el, 'Travel').checked).toBe(true);
    // The saved ['travel', 'coffee'] starts in list order as ['coffee', 'travel']. Unticking
    // Coffee leaves ['travel'], Music is appended, and Coffee comes back at the end.
    await view.click(labelled(view.el, 'Coffee'));
    await view.click(labelled(view.el, 'Music'));
    await view.click(labelled(view.el, 'Coffee'));
    await view.click('Save');
    // The outer array holds the calls, the next one the arguments of the call, and the innermost
    // is the single argument, the chosen interests.
    expect(view.sheet.dismiss.mock.calls).toEqual([[['travel', 'music', 'coffee']]]);
  });
});

describe('fixed profile choice sheets', () => {
  it('marks the stored value and closes once with the tapped row value', async () => {
    const view = await renderDialog(EducationModalPage, { SELECTED_VALUE: 'Primary Education' });
    const radios = [...view.el.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    expect(radios).toHaveLength(9);
    expect(radios.findIndex((radio) => radio.checked)).toBe(1);
    // This row is already marked, and tapping it still has to close the sheet with its value; the
    // tap on the next row must then be ignored.
    await view.click(radios[1]!);
    await view.click(radios[2]!);
    expect(view.sheet.dismiss.mock.calls).toEqual([['Primary Education']]);
  });

  it('stores the income band value, so the choice is marked again next time', async () => {
    const view = await renderDialog(IncomeModalPage, { SELECTED_VALUE: '500' });
    const radios = [...view.el.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    // The stored '500' marks the first row, so the sheet compares values and not the texts shown.
    expect(radios[0]!.checked).toBe(true);
    await view.click(radios[7]!);
    expect(view.sheet.dismiss.mock.calls).toEqual([['Above']]);
  });
});
