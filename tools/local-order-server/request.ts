/**
 * What every route reads a request with and refuses one with, so a body that is no JSON object and a
 * refusal look the same on every endpoint.
 */
import type { ReplyEnvelope } from '../../src/core/models';

export type Body = Record<string, unknown>;

export function isRecord(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A request's fields; a body that is no JSON object (absent, an array, a text) has none. */
export function bodyOf(body: unknown): Body {
  return isRecord(body) ? body : {};
}

/** A request's fields, or null for a body that is no JSON object, where a route refuses that. */
export function fieldsOf(body: unknown): Body | null {
  return isRecord(body) ? body : null;
}

/** A non-empty text. */
export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The server's "no": HTTP 200 with the status and the reason in the envelope, as the app reads
 * every refusal. `fields` stand beside them (by default an empty `aaData`).
 */
export function refuse(
  statusCode: number,
  message: string,
  fields: Body = { aaData: null },
): ReplyEnvelope {
  return { statusCode, status: false, message, ...fields };
}

/** The fields of a refusal without `aaData`, on endpoints whose replies carry their data beside it. */
export const BARE: Body = Object.freeze({});

/** The refusal of a body that is no JSON object. */
export const notARequest = (): ReplyEnvelope => refuse(422, 'The request body is not an object');
