import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import type { Country, DeviceData } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import type { SubscriptionFields } from '../models';
import { storedTotal, subscriptionFields } from './order-payment-rules';

/** The keys the checkout writes before it hands a created order to the payment. */
export const HAND_OVER_KEYS = Object.freeze({
  orderId: 'orderId',
  /** Raw number text. */
  total: 'cart_total_new',
  choice: 'paymentOption',
  stationType: 'resturantType',
  /** Raw JSON. */
  subscriptionPlan: 'applied_subscription_plan',
  /** Raw "YES" or "NO". */
  isCoupon: 'is_coupon',
  /** Raw number text. */
  usedSubscriptionQuantity: 'used_subscription_quantity',
  sessionId: 'sessionId',
  isCorvane: 'is_corvane',
} as const);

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
  private readonly auth = inject(AuthService);
  private readonly hardware = inject(HardwareService);

  read(): OrderUnderWay {
    const orderUuid = this.store.get(HAND_OVER_KEYS.orderId);
    const sessionId = this.store.get(HAND_OVER_KEYS.sessionId);
    return {
      orderUuid: typeof orderUuid === 'string' && orderUuid !== '' ? orderUuid : null,
      userId: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
      total: storedTotal(this.store.get(HAND_OVER_KEYS.total)),
      choice: this.store.get(HAND_OVER_KEYS.choice),
      country: this.store.getCountry(),
      sessionId: typeof sessionId === 'string' && sessionId !== '' ? sessionId : null,
      subscription: this.subscription(),
    };
  }

  subscription(): SubscriptionFields {
    return subscriptionFields({
      plan: this.store.get(HAND_OVER_KEYS.subscriptionPlan),
      isCoupon: this.store.get(HAND_OVER_KEYS.isCoupon),
      usedQuantity: this.store.getRaw(HAND_OVER_KEYS.usedSubscriptionQuantity),
    });
  }

  isCorvane(): unknown {
    return this.store.get(HAND_OVER_KEYS.isCorvane);
  }

  deviceData(): Promise<DeviceData> {
    return this.hardware.getCompleteDeviceData();
  }
}
