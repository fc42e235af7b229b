import type { ReplyEnvelope } from '../../../core/models';
import { isRecord, replyMessage, isStatusFalse, isStatusTrue } from '../../../core/reply';
import type { SignedInUser, User } from '../models';

export const WRONG_CODE_TEXT = 'Invalid code. Please try again.';
export const BAD_REPLY_TEXT = 'Something went wrong. Please try again.';

/** The stored customer never holds the server's session token. */
export function withoutToken(user: SignedInUser): User {
  const { token: _token, ...rest } = user;
  return rest;
}

export type CodeCheckOutcome =
  | { kind: 'accepted'; user: User }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable'; message: string };

/** Only a reply that says success, with the customer in it, signs the customer in. */
export function codeCheckOutcome(
  reply: ReplyEnvelope<SignedInUser> | null | undefined,
): CodeCheckOutcome {
  if (isStatusFalse(reply))
    return { kind: 'refused', message: replyMessage(reply) ?? WRONG_CODE_TEXT };
  const user = reply?.aaData;
  if (
    isStatusTrue(reply) &&
    isRecord(user) &&
    typeof user.user_information_uuid === 'string' &&
    user.user_information_uuid !== ''
  ) {
    return { kind: 'accepted', user: withoutToken(user) };
  }
  return { kind: 'unreadable', message: BAD_REPLY_TEXT };
}

/** Digits only, at most four. */
export function cleanCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}
