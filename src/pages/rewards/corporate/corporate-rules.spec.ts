/*
 * Checks the pure rules of the corporate pages with tables of input and expected result, without a
 * test bed. They follow an activation in order: passcode typing, the activation page's query, the
 * activated mark and the success page's move.
 */
import { convertToParamMap } from '@angular/router';
import {
  acceptsKey,
  cleanPasscode,
  isActivated,
  parseMenuParams,
  readActivationQuery,
  successMove,
} from './corporate-rules';

describe('passcode field', () => {
  // "Enter" and "Backspace" pass because their names are longer than one character; "é" is a
  // single character with code 233, outside the three ranges.
  it.each([
    ['A', true],
    ['z', true],
    ['0', true],
    ['9', true],
    [' ', false],
    ['-', false],
    ['!', false],
    ['é', false],
    ['Ä', false],
    ['Enter', true],
    ['Backspace', true],
  ])('key %j enters: %s', (key, accepted) => {
    expect(acceptsKey(key)).toBe(accepted);
  });

  // Stripping comes before cutting: "ab CD-12" has eight characters but keeps six, while
  // "ABCDEFGH9" loses its ninth.
  it.each([
    ['ab CD-12', 'abCD12'],
    ['ABCDEFGH9', 'ABCDEFGH'],
    ['ÄÖÜ', ''],
  ])('any input %j keeps %j', (text, kept) => {
    expect(cleanPasscode(text)).toBe(kept);
  });
});

describe('activation query', () => {
  // Flags count only as the JSON value true: "false" parses to false, and "yes" is no JSON, so the
  // parse error is caught and gives false.
  it.each([
    [
      { id: 'c1', isFromLocation: 'true' },
      { id: 'c1', isFromLocation: true, isBackToLocation: false, isCorporateGroup: false },
    ],
    [
      { id: 'g1', isFromLocation: 'true', isBackToLocation: 'true', isCorporateGroup: 'true' },
      { id: 'g1', isFromLocation: true, isBackToLocation: true, isCorporateGroup: true },
    ],
    [
      { id: 'c1', isFromLocation: 'false', isCorporateGroup: 'yes' },
      { id: 'c1', isFromLocation: false, isBackToLocation: false, isCorporateGroup: false },
    ],
    [
      { isFromLocation: 'true' },
      { id: null, isFromLocation: true, isBackToLocation: false, isCorporateGroup: false },
    ],
  ])('%j reads as %j', (query, read) => {
    expect(readActivationQuery(convertToParamMap(query))).toEqual(read);
  });

  it("marks a programme activated only when it is the customer's own", () => {
    const entry = { master_corporate_uuid: 'c1' };
    expect(isActivated(entry, 'c1')).toBe(true);
    expect(isActivated(entry, 'c2')).toBe(false);
    // Null stands for a profile that has not come or names no programme.
    expect(isActivated(entry, null)).toBe(false);
  });
});

describe('success page move', () => {
  const station = JSON.stringify({
    master_restaurant_uuid: 's1',
    name: 'Pantry',
    isRefreshPage: true,
  });
  const group = JSON.stringify({ isForCoporateList: true, master_corporate_group_uuid: 'g1' });

  // An unknown `url` also discards the station's parameters: "elsewhere" ends with `isRefreshPage`
  // alone, although uuid and name were sent. The start button depends on `isForCoporateList` in
  // the parameters, not on the `url`.
  it.each([
    [
      'tabs/tab1',
      station,
      ['/tabs/tab1'],
      { master_restaurant_uuid: 's1', name: 'Pantry', isRefreshPage: true },
      true,
    ],
    [
      'select-location',
      group,
      ['/select-location'],
      { isForCoporateList: true, master_corporate_group_uuid: 'g1' },
      false,
    ],
    ['elsewhere', station, ['/tabs/tab1'], { isRefreshPage: true }, true],
    [null, null, ['/tabs/tab1'], { isRefreshPage: true }, true],
  ])('url %j goes to %j', (url, params, commands, queryParams, startOrder) => {
    expect(successMove(url, params)).toEqual({ commands, queryParams, showStartOrder: startOrder });
  });

  // In the last case `evil` is not a known key, `name` is a number and `isRefreshPage` is the text
  // "true" rather than a boolean, so the uuid alone remains.
  it.each([
    ['not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    [
      'unknown keys and wrong kinds',
      JSON.stringify({ evil: 'x', name: 5, isRefreshPage: 'true', master_restaurant_uuid: 's1' }),
      { master_restaurant_uuid: 's1' },
    ],
  ])('menu parameters that are %s keep only known keys of the right kind', (_case, text, kept) => {
    expect(parseMenuParams(text)).toEqual(kept);
  });
});
