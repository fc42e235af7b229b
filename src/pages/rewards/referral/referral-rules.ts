/** Rules of the referral page, without a screen. */
import type { User } from '../../account/models';

/** Back from the referral page: the home tab when the home tab opened it, the Me tab for anything else. */
export function referralBackTarget(openedFrom: string | null): string {
  return openedFrom === 'homePage' ? '/tabs/tab1' : '/tabs/tab5';
}

/** A customer who came by a referral has used a code already and is not offered the code entry. */
export function offersCodeEntry(user: Partial<User> | null): boolean {
  return user !== null && user.type_user_acquisition !== 'REFERRAL';
}

/** A number or text as the server sent it, for the screen; nothing until it came. */
export function shownText(points: unknown): string {
  return typeof points === 'number' || typeof points === 'string' ? String(points) : '';
}
