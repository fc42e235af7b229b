import type { ValidatorFn } from '@angular/forms';

/**
 * The longest text a customer may type into a field, by kind. Beyond these nothing useful is
 * meant, the server's limits are reached (a long search no longer fits a request), and a
 * pasted page of text would be stored and sent with every order.
 */
export const INPUT_LIMITS = Object.freeze({
  /** A special request for a drink or a dish. */
  note: 200,
  /** A station, a menu item or a place searched for. */
  search: 100,
  /** A first, last or full name. */
  name: 60,
  /** The longest address mail systems accept. */
  email: 254,
  /** A suggestion or complaint sent as feedback. */
  feedback: 1000,
  /** A promo or coupon code typed by hand. */
  promoCode: 30,
  /** A floor or unit of a delivery address. */
  addressPart: 20,
});

export type InputKind = keyof typeof INPUT_LIMITS;

/** The text cut to its field's limit (at a whole character, never inside a surrogate pair). */
export function withinLimit(text: string, kind: InputKind): string {
  const limit = INPUT_LIMITS[kind];
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

/** The count shown under a limited field, "12 / 200". */
export function lengthCount(text: string | null | undefined, kind: InputKind): string {
  return `${Array.from(text ?? '').length} / ${INPUT_LIMITS[kind]}`;
}

const FIELD_NAMES: Readonly<Record<InputKind, string>> = {
  note: 'A note',
  search: 'A search',
  name: 'A name',
  email: 'An e-mail address',
  feedback: 'Feedback',
  promoCode: 'A promo code',
  addressPart: 'A floor or unit',
};

/** Whether the text is longer than its field's limit: such a text is flagged and never sent. */
export function overLimit(text: string | null | undefined, kind: InputKind): boolean {
  return typeof text === 'string' && withinLimit(text, kind) !== text;
}

export interface LimitNotice {
  message: string;
  /** Past the limit, not just at it: the field is flagged and its text is not sent. */
  over: boolean;
}

/**
 * The notice under a limited field once its text fills the limit (the field takes no more) or
 * goes past it (a text that came from elsewhere, such as a stored profile); null below the limit.
 */
export function limitNotice(text: string | null | undefined, kind: InputKind): LimitNotice | null {
  const length = Array.from(text ?? '').length;
  const limit = INPUT_LIMITS[kind];
  if (length < limit) return null;
  return {
    message: `${FIELD_NAMES[kind]} can have at most ${limit} characters.`,
    over: length > limit,
  };
}

/** A form check that flags a text past its field's limit as `{ overLimit: <limit> }`. */
export function limitValidator(kind: InputKind): ValidatorFn {
  return (control) =>
    overLimit(control.value as string | null, kind) ? { overLimit: INPUT_LIMITS[kind] } : null;
}
