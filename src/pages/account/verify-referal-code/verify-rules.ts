/** Rules of the referral code entry, without a screen. */
import { HOME_TAB, type Navigation } from '../sign-in-routing';

export const CODE_LENGTH = 5;
export const SIGN_UP_MARKER = 'signUp';
export const INVALID_CODE_TEXT = 'Invalid code. Please try again';
export const CHECK_FAILED_TEXT = 'Your code could not be checked. Please try again.';

/** What the boxes hold after a typed or pasted text: no whitespace, one character a box, the rest dropped. */
export function codeInBoxes(text: string | null | undefined): string {
  return [...(text ?? '').replace(/\s+/g, '')].slice(0, CODE_LENGTH).join('');
}

/** Only the sign-up step's raw text selects the sign-up road; the same word as JSON text does not. */
export function isSignUpRoad(rawMarker: string | null): boolean {
  return rawMarker === SIGN_UP_MARKER;
}

/** The home tab as after a sign-up, with the earned-points pop-up for the points credited. */
export function homeWithPoints(points: string): Navigation {
  return {
    commands: [HOME_TAB],
    queryParams: {
      isRefreshPage: true,
      isEarnedPoints: 'true',
      earnedPoints: points,
      isRefreshNewUserPage: true,
    },
  };
}

/** "I do not have a referral code": on the sign-up road the home tab as a new user, else the referral page. */
export function withoutCode(rawMarker: string | null): Navigation {
  return isSignUpRoad(rawMarker)
    ? { commands: [HOME_TAB], queryParams: { isRefreshPage: true, isRefreshNewUserPage: true } }
    : { commands: ['/referal-code'] };
}
