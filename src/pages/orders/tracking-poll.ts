/** The status checks of the brewing and collection screens come this often. */
export const TRACKING_POLL_MS = 10_000;

/**
 * Half an hour of checks at most per visit of a screen. An order still not ready by then is not
 * going to be collected from this screen; entering it again starts a new half hour.
 */
export const TRACKING_POLL_MAX_CHECKS = 180;

/** A repeating status check with an end: stopped by its page, or after its last allowed check. */
export class TrackingPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checks = 0;

  constructor(
    private readonly intervalMs = TRACKING_POLL_MS,
    private readonly maxChecks = TRACKING_POLL_MAX_CHECKS,
  ) {}

  /** (Re)starts the poll; the first check comes one interval from now. */
  start(check: () => void): void {
    this.stop();
    this.checks = 0;
    this.timer = setInterval(() => {
      this.checks++;
      if (this.checks >= this.maxChecks) this.stop();
      check();
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/**
 * Replies to overlapping requests may arrive out of order: a reply is applied only when no reply
 * to a newer request has been applied already, so old news never overwrites new.
 */
export class NewestReply {
  private issued = 0;
  private applied = 0;

  issue(): number {
    return ++this.issued;
  }

  /** True for the reply that may be applied (and marks it as the newest applied). */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
