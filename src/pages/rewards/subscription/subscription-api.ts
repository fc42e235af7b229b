/*
 * Turns the subscription pages' questions into POST requests and returns the reply observables
 * unchanged, leaving status checks and error handling to the caller. The customer, country and
 * station are read from the stores at each call, so callers pass just what belongs to the purchase
 * at hand. A purchase runs through recordPurchase first; the id in its reply is what
 * purchaseStatus later asks about.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { StationStore } from '../../../core/stores/station.store';
import { UtilityService } from '../../../core/utility.service';
import type { ModulePermissions } from '../../home/models';
import type { SubscriptionPlanOffer, SubscriptionStatus } from '../models';

export interface PurchaseRecordRequest {
  /**
   * The purchase service's tests expect the hash of the amount exactly as text, so "9.50" and
   * "9.5" give different values.
   */
  hmac: string;
  master_subscription_uuid: string;
  user_information_uuid: string | null;
  /**
   * The literal type lets no number but 0 compile.
   */
  quantity: 0;
}

/**
 * Both ids are optional, so a caller has to check for subscription_mapping_uuid before paying on
 * the record.
 */
export interface PurchaseRecord {
  subscription_mapping_uuid?: string;
  master_subscription_uuid?: string;
  [field: string]: unknown;
}

/** The order server's calls of the subscription pages (the payment itself goes through the purchase service). */
@Injectable({ providedIn: 'root' })
export class SubscriptionApi {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);

  /**
   * Gives null, not undefined, when nobody is signed in, so the field stays present in the request
   * body.
   */
  private userId(): string | null {
    return this.auth.getUser()?.user_information_uuid ?? null;
  }

  /**
   * Stays undefined without a stored country; currentPlan replaces that with an empty text, the
   * other calls pass it on.
   */
  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }

  plans(): Observable<ReplyEnvelope<SubscriptionPlanOffer[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getmastersubscriptionplans', {
      user_information_uuid: this.userId(),
      country_uuid: this.countryUuid(),
    });
  }

  modulePermissions(): Observable<
    ReplyEnvelope<{ module_permissions?: Partial<ModulePermissions> | null } | null>
  > {
    return this.utility.apiReq('post', 'appsetting/getmodulepermissions', {
      country_uuid: this.countryUuid(),
    });
  }

  /**
   * The amount goes out as given, number or text, without rounding or formatting.
   */
  discount(
    code: string,
    amount: number | string,
    planUuid: string,
  ): Observable<ReplyEnvelope<{ total_discount?: unknown; master_coupon_uuid?: unknown } | null>> {
    return this.utility.apiReq('post', 'mastercoupon/calculatediscountbycouponcode', {
      user_information_uuid: this.userId(),
      coupon_code: code,
      subscription_amount: amount,
      master_restaurant_uuid: this.stations.stationId(),
      subscription_uuid: planUuid,
      request_from: 'subscription',
    });
  }

  activePlans(): Observable<ReplyEnvelope<{ total_subscription?: unknown } | null>> {
    return this.utility.apiReq('post', 'mastercoupon/getsubscribedactivevouchers', {
      user_information_uuid: this.userId(),
      country_uuid: this.countryUuid(),
    });
  }

  /** `attemptKey`: the same on every retry of one purchase, so the server records it once. */
  recordPurchase(
    request: PurchaseRecordRequest,
    attemptKey: string,
  ): Observable<ReplyEnvelope<PurchaseRecord | null>> {
    // The key travels in the request options, not in the body, so the body holds just the fields
    // of PurchaseRecordRequest.
    return this.utility.apiReq('post', 'mastercoupon/saveusersubscription', request, {
      kind: 'create',
      idempotencyKey: attemptKey,
    });
  }

  /** Whether a purchase whose payment reply was lost got paid after all. */
  purchaseStatus(
    purchaseId: string,
  ): Observable<ReplyEnvelope<{ payment_status?: unknown } | null>> {
    // The id is the subscription_mapping_uuid of the recorded purchase, not the plan's id.
    return this.utility.apiReq('post', 'mastercoupon/getsubscriptionpaymentstatus', {
      subscription_mapping_uuid: purchaseId,
      user_information_uuid: this.userId(),
    });
  }

  currentPlan(): Observable<ReplyEnvelope<SubscriptionStatus | null>> {
    return this.utility.apiReq('post', 'mastercoupon/getcustomersubscriptiondetailsbyuseruuid2', {
      user_information_uuid: this.userId(),
      country_uuid: this.countryUuid() ?? '',
    });
  }
}
