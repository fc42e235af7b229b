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
