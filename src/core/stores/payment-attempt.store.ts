import { Injectable, inject } from '@angular/core';
import { StoreService } from '../store.service';
import {
  PAYMENT_ATTEMPT_KEYS,
  type AttemptKind,
  type OpenBankSession,
  type PaymentAttempt,
} from './payment-keys';

/** 32 lowercase hex characters from the platform's random source. */
export function newAttemptKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What a payment road knows when it starts an attempt. */
export interface AttemptStart {
  intent: string;
  method: string;
  amount: string;
  /** The time text this try's create body holds; kept only from the attempt's first try. */
  orderTime?: string;
}

/**
 * The payment attempts not yet final, one per kind, kept in storage until the server has said
 * paid or failed: a reload, a Back or a restart finds them and asks the server about them.
 */
@Injectable({ providedIn: 'root' })
export class PaymentAttemptStore {
  private readonly store = inject(StoreService);

  read(kind: AttemptKind): PaymentAttempt | null {
    return this.store.read(PAYMENT_ATTEMPT_KEYS[kind]);
  }

  /** The stored attempts that may have charged something: a record made, or a bank session opened. */
  unresolved(): PaymentAttempt[] {
    return (Object.keys(PAYMENT_ATTEMPT_KEYS) as AttemptKind[])
      .map((kind) => this.read(kind))
      .filter(
        (attempt): attempt is PaymentAttempt =>
          attempt !== null && (attempt.recordId !== null || attempt.bank !== null),
      );
  }

  /**
   * The attempt to pay `start.intent` with: the unresolved one of the same intent (its key and
   * record are used again, so the server answers what it did before instead of charging again),
   * or a new one that takes the place of any other.
   */
  begin(kind: AttemptKind, start: AttemptStart, now = Date.now()): PaymentAttempt {
    const open = this.ofIntent(kind, start.intent);
    if (open) {
      const again: PaymentAttempt = { ...open, method: start.method, amount: start.amount };
      // An attempt stored before its time was kept takes this try's, for the tries after it.
      if (again.orderTime === undefined && start.orderTime) again.orderTime = start.orderTime;
      this.write(again);
      return again;
    }
    const attempt: PaymentAttempt = {
      kind,
      key: newAttemptKey(),
      ...start,
      recordId: null,
      bank: null,
      startedAt: now,
    };
    this.write(attempt);
    return attempt;
  }

  /** The stored attempt of `intent`, which a retry of that intent takes up again; else null. */
  ofIntent(kind: AttemptKind, intent: string): PaymentAttempt | null {
    const open = this.read(kind);
    return open && open.intent === intent ? open : null;
  }

  /**
   * The attempt of paying a record that already exists (a created order): the unresolved one of
   * that record (its key is used again), else a new one for it.
   */
  forRecord(
    kind: AttemptKind,
    recordId: string,
    start: Omit<AttemptStart, 'intent'>,
  ): PaymentAttempt {
    const open = this.read(kind);
    if (open && open.recordId === recordId)
      return this.begin(kind, { ...start, intent: open.intent });
    return this.recordCreated(
      this.begin(kind, { ...start, intent: `${kind}:${recordId}` }),
      recordId,
    );
  }

  /** The server's record of what is paid, once created. */
  recordCreated(attempt: PaymentAttempt, recordId: string): PaymentAttempt {
    return this.update(attempt, { recordId });
  }

  bankSessionOpened(attempt: PaymentAttempt, bank: OpenBankSession): PaymentAttempt {
    return this.update(attempt, { bank });
  }

  /** The server said paid or failed: the attempt is over. Another attempt stored since stays. */
  end(attempt: Pick<PaymentAttempt, 'kind' | 'key'>): void {
    if (this.read(attempt.kind)?.key === attempt.key)
      this.store.clear(PAYMENT_ATTEMPT_KEYS[attempt.kind]);
  }

  private update(attempt: PaymentAttempt, change: Partial<PaymentAttempt>): PaymentAttempt {
    const next = { ...attempt, ...change };
    // Only the attempt still stored is updated; one replaced meanwhile is not brought back.
    if (this.read(attempt.kind)?.key === attempt.key) this.write(next);
    return next;
  }

  private write(attempt: PaymentAttempt): void {
    this.store.write(PAYMENT_ATTEMPT_KEYS[attempt.kind], attempt);
  }
}
