import type { TranslateService } from '@ngx-translate/core';

/** A text of the translation tables, or the built-in English one when the table lacks the key. */
export function textOr(translate: TranslateService, key: string, english: string): string {
  const text: unknown = translate.instant(key);
  return typeof text === 'string' && text !== key && text !== '' ? text : english;
}
