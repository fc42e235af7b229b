/**
 * Requests the fault switches hold open: a reply that never comes (`hang`) and one that comes only
 * after the app has stopped waiting (`lateReply`, let go by `POST /__release`). Either ends as soon
 * as the app closes the connection or the server shuts down, so nothing lingers after a test.
 */
import type { ServerResponse } from 'node:http';

/** Resolves when the connection of `response` closes or `signal` aborts. */
export function untilClosed(response: ServerResponse, signal: AbortSignal): Promise<void> {
  if (response.destroyed || signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      response.off('close', done);
      signal.removeEventListener('abort', done);
      resolve();
    };
    response.once('close', done);
    signal.addEventListener('abort', done, { once: true });
  });
}

export class HeldReplies {
  private readonly held = new Map<string, Set<() => void>>();

  /** Waits for a release of `endpoint`; false when the connection closed first. */
  async hold(endpoint: string, response: ServerResponse, signal: AbortSignal): Promise<boolean> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const waiting = this.held.get(endpoint) ?? new Set();
    this.held.set(endpoint, waiting.add(release));
    await Promise.race([released, untilClosed(response, signal)]);
    waiting.delete(release);
    if (waiting.size === 0 && this.held.get(endpoint) === waiting) this.held.delete(endpoint);
    return !response.destroyed && !signal.aborted;
  }

  /** Lets the held replies of one endpoint (every endpoint without one) go; how many there were. */
  release(endpoint?: string): number {
    let count = 0;
    for (const [name, waiting] of this.held) {
      if (endpoint !== undefined && name !== endpoint) continue;
      for (const release of waiting) {
        release();
        count++;
      }
    }
    return count;
  }

  /** How many replies are held, by endpoint. */
  counts(): Record<string, number> {
    return Object.fromEntries([...this.held].map(([name, waiting]) => [name, waiting.size]));
  }
}
