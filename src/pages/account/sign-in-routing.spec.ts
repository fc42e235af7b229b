/*
 * Checks the decisions between a successful sign-in and the first real screen: whether a nickname
 * is still needed, which waiting activation or campaign link goes first, and whether the stored
 * station must be replaced. The expected results are plain values such as commands, query params
 * or a kind, so the cases compare objects and need no router. The last group covers the readers
 * that turn stored values into an activation or a link path.
 */
import type { Restaurant } from '../home/models';
import type { User } from './models';
import {
  activationResume,
  firstScreenAfterSignIn,
  hasChosenNickname,
  needsStationReplacement,
  readDeepLinkUrl,
  readPendingActivation,
  routeAfterProfileSave,
  routeByCampaign,
} from './sign-in-routing';

/**
 * The ids are distinct, so a result that carries the wrong one fails the comparison.
 */
const USER_ID = 'a'.repeat(32);
const CORP = 'c'.repeat(32);
const OTHER_CORP = 'd'.repeat(32);

/**
 * The defaults describe a user whose nickname is chosen. The spread comes last, so a row can
 * override a field even with null or undefined.
 */
function user(fields: Partial<User> = {}): User {
  return {
    user_information_uuid: USER_ID,
    user_information_fullname: 'Nick',
    user_information_username: 'Nick',
    ...fields,
  };
}

/**
 * Has no master_corporate_uuid by default; rows about a station's corporate must add it.
 */
function station(fields: Partial<Restaurant> = {}): Restaurant {
  return {
    master_restaurant_uuid: 's'.repeat(32),
    master_restaurant_name: 'Tower Kiosk',
    ...fields,
  };
}

describe('whether the nickname is chosen', () => {
  // Both names count: a good full name beside a null user name is still not a chosen nickname. '-'
  // and blanks are treated like no name.
  it.each([
    ['a nickname and a user name', user(), true],
    ['the placeholder "-"', user({ user_information_fullname: '-' }), false],
    ['an empty full name', user({ user_information_fullname: '' }), false],
    ['blanks only', user({ user_information_fullname: '   ' }), false],
    ['no full name at all', user({ user_information_fullname: undefined }), false],
    ['a full name beside a null user name', user({ user_information_username: null }), false],
    ['nobody signed in', null, false],
  ])('%s → %s', (_case, record, expected) => {
    expect(hasChosenNickname(record)).toBe(expected);
  });
});

describe('the first screen after the code', () => {
  // The rows fix the priority: nickname step, then the waiting link, then the profile check. In
  // the first row both a nickname is missing and a link is waiting, and the nickname step wins.
  it.each([
    [
      'no nickname goes to the nickname step even with a link waiting',
      user({ user_information_fullname: '-' }),
      '/deeplink/x',
      { kind: 'nickname', navigation: { commands: ['/add-address', USER_ID] } },
    ],
    [
      'an empty nickname goes to the nickname step',
      user({ user_information_fullname: '' }),
      null,
      { kind: 'nickname', navigation: { commands: ['/add-address', USER_ID] } },
    ],
    [
      'a waiting campaign link comes next',
      user(),
      '/deeplink/x',
      { kind: 'deep-link', url: '/deeplink/x' },
    ],
    ['otherwise the profile decides', user(), null, { kind: 'check-profile' }],
  ])('%s', (_case, record, link, expected) => {
    expect(firstScreenAfterSignIn(record, link)).toEqual(expected);
  });
});

describe('resuming a corporate activation after the profile', () => {
  // Both activations start from the station list. The row that sets isFromLocation to false goes
  // home even though the corporate differs, so the flag is required for resuming anything.
  const single = { id: CORP, isFromLocation: true, isCorporateGroup: false };
  // For another corporate, the group flag adds isBackToLocation and isCorporateGroup to the query
  // params; the single activation goes without them.
  const group = { id: CORP, isFromLocation: true, isCorporateGroup: true };
  const home = { commands: ['/tabs/tab1'], queryParams: { isRefreshPage: true } };

  // After the case name come the waiting activation, the customer's corporate id, whether the
  // group is active, the corporate's station, the expected navigation and whether that station is
  // to be taken.
  it.each([
    ['nothing waiting → home', null, CORP, false, station(), home, false],
    [
      'not started from the station list → home',
      { ...single, isFromLocation: false },
      OTHER_CORP,
      false,
      station(),
      home,
      false,
    ],
    [
      'another corporate → activation',
      single,
      OTHER_CORP,
      false,
      station(),
      { commands: ['/activate-access'], queryParams: { id: CORP, isFromLocation: true } },
      false,
    ],
    [
      'a group of another corporate → group activation',
      group,
      '',
      false,
      station(),
      {
        commands: ['/activate-access'],
        queryParams: {
          id: CORP,
          isFromLocation: true,
          isBackToLocation: true,
          isCorporateGroup: true,
        },
      },
      false,
    ],
    [
      'own corporate, group active → its station list',
      single,
      CORP,
      true,
      station(),
      {
        commands: ['/select-location'],
        queryParams: { master_corporate_group_uuid: CORP, isForCoporateList: true },
      },
      false,
    ],
    [
      'own corporate, group not active → its station, home',
      single,
      CORP,
      false,
      station(),
      {
        commands: ['/tabs/tab1'],
        queryParams: {
          master_restaurant_uuid: 's'.repeat(32),
          name: 'Tower Kiosk',
          isRefreshPage: true,
        },
      },
      true,
    ],
    [
      'own corporate but no station kept → home, station left as it is',
      single,
      CORP,
      false,
      null,
      home,
      false,
    ],
  ] as const)(
    '%s',
    (_case, activation, corporate, groupActive, corporateStation, navigation, take) => {
      // takeCorporateStation is true in one row only: own corporate, group not active and a
      // station at hand. With the same ids but a null station the answer is plain home and false,
      // so the station in use is not overwritten with nothing.
      expect(activationResume(activation, corporate, groupActive, corporateStation)).toEqual({
        navigation,
        takeCorporateStation: take,
      });
    },
  );
});

