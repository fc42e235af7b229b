/*
 * Checks latestOnly with a hand-driven server, so that a case can answer requests late, out of
 * order or not at all. Each call to the sender should yield a stream that completes when the
 * request is over, whether it was handled, replaced or dropped. The cases compare three things:
 * the answers that reached the handler, the requests the server received and which of them were
 * cancelled. Requests are addressed by their index in the order they were sent.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latestOnly, type Answer } from './latest-only';
import { fakeOwner } from './testing';

/** A server whose requests answer only when the case says so; `cancelled` tells a dropped one. */
class Server {
  readonly requests: Array<{ arg: string; reply: Subject<string>; cancelled: boolean }> = [];
  /**
   * An arrow property, so that it keeps its this when setup passes it on as a bare function.
   */
  send = (arg: string): Observable<string> => {
    const request = { arg, reply: new Subject<string>(), cancelled: false };
    // Recorded when send is called, before anything subscribes, so the length of the list counts
    // sends.
    this.requests.push(request);
    return new Observable<string>((subscriber) => {
      const inner = request.reply.subscribe(subscriber);
      return () => {
        // This teardown also runs after a normal end. The subject is already stopped by then, so
        // only a request given up before its reply counts as cancelled.
        if (!request.reply.isStopped) request.cancelled = true;
        inner.unsubscribe();
      };
    });
  };
  answer(index: number, reply: string): void {
    this.requests[index]!.reply.next(reply);
    this.requests[index]!.reply.complete();
  }
  fail(index: number): void {
    this.requests[index]!.reply.error(new Error('offline'));
  }
}

/**
 * A case that passes its own handler must do its own recording, as the returned list is filled by
 * the default handler only.
 */
function setup(handle?: (answer: Answer<string>, arg: string) => unknown) {
  const server = new Server();
  const owner = fakeOwner();
  const handled: string[] = [];
  const sender = latestOnly<string, string>(
    owner.destroyRef,
    server.send,
    handle ??
      ((answer, arg) => handled.push(answer.ok ? `${arg}: ${answer.reply}` : `${arg} failed`)),
  );
  return { server, owner, handled, sender };
}

/** Whether the stream has completed by now. */
function settledFlag(stream: Observable<void>): () => boolean {
  let done = false;
  // Subscribes at once, so a stream that completes synchronously already reads as true on the
  // first call.
  stream.subscribe({ complete: () => (done = true) });
  return () => done;
}

describe('latestOnly', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('handles only the answer to the newest request, and cancels the older one', () => {
    const { server, handled, sender } = setup();
    sender('a');
    sender('b');
    server.answer(1, 'new');
    // The older request answers last and must still not reach the handler.
    server.answer(0, 'old');
    expect(handled).toEqual(['b: new']);
    expect(server.requests.map((request) => request.cancelled)).toEqual([true, false]);
  });

  it('a failed request, a send that throws and a handler that throws or rejects do not end it', async () => {
    let throwing = true;
    const handled: string[] = [];
    const { server, sender } = setup((answer, arg) => {
      handled.push(answer.ok ? `${arg}: ${answer.reply}` : `${arg} failed`);
      if (arg === 'async') return Promise.reject(new Error('bad reply'));
      // Failed answers pass, so of the synchronous cases only 'b' throws. Each answer is recorded
      // before the throw, which is why all four appear in the list.
      if (throwing && answer.ok) throw new Error('bad reply');
      return undefined;
    });
    sender('a');
    server.fail(0);
    sender('b');
    server.answer(1, 'x');
    sender('async');
    server.answer(2, 'y');
    await Promise.resolve();
    throwing = false;
    sender('c');
    server.answer(3, 'z');
    expect(handled).toEqual(['a failed', 'b: x', 'async: y', 'c: z']);

    // Here send itself throws before there is any stream, and the handler is still expected to get
    // an answer that is not ok.
    const broken = latestOnly<string, string>(
      fakeOwner().destroyRef,
      () => {
        throw new Error('no connection');
      },
      (answer) => handled.push(answer.ok ? 'sent' : 'not sent'),
    );
    broken('d');
    expect(handled.at(-1)).toBe('not sent');
  });

  it('each request settles once its answer is handled, once it is replaced, or once it is dropped', async () => {
    let finish: () => void = () => undefined;
    // Only the reply 'slow' makes the handler return a promise, and it stays open until the case
    // calls finish.
    const { server, sender } = setup((answer) =>
      answer.ok && answer.reply === 'slow' ? new Promise<void>((r) => (finish = r)) : undefined,
    );
    const first = settledFlag(sender('a'));
    expect(first()).toBe(false);
    server.answer(0, 'fast');
    expect(first()).toBe(true);

    const replaced = settledFlag(sender('b'));
    const newest = settledFlag(sender('c'));
    // Sending 'c' must settle the stream of 'b' at once, although 'b' never got an answer.
    expect([replaced(), newest()]).toEqual([true, false]);
    sender.drop();
    expect([newest(), server.requests[2]!.cancelled]).toEqual([true, true]);

    const slow = settledFlag(sender('d'));
    server.answer(3, 'slow');
    // A newer request does not cut short a handler already at work.
    sender('e');
    await Promise.resolve();
    expect(slow()).toBe(false);
    finish();
    // The handler's promise resolves through microtasks, so the stream completes a little after
    // finish() and has to be waited for.
    await vi.waitFor(() => expect(slow()).toBe(true));
  });

  it('a reserved request is sent later only while nothing newer has come; reserving drops what is under way', () => {
    const { server, handled, sender } = setup();
    sender('a');
    const later = sender.reserve();
    // The cancelling happens on reserve(), before the reserved request is sent.
    expect(server.requests[0]!.cancelled).toBe(true);
    later('b');
    server.answer(1, 'x');
    expect(handled).toEqual(['b: x']);

    const stale = sender.reserve();
    sender('c');
    // The outdated reservation sends nothing, but its stream completes so that whoever waits on it
    // is released.
    expect(settledFlag(stale('d'))()).toBe(true);
    expect(server.requests.map((request) => request.arg)).toEqual(['a', 'b', 'c']);

    const first = sender.reserve();
    const second = sender.reserve();
    // Using the older reservation must not spend the newer one: 'e' is not sent and 'f' still is.
    first('e');
    second('f');
    expect(server.requests.map((request) => request.arg)).toEqual(['a', 'b', 'c', 'f']);
  });

  it('ends with its owner: an answer under way is dropped, and later requests send nothing', () => {
    const { server, owner, handled, sender } = setup();
    sender('a');
    owner.destroy();
    server.answer(0, 'late');
    const after = settledFlag(sender('b'));
    // Nothing handled, one request in all, and the stream of the call made after the end has
    // completed.
    expect([handled, server.requests.length, after()]).toEqual([[], 1, true]);
    expect(server.requests[0]!.cancelled).toBe(true);
  });
});
