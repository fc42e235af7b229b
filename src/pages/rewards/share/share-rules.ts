/** Rules of the share pages, without a screen. */
import type { User } from '../../account/models';
import type { AppSettings } from '../../home/models';

/** The base link followed directly by the customer's id; empty while either is missing. */
export function personalShareLink(
  settings: AppSettings | null,
  user: Partial<User> | null,
): string {
  const base = settings?.app_share_love_link;
  const id = user?.user_information_uuid;
  if (typeof base !== 'string' || base === '' || typeof id !== 'string' || id === '') return '';
  return `${base}${id}`;
}
