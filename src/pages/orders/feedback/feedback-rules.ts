import type { FeedbackInfo } from '../models';

/** The first check the form fails, in the order station, then text; null when it can be sent. */
export type FeedbackProblem = 'station' | 'text';

export function feedbackProblem(form: FeedbackInfo): FeedbackProblem | null {
  if (!form.master_restaurant_uuid) return 'station';
  // Only an empty text stops the send: a text of blanks is sent as typed.
  if (form.feedback_info_suggestion === undefined || form.feedback_info_suggestion === '')
    return 'text';
  return null;
}

/** The failure's own description, as the request layer words it. */
export function failureDescription(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return typeof error === 'string' ? error : '';
}
