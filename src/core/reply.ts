/**
 * The one way the app reads what the order server (or a stored value, or a dialog's input) hands
 * it: anything can arrive, so every reader starts from `unknown` and never throws.
 */

/** A value usable as a record: a non-null object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as the record type the caller expects, or null when it is no record at all. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A list whose every entry is a record; a list holding anything else is a broken one. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** The records of a field that must be a list: its record entries only, and the empty list for anything else. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** `aaData` of a reply when it is a record; a reply that is no record has none. */
export function replyData<T extends object = Record<string, unknown>>(reply: unknown): T | null {
  return isRecord(reply) ? asRecord<T>(reply['aaData']) : null;
}

/** The records of a reply's `aaData` list; a missing or malformed list gives the empty list. */
export function replyRecords<T extends object = Record<string, unknown>>(reply: unknown): T[] {
  return isRecord(reply) ? recordsOf<T>(reply['aaData']) : [];
}

/** The reply's text for the user, sent as text or as an object holding `message`; a blank one is none. */
export function replyMessage(reply: unknown): string | null {
  const message = isRecord(reply) ? reply['message'] : undefined;
  const text = isRecord(message) ? message['message'] : message;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** Success of most calls: `statusCode` 200. */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply['statusCode'] === 200;
}

/** Success of the calls that answer with `status` instead: true, or 1. */
export function isStatusTrue(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  return status === true || status === 1;
}

/** An explicit refusal of those calls: `status` false, or 0 (a missing status is neither). */
export function isStatusFalse(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  return status === false || status === 0;
}