describe('the route after the first profile save', () => {
  // An activation beats a link here, but only with isFromLocation set: when it is false, the same
  // id is passed over and '/deeplink/x' opens. The campaign is asked only when neither is waiting.
  it.each([
    [
      'a waiting activation wins',
      { id: CORP, isFromLocation: true, isCorporateGroup: false },
      '/deeplink/x',
      {
        kind: 'go',
        navigation: {
          commands: ['/activate-access'],
          queryParams: { id: CORP, isFromLocation: true },
        },
      },
    ],
    [
      'an activation without isFromLocation is ignored',
      { id: CORP, isFromLocation: false, isCorporateGroup: false },
      '/deeplink/x',
      { kind: 'deep-link', url: '/deeplink/x' },
    ],
    ['nothing waiting → the campaign decides', null, null, { kind: 'ask-campaign' }],
  ] as const)('%s', (_case, activation, link, expected) => {
    expect(routeAfterProfileSave(activation, link)).toEqual(expected);
  });

  // Only the home route carries query params; isRefreshNewUserPage sets it apart from the home
  // route used when an activation is resumed.
  it('opens the vouchers while the campaign runs, else the home tab for a new user', () => {
    expect(routeByCampaign(true)).toEqual({ commands: ['/vouchers'] });
    expect(routeByCampaign(false)).toEqual({
      commands: ['/tabs/tab1'],
      queryParams: { isRefreshPage: true, isRefreshNewUserPage: true },
    });
  });
});

describe('replacing the stored station after sign-in', () => {
  // A replacement needs a station with a non-empty corporate that differs from the customer's. A
  // customer with an empty corporate counts as different, while a station with a missing or empty
  // corporate is kept.
  it.each([
    ['no station', null, user(), false],
    ['a station without corporate', station(), user(), false],
    ['a station with an empty corporate', station({ master_corporate_uuid: '' }), user(), false],
    [
      'the customer belongs to it',
      station({ master_corporate_uuid: CORP }),
      user({ master_corporate_uuid: CORP }),
      false,
    ],
    [
      'another corporate',
      station({ master_corporate_uuid: CORP }),
      user({ master_corporate_uuid: OTHER_CORP }),
      true,
    ],
    [
      'a customer without corporate',
      station({ master_corporate_uuid: CORP }),
      user({ master_corporate_uuid: '' }),
      true,
    ],
  ])('%s → %s', (_case, stored, customer, expected) => {
    expect(needsStationReplacement(stored, customer)).toBe(expected);
  });
});

describe('values read back from storage', () => {
  // Flags come back as real booleans: true, 'true' and 1 count as set, while 'yes' or a missing
  // flag gives false. An empty id rejects the whole record, and so does a stored value that is
  // text, an array or null.
  it.each([
    [
      { id: CORP, isFromLocation: true },
      { id: CORP, isFromLocation: true, isCorporateGroup: false },
    ],
    [
      { id: CORP, isFromLocation: 'true', isCorporateGroup: 1 },
      { id: CORP, isFromLocation: true, isCorporateGroup: true },
    ],
    [
      { id: CORP, isFromLocation: true, isCorporateGroup: 'yes' },
      { id: CORP, isFromLocation: true, isCorporateGroup: false },
    ],
    [{ id: '', isFromLocation: true }, null],
    ['corrupted text', null],
    [[CORP], null],
    [null, null],
  ])('activation %j → %j', (stored, expected) => {
    expect(readPendingActivation(stored)).toEqual(expected);
  });

  // Only paths within the app come back. A missing leading slash is added and the query kept, so
  // 'tabs/tab3?x=1' becomes '/tabs/tab3?x=1'. A value starting with '//' also begins with a slash,
  // but browsers read it as another host, so testing for one leading slash would not be enough.
  // Empty and non-text urls give null.
  it.each([
    [{ url: '/deeplink/abc', campiagnId: 'x' }, '/deeplink/abc'],
    [{ url: 'tabs/tab3?x=1' }, '/tabs/tab3?x=1'],
    [{ url: 'https://elsewhere.example/x' }, null],
    [{ url: '//elsewhere.example/x' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: '' }, null],
    [{ url: 42 }, null],
    ['corrupted', null],
  ])('campaign link %j → %j', (stored, expected) => {
    expect(readDeepLinkUrl(stored)).toBe(expected);
  });
});
