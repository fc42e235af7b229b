import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The calendar year of a date value: a "YYYY-MM-DD…" text is read as written, a Date in local time. */
export function yearOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getFullYear();
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-\d{2}-\d{2}/.exec(value);
  return match ? Number(match[1]) : null;
}

function bound(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

export class AgeValidator {
  /**
   * Age as the difference of calendar years, so a birthday still to come this year counts as
   * reached; both bounds inclusive. A missing bound checks nothing.
   */
  static ageValidation(
    minAge: unknown,
    maxAge: unknown,
    today: () => Date = () => new Date(),
  ): ValidatorFn {
    const min = bound(minAge);
    const max = bound(maxAge);
    return (control: AbstractControl): ValidationErrors | null => {
      const year = yearOf(control.value);
      if (year === null) return null;
      const age = today().getFullYear() - year;
      if (max !== null && age > max) return { elder: { maxAge: max } };
      if (min !== null && age < min) return { younger: { minAge: min } };
      return null;
    };
  }
}
