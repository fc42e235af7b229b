import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  finalize,
  from,
  ignoreElements,
  map,
  of,
  switchMap,
} from 'rxjs';
import { isThenable } from './thenable';

/** One answer of a request: the reply, or a failure (network, time-out, an unreadable reply). */
export type Answer<R> = { ok: true; reply: R } | { ok: false; error: unknown };

/**
 * Sends a request of its kind. The answer of any older request still under way is dropped, so only
 * the newest request's answer is ever handled. The returned stream completes once this request's
 * answer has been handled (an asynchronous handler once it has finished, even when a newer request
 * came meanwhile) or dropped; it never fails, and the request is sent whether or not it is watched.
 */
export interface LatestOnly<A> {
  (arg: A): Observable<void>;
  /**
   * Takes the newest place now (what is under way is dropped) for a request sent later, as a
   * search typed now but sent after a pause. The returned function sends it, unless another
   * request has taken the newest place meanwhile: its answer would be dropped, so it is not sent.
   */
  reserve(): (arg: A) => Observable<void>;
  /** Drops the request under way; its answer is not handled (the screen that wanted it was left). */
  drop(): void;
}

interface Call<A> {
  arg: A;
  settled: Subject<void>;
  /** An asynchronous handler still at work: it cannot be called back, so settling waits for it. */
  handling?: Promise<unknown>;
}

const SETTLED: Observable<void> = EMPTY;

/**
 * A request kind whose requests may overlap. A failed request, or a handler that throws (or whose
 * promise fails), does not end it: it lives until `destroyRef` ends, and nothing is handled after.
 */
export function latestOnly<A, R>(
  destroyRef: DestroyRef,
  send: (arg: A) => Observable<R>,
  handle: (answer: Answer<R>, arg: A) => unknown,
): LatestOnly<A> {
  const calls = new Subject<Call<A> | null>();
  let places = 0;
  let ended = false;
  destroyRef.onDestroy(() => (ended = true));

  calls
    .pipe(
      switchMap((call) =>
        call === null
          ? EMPTY
          : answersTo(send, call.arg).pipe(
              concatMap((answer) => handled(handle, answer, call)),
              finalize(() => settle(call)),
            ),
      ),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe();

  const request = (arg: A): Observable<void> => {
    places++;
    if (ended) return SETTLED;
    const settled = new Subject<void>();
    calls.next({ arg, settled });
    return settled.asObservable();
  };
  const drop = (): void => {
    places++;
    if (!ended) calls.next(null);
  };
  const reserve = (): ((arg: A) => Observable<void>) => {
    drop();
    const place = places;
    return (arg: A) => (place === places ? request(arg) : SETTLED);
  };
  return Object.assign(request, { reserve, drop });
}

function answersTo<A, R>(send: (arg: A) => Observable<R>, arg: A): Observable<Answer<R>> {
  let request: Observable<R>;
  try {
    request = send(arg);
  } catch (error) {
    return of({ ok: false, error });
  }
  return request.pipe(
    map((reply): Answer<R> => ({ ok: true, reply })),
    catchError((error: unknown) => of<Answer<R>>({ ok: false, error })),
  );
}

/** Runs the handler; an asynchronous one counts as handled once its promise settles. */
function handled<A, R>(
  handle: (answer: Answer<R>, arg: A) => unknown,
  answer: Answer<R>,
  call: Call<A>,
): Observable<never> {
  let result: unknown;
  try {
    result = handle(answer, call.arg);
  } catch (error) {
    warnUnhandled(error);
    return EMPTY;
  }
  if (!isThenable(result)) return EMPTY;
  const handling = Promise.resolve(result).catch(warnUnhandled);
  call.handling = handling;
  return from(handling).pipe(ignoreElements());
}

function settle<A>(call: Call<A>): void {
  if (call.handling) void call.handling.then(() => call.settled.complete());
  else call.settled.complete();
}

// A malformed reply must not end the request kind for the rest of the page's life.
function warnUnhandled(error: unknown): void {
  console.warn('A reply could not be handled', error);
}
