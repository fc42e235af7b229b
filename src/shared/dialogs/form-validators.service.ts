import { Injectable } from '@angular/core';

/** Letters, digits, "_", "-" and "." around one "@", ending in a dot and two to four letters. */
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

@Injectable({ providedIn: 'root' })
export class FormValidatorsService {
  /** The address without surrounding blanks when it is valid, else false (a valid address is never empty). */
  emailValidator(text: string | null | undefined): string | false {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    return EMAIL_PATTERN.test(trimmed) ? trimmed : false;
  }
}
