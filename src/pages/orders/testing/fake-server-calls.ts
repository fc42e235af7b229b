import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { UtilityService } from '../../../core/utility.service';

export interface ServerCall {
  method: string;
  endpoint: string;
  /** The body as it goes out: JSON text, so the field order shows. */
  sent: string | undefined;
  body: unknown;
  reply: Subject<unknown>;
}

/**
 * Stands in for the order server behind `UtilityService.apiReq`: every call waits until the case
 * answers it, so the order of replies is the case's to choose.
 */
export class FakeServerCalls {
  readonly calls: ServerCall[] = [];

  /** Stands in for `UtilityService` where a component under test makes only server calls. */
  provider(): Provider {
    return {
      provide: UtilityService,
      useValue: {
        apiReq: (method: string, endpoint: string, body?: unknown) =>
          this.call(method, endpoint, body),
      },
    };
  }

  /** Puts itself behind the injected `UtilityService`. */
  install(): this {
    vi.spyOn(TestBed.inject(UtilityService), 'apiReq').mockImplementation(
      (method, endpoint, body) => this.call(method, endpoint, body) as never,
    );
    return this;
  }

  to(endpoint: string): ServerCall[] {
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  /** The newest call to the endpoint still waiting for its answer. */
  waiting(endpoint: string): ServerCall {
    const call = this.to(endpoint)
      .filter((c) => !c.reply.closed && !c.reply.isStopped)
      .at(-1);
    if (!call) throw new Error(`No call to ${endpoint} is waiting`);
    return call;
  }

  answer(endpoint: string, reply: unknown, call = this.waiting(endpoint)): void {
    call.reply.next(reply);
    call.reply.complete();
  }

  fail(endpoint: string, error: unknown = new Error('The server cannot be reached.')): void {
    this.waiting(endpoint).reply.error(error);
  }

  private call(method: string, endpoint: string, body: unknown): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({
      method,
      endpoint,
      body,
      sent: body === undefined ? undefined : JSON.stringify(body),
      reply,
    });
    return reply.asObservable();
  }
}
