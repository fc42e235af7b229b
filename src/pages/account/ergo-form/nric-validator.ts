import type { AbstractControl, ValidationErrors } from '@angular/forms';

const WEIGHTS = [2, 7, 6, 5, 4, 3, 2] as const;
const ST_LETTERS = 'JZIHGFEDCBA';
const FG_LETTERS = 'XWUTRQPNMLK';

/** Whether a text is a valid Singapore NRIC/FIN of the S, T, F or G series; case is ignored. */
export function isValidNric(text: string): boolean {
  if (text.length !== 9) return false;
  const upper = text.toUpperCase();
  const first = upper[0];
  const digits = upper.slice(1, 8);
  if (!/^[0-9]{7}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 7; i += 1) sum += Number(digits[i]) * WEIGHTS[i]!;
  if (first === 'T' || first === 'G') sum += 4;
  const remainder = sum % 11;
  const letters =
    first === 'S' || first === 'T'
      ? ST_LETTERS
      : first === 'F' || first === 'G'
        ? FG_LETTERS
        : null;
  return letters !== null && upper[8] === letters[remainder];
}

export class NricValidator {
  /** An empty value is left to the required rule. */
  static nricCheck(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    return typeof value === 'string' && isValidNric(value) ? null : { nricCheck: true };
  }
}
