import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';

/** One answer of a request: the reply, or a failure (network, time-out, an unreadable reply). */
export type Answer<R> = { ok: true; reply: R } | { ok: false; error: unknown };

/**
 * A request kind whose requests may overlap: each call sends a new request and only the answer to the
 * newest one is handled (an older one still under way is dropped). Lives until `destroyRef` ends.
 */
export function latestOnly<A, R>(
  destroyRef: DestroyRef,
  send: (arg: A) => Observable<R>,
  handle: (answer: Answer<R>, arg: A) => void,
): (arg: A) => void {
  const calls = new Subject<A>();
  calls
    .pipe(
      switchMap((arg) => {
        let request: Observable<R>;
        try {
          request = send(arg);
        } catch (error) {
          return of({ answer: { ok: false, error } as Answer<R>, arg });
        }
        return request.pipe(
          map((reply) => ({ answer: { ok: true, reply } as Answer<R>, arg })),
          catchError((error: unknown) => of({ answer: { ok: false, error } as Answer<R>, arg })),
        );
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(({ answer, arg }) => {
      try {
        handle(answer, arg);
      } catch (error) {
        // A malformed reply must not end the request kind for the rest of the page's life.
        console.warn('A reply could not be handled', error);
      }
    });
  return (arg: A) => calls.next(arg);
}
