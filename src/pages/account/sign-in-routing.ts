/**
 * Where a customer goes once signed in: the nickname step, a corporate activation or a
 * campaign link that waited for the sign-in, or the home tab. Plain rules, no screen.
 */
import { asRecord } from '../../core/reply';
import type { Restaurant } from '../home/models';
import type { User } from './models';

export interface Navigation {
  commands: string[];
  queryParams?: Record<string, string | boolean>;
}

/** A corporate activation a guest started in the station list, as read back from storage. */
export interface PendingActivation {
  id: string;
  isFromLocation: boolean;
  isCorporateGroup: boolean;
}

export const HOME_TAB = '/tabs/tab1';

/** Flags that arrive as JSON or as query text: the text "true", true or 1. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}

/** The customer's corporate-group flag, which the server sends as a switch or a "YES"/"NO" text. */
export function isGroupActive(value: unknown): boolean {
  return isFlagSet(value) || value === '1' || value === 'YES';
}

/**
 * One test for "the nickname is chosen", shared by the code page, the nickname step and the
 * home tab's profile check, so that no record sends the customer back and forth between them.
 */
export function hasChosenNickname(user: Partial<User> | null | undefined): boolean {
  if (!user) return false;
  const fullname = user.user_information_fullname;
  if (typeof fullname !== 'string' || fullname.trim() === '' || fullname === '-') return false;
  return user.user_information_username !== null && user.user_information_username !== undefined;
}

export function readPendingActivation(stored: unknown): PendingActivation | null {
  const record = asRecord(stored);
  if (!record) return null;
  const id = record['id'];
  if (typeof id !== 'string' || id === '') return null;
  return {
    id,
    isFromLocation: isFlagSet(record['isFromLocation']),
    isCorporateGroup: isFlagSet(record['isCorporateGroup']),
  };
}

/** The in-app route a campaign link left under "deepLinkRedirection", or null. */
export function readDeepLinkUrl(stored: unknown): string | null {
  const url = asRecord(stored)?.['url'];
  if (typeof url !== 'string' || url.trim() === '') return null;
  // Only paths of this app: an address of another site is not a route.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null;
  return url.startsWith('/') ? url : `/${url}`;
}

/** The stored station belongs to another corporate than the customer's, so it must be replaced. */
export function needsStationReplacement(station: Restaurant | null, user: Partial<User>): boolean {
  const stationCorporate = station?.['master_corporate_uuid'];
  if (typeof stationCorporate !== 'string' || stationCorporate === '') return false;
  return user.master_corporate_uuid !== stationCorporate;
}

export type FirstScreen =
  | { kind: 'nickname'; navigation: Navigation }
  | { kind: 'deep-link'; url: string }
  | { kind: 'check-profile' };

/** The first screen after an accepted code, before the profile is asked for. */
export function firstScreenAfterSignIn(
  user: Partial<User>,
  deepLinkUrl: string | null,
): FirstScreen {
  if (!hasChosenNickname(user)) {
    return {
      kind: 'nickname',
      navigation: { commands: ['/add-address', String(user.user_information_uuid ?? '')] },
    };
  }
  if (deepLinkUrl) return { kind: 'deep-link', url: deepLinkUrl };
  return { kind: 'check-profile' };
}

function activationNavigation(activation: PendingActivation): Navigation {
  return {
    commands: ['/activate-access'],
    queryParams: activation.isCorporateGroup
      ? { id: activation.id, isFromLocation: true, isBackToLocation: true, isCorporateGroup: true }
      : { id: activation.id, isFromLocation: true },
  };
}

export interface ActivationResume {
  navigation: Navigation;
  /** Make the corporate station chosen in the station list current, and forget the activation. */
  takeCorporateStation: boolean;
}

/** After the profile has said which corporate the customer belongs to. */
export function activationResume(
  activation: PendingActivation | null,
  customerCorporateUuid: unknown,
  groupActive: boolean,
  corporateStation: Restaurant | null,
): ActivationResume {
  const home: Navigation = { commands: [HOME_TAB], queryParams: { isRefreshPage: true } };
  if (!activation?.isFromLocation) return { navigation: home, takeCorporateStation: false };
  if (activation.id !== customerCorporateUuid)
    return { navigation: activationNavigation(activation), takeCorporateStation: false };
  if (groupActive) {
    return {
      navigation: {
        commands: ['/select-location'],
        queryParams: { master_corporate_group_uuid: activation.id, isForCoporateList: true },
      },
      takeCorporateStation: false,
    };
  }
  if (!corporateStation) return { navigation: home, takeCorporateStation: false };
  return {
    navigation: {
      commands: [HOME_TAB],
      queryParams: {
        master_restaurant_uuid: corporateStation.master_restaurant_uuid,
        name: corporateStation.master_restaurant_name ?? '',
        isRefreshPage: true,
      },
    },
    takeCorporateStation: true,
  };
}

export type RouteAfterSave =
  | { kind: 'go'; navigation: Navigation }
  | { kind: 'deep-link'; url: string }
  | { kind: 'ask-campaign' };

/** After the first profile save: a waiting activation, else a waiting campaign link, else the campaign decides. */
export function routeAfterProfileSave(
  activation: PendingActivation | null,
  deepLinkUrl: string | null,
): RouteAfterSave {
  if (activation?.isFromLocation)
    return { kind: 'go', navigation: activationNavigation(activation) };
  if (deepLinkUrl) return { kind: 'deep-link', url: deepLinkUrl };
  return { kind: 'ask-campaign' };
}

export function routeByCampaign(running: boolean): Navigation {
  return running
    ? { commands: ['/vouchers'] }
    : { commands: [HOME_TAB], queryParams: { isRefreshPage: true, isRefreshNewUserPage: true } };
}
