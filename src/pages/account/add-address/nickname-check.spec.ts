/*
 * Pins down how nickname texts turn into check events, and how loose server and storage values are
 * read. A shared run helper feeds texts through a Subject and records event kinds and offensive
 * verdicts in separate lists, so a test can assert on order or on results. Fake timers stand in
 * for the settle time, which lets the tests step to its exact end.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import type { SanitizeReply } from '../account-api';
import {
  isOffensiveAnswer,
  nicknameChecks,
  readCounter,
  type NicknameCheckEvent,
} from './nickname-check';

describe('the offensive-word answer', () => {
  // The comparison has to be strict: '' and false are loosely equal to 0, so == would mark a
  // nickname offensive on an empty answer.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
  ])('is_valid %j → offensive %s', (answer, offensive) => {
    expect(isOffensiveAnswer(answer)).toBe(offensive);
  });
});

describe('the nickname checks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(check: (keyword: string) => Observable<ReplyEnvelope<SanitizeReply>>) {
    const texts = new Subject<string>();
    const events: NicknameCheckEvent['kind'][] = [];
    const answers: boolean[] = [];
    nicknameChecks(texts, check).subscribe((event) => {
      events.push(event.kind);
      if (event.kind === 'answer') answers.push(event.offensive);
    });
    return { texts, events, answers };
  }

  it('stays busy for 500 ms after the answer', () => {
    // The reply arrives synchronously, so both events exist before the clock moves; the 500 ms
    // timer starts once the check completes.
    const { texts, events } = run(() => of({ statusCode: 200, aaData: { is_valid: 1 } }));
    texts.next('Nick');
    expect(events).toEqual(['checking', 'answer']);
    vi.advanceTimersByTime(499);
    expect(events).toEqual(['checking', 'answer']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['checking', 'answer', 'settled']);
  });

  it('applies only the newest text: a late answer for an older text is dropped', () => {
    const replies = new Map<string, Subject<ReplyEnvelope<SanitizeReply>>>();
    const { texts, answers } = run((keyword) => {
      const reply = new Subject<ReplyEnvelope<SanitizeReply>>();
      replies.set(keyword, reply);
      return reply;
    });
    texts.next('idiot');
    texts.next('idiots are fine');
    // The newer text answers first with 1, giving false. The older 0 would add true, but switchMap
    // has already unsubscribed from it.
    replies.get('idiots are fine')!.next({ aaData: { is_valid: 1 } });
    replies.get('idiot')!.next({ aaData: { is_valid: 0 } });
    expect(answers).toEqual([false]);
  });

  it('an emptied field cancels the pending check and its busy time', () => {
    const pending = new Subject<ReplyEnvelope<SanitizeReply>>();
    const { texts, events } = run(() => pending);
    texts.next('idiot');
    texts.next('');
    pending.next({ aaData: { is_valid: 0 } });
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['checking', 'empty']);
  });

  it('a failed check ends the busy time too, instead of leaving Continue hidden', () => {
    // The error becomes a completing 'failed' event, so the settle timer still follows and the
    // stream survives.
    const { texts, events } = run(() => throwError(() => new Error('offline')));
    texts.next('Nick');
    vi.advanceTimersByTime(500);
    expect(events).toEqual(['checking', 'failed', 'settled']);
  });
});

describe('device counters', () => {
  it.each([
    [null, 0],
    [2, 2],
    ['2', 0],
    [-1, 0],
    [1.5, 0],
    ['', 0],
  ])('%j reads as %d', (stored, count) => {
    expect(readCounter(stored)).toBe(count);
  });
});
