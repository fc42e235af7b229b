import { Injectable, inject } from '@angular/core';
import { StoreService } from '../store.service';
import { PAYMENT_CHOICE_KEYS, type PaymentPurpose } from './payment-keys';
import type { StoredKey } from './stored-key';

type ValueOf<P extends PaymentPurpose> =
  (typeof PAYMENT_CHOICE_KEYS)[P] extends StoredKey<infer T> ? T : never;

/**
 * The stored payment choices, by purpose: the method of the order, the defaults of orders,
 * subscriptions and top-ups, the card set up from the profile, and the raw card texts.
 */
@Injectable({ providedIn: 'root' })
export class PaymentChoiceStore {
  private readonly store = inject(StoreService);

  /** A choice that is not a record with a text `paymentType` reads as null. */
  read<P extends PaymentPurpose>(purpose: P): ValueOf<P> | null {
    return this.store.read(PAYMENT_CHOICE_KEYS[purpose] as StoredKey<ValueOf<P>>);
  }

  /** Choices as JSON; the card type and card texts raw, as they always were. */
  write<P extends PaymentPurpose>(purpose: P, value: ValueOf<P> | null): void {
    this.store.write(PAYMENT_CHOICE_KEYS[purpose] as StoredKey<ValueOf<P>>, value);
  }

  clear(purpose: PaymentPurpose): void {
    this.store.clear(PAYMENT_CHOICE_KEYS[purpose]);
  }

  /** Whether anything at all is stored for the purpose, readable or not. */
  has(purpose: PaymentPurpose): boolean {
    return this.store.has(PAYMENT_CHOICE_KEYS[purpose]);
  }
}
