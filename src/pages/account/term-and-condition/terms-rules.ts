import { replyData } from '../../../core/reply';
import type { PrivacyAndTerms } from '../models';

/** Where the terms page's close control leads, by the opener named in `isFromPage`. */
export function closeTarget(isFromPage: string | null | undefined): string {
  switch (isFromPage) {
    case 'login':
      return 'login';
    case 'meTab':
      return 'tabs/tab5';
    case 'settings':
      return 'setting';
    default:
      return 'subscription';
  }
}

export interface ShownText {
  readonly title: string;
  readonly html: string;
}

export const NO_TEXT: ShownText = { title: '', html: '' };

/** Only "tnc" exactly asks for the terms; anything else, or nothing, for the privacy policy. */
export function chosenText(isForPage: string | null | undefined, reply: unknown): ShownText {
  const texts = replyData<PrivacyAndTerms>(reply);
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return isForPage === 'tnc'
    ? { title: 'Terms and Conditions', html: text(texts?.app_terms_conditions) }
    : { title: 'Privacy Policy', html: text(texts?.app_privacy_policy) };
}
