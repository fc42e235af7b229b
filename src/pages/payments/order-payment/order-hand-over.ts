import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import type { Country, DeviceData } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import type { SubscriptionFields } from '../models';
import { storedTotal, subscriptionFields } from './order-payment-rules';

/** What every payment path needs of the order under way, read afresh from storage. */
export interface OrderUnderWay {
  /** Null when no order is stored: nothing can be charged then. */
  orderUuid: string | null;
  /** Null for a guest. */
  userId: string | null;
  /** Null when the stored total cannot be read as a number. */
  total: number | null;
  choice: unknown;
  country: Country | null;
  sessionId: string | null;
  subscription: SubscriptionFields;
}

/** Reads the hand-over keys; a corrupted value reads as absent and never throws. */
@Injectable({ providedIn: 'root' })
export class OrderHandOver {
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly auth = inject(AuthService);
  private readonly hardware = inject(HardwareService);

  read(): OrderUnderWay {
    const orderUuid = this.store.read(KEYS.orderId);
    const sessionId = this.store.read(KEYS.sessionId);
    return {
      orderUuid: typeof orderUuid === 'string' && orderUuid !== '' ? orderUuid : null,
      userId: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
      total: storedTotal(this.store.read(KEYS.cartTotal)),
      choice: this.payments.read('order'),
      country: this.store.getCountry(),
      sessionId: typeof sessionId === 'string' && sessionId !== '' ? sessionId : null,
      subscription: this.subscription(),
    };
  }

  subscription(): SubscriptionFields {
    return subscriptionFields({
      plan: this.store.read(KEYS.appliedSubscription),
      isCoupon: this.store.read(KEYS.isCoupon),
      usedQuantity: this.store.read(KEYS.usedCups),
    });
  }

  isCorvane(): unknown {
    return this.store.read(KEYS.isCorvane);
  }

  deviceData(): Promise<DeviceData> {
    return this.hardware.getCompleteDeviceData();
  }
}
