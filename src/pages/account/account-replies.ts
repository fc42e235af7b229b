import type { ReplyEnvelope } from '../../core/models';

/** The calls of sign-in that answer with `status`: true (or 1) is the only success. */
export function saysStatusTrue(reply: ReplyEnvelope | null | undefined): boolean {
  return reply?.status === true || reply?.status === 1;
}

export function saysStatusFalse(reply: ReplyEnvelope | null | undefined): boolean {
  return reply?.status === false || reply?.status === 0;
}

/** The reply's text for the user, whether sent as text or as an object holding `message`. */
export function replyMessage(reply: ReplyEnvelope | null | undefined): string | null {
  const message = reply?.message;
  const text =
    typeof message === 'string'
      ? message
      : typeof message?.message === 'string'
        ? message.message
        : null;
  return text && text.trim() !== '' ? text : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
