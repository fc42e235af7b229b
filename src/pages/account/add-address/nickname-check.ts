import { Observable, catchError, concat, map, of, switchMap, take, timer } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import type { SanitizeReply } from '../account-api';

/** The offensive-word check's answer: `is_valid` 0, as a number or as text, marks the nickname offensive. */
export function isOffensiveAnswer(isValid: unknown): boolean {
  return isValid === 0 || isValid === '0';
}

export type NicknameCheckEvent =
  | { kind: 'checking' }
  | { kind: 'answer'; offensive: boolean }
  | { kind: 'failed' }
  /** The settle time after the newest answer has passed. */
  | { kind: 'settled' }
  | { kind: 'empty' };

/**
 * One offensive-word check per change of the nickname text. Only the newest text's answer is
 * applied: a change cancels the check before it, so a late answer for an older text cannot
 * overwrite the newer one. The busy time ends `settleMs` after the newest answer.
 */
export function nicknameChecks(
  texts: Observable<string>,
  check: (keyword: string) => Observable<ReplyEnvelope<SanitizeReply>>,
  settleMs = 500,
): Observable<NicknameCheckEvent> {
  return texts.pipe(
    switchMap((text): Observable<NicknameCheckEvent> => {
      if (text === '') return of({ kind: 'empty' });
      return concat(
        of({ kind: 'checking' } as const),
        check(text).pipe(
          take(1),
          map((reply): NicknameCheckEvent => ({
            kind: 'answer',
            offensive: isOffensiveAnswer(reply?.aaData?.is_valid),
          })),
          catchError(() => of({ kind: 'failed' } as const)),
        ),
        timer(settleMs).pipe(map(() => ({ kind: 'settled' }) as const)),
      );
    }),
  );
}

/** A device counter in local storage; anything but a whole number counts as 0. */
export function readCounter(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
}
