import type { Language } from '../../../core/models';
import { isStatusFalse, replyRecords } from '../../../core/reply';
import type { LanguageListEntry } from '../country-modal/picker-api';

/** The listed languages; a reply whose `status` is false lists none. */
export function listedLanguages(reply: unknown): LanguageListEntry[] {
  if (isStatusFalse(reply)) return [];
  return replyRecords<LanguageListEntry>(reply).filter(
    (entry) => typeof entry.language_locale === 'string',
  );
}

/** The language a row stands for, its code in lower case. */
export function languageOf(entry: LanguageListEntry): Language {
  return {
    language_uuid: String(entry.master_language_uuid ?? ''),
    language_code: entry.language_locale.toLowerCase(),
    language_name: String(entry.language_name ?? ''),
  };
}
