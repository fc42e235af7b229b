import type { FeedbackFace, FeedbackReason, FeedbackType } from '../models';

/** The longest note a rating carries. */
export const NOTE_LIMIT = 400;

/** The name under "Thank You!" is shown in pieces of at most this many characters, one a line. */
const NAME_PIECE = 12;

/** The user's name cut into consecutive pieces of 12 characters; no name gives no pieces. */
export function namePieces(name: unknown): string[] {
  if (typeof name !== 'string') return [];
  const characters = [...name];
  const pieces: string[] = [];
  for (let start = 0; start < characters.length; start += NAME_PIECE) {
    pieces.push(characters.slice(start, start + NAME_PIECE).join(''));
  }
  return pieces;
}

/** The note as kept: its first 400 characters, so typing and pasting both stop there. */
export function cutNote(text: unknown): string {
  if (typeof text !== 'string') return '';
  const characters = [...text];
  return characters.length > NOTE_LIMIT ? characters.slice(0, NOTE_LIMIT).join('') : text;
}

/** The first entry of a face in the server's list (faces are compared in upper case). */
export function typeOfFace(
  types: readonly FeedbackType[],
  face: FeedbackFace,
): FeedbackType | null {
  const wanted = face.toUpperCase();
  return types.find((type) => type.master_feedback_type === wanted) ?? null;
}

/** A face's reason tags as a list of well-formed records; anything else in the list is dropped. */
export function reasonsOf(type: FeedbackType | null): FeedbackReason[] {
  const reasons = type?.reasons;
  if (!Array.isArray(reasons)) return [];
  return reasons.filter(
    (reason): reason is FeedbackReason =>
      typeof reason?.master_feedback_reason_uuid === 'string' &&
      typeof reason.master_feedback_reason === 'string',
  );
}

/**
 * The tags that start ticked, in list order. Every tag shown ticked is sent, so what the
 * customer sees is what the rating says.
 */
export function preselectedReasons(type: FeedbackType | null): string[] {
  return reasonsOf(type)
    .filter((reason) => reason.master_feedback_reason_is_preselected === 'YES')
    .map((reason) => reason.master_feedback_reason_uuid);
}

/** A tick adds the reason at the end of the chosen ones; an untick takes it out. */
export function toggleReason(chosen: readonly string[], uuid: string, ticked: boolean): string[] {
  const without = chosen.filter((existing) => existing !== uuid);
  return ticked ? [...without, uuid] : without;
}
