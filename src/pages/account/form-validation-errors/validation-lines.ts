/*
 * Turns an Angular error set into display lines without touching the DOM or the translations. Each
 * known error key is tested in turn and adds at most one line; unknown keys are ignored.
 * Translation of the returned keys is left to the caller.
 */
import type { ValidationErrors } from '@angular/forms';

export interface ValidationLineOptions {
  errorPrefix: string;
  maxLength?: number | string;
  min?: number | string;
  max?: number | string;
  patternError?: string;
}

/** A line is either a translation key with text around it, or text shown as it is. */
export interface ValidationLine {
  before?: string;
  key?: string;
  after?: string;
  text?: string;
}

/** One line per error present, in this fixed order. */
export function validationLines(
  errors: ValidationErrors | null | undefined,
  options: ValidationLineOptions,
): ValidationLine[] {
  if (!errors) return [];
  const lines: ValidationLine[] = [];
  // A bare true and a detail object such as { requiredLength: 2 } both count as present. Null,
  // undefined and false do not.
  const has = (key: string) =>
    errors[key] !== undefined && errors[key] !== null && errors[key] !== false;
  if (has('required'))
    lines.push({ before: `${options.errorPrefix} `, key: 'VALIDATION-MESSAGE.IS-REQUIRED' });
  if (has('email')) lines.push({ key: 'VALIDATION-MESSAGE.VALID-EMAIL' });
  if (has('minlength'))
    lines.push({
      before: `${options.errorPrefix} `,
      key: 'VALIDATION-MESSAGE.MIN-LENGTH',
      after: '.',
    });
  // The limit comes from the options, so 50 gives " 50." after the message. The ?? keeps a limit
  // of 0, and a missing one leaves just the space and full stop.
  if (has('maxlength'))
    lines.push({ key: 'VALIDATION-MESSAGE.MAX-LENGTH', after: ` ${options.maxLength ?? ''}.` });
  if (has('pattern')) lines.push({ text: options.patternError ?? '' });
  if (has('NoPassswordMatch'))
    lines.push({ key: 'VALIDATION-MESSAGE.PASSWORD-CONFIRMPASSWORD-NOT-MATCH' });
  if (has('emailNotExist')) lines.push({ key: 'VALIDATION-MESSAGE.EMAIL-NOT-EXIST' });
  if (has('min')) lines.push({ key: 'VALIDATION-MESSAGE.MIN', after: ` ${options.min ?? ''}.` });
  if (has('max')) lines.push({ key: 'VALIDATION-MESSAGE.MAX', after: ` ${options.max ?? ''}.` });
  // An error set with no known key ends here with an empty array, the same result as for null.
  return lines;
}
