/** What one running server holds between requests: its state, switches and log, shared by its parts. */
import { HeldReplies } from './held-replies';
import { RequestLog } from './request-log';
import { defaultScenario, type Scenario } from './scenario';
import { createState, type State } from './state';

export class ServerRuntime {
  /** Replaced wholesale on reset; handlers mutate it in place. */
  state: State = createState();
  scenario: Scenario = defaultScenario();
  readonly log = new RequestLog();
  /** Replies the fault switches hold back (`hang`, `lateReply`). */
  readonly held = new HeldReplies();
  private readonly closing = new AbortController();

  constructor(readonly signingKey: string) {}

  /** Aborted when the server closes, so a delayed reply stops waiting. */
  get closed(): AbortSignal {
    return this.closing.signal;
  }

  close(): void {
    this.closing.abort();
  }

  reset(): void {
    this.state = createState();
    this.scenario = defaultScenario();
    this.log.clear();
  }
}
