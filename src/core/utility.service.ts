import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiClient, ApiMethod, type CallOptions } from './api-client';
import { AuditLogService } from './audit/audit-log.service';
import { CAMPAIGN_INFO_ENDPOINT, CampaignInfo } from './checks/campaign';
import { getActiveOrderClass, OrderStatusClass } from './checks/order-status-class';
import { sha1Hex } from './crypto/signing';
import { IdleWork } from './idle-work';
import { lazyService } from './lazy-service';
import { AuditLogEntry, PaymentAuditType, ReplyEnvelope } from './models';
import { AppConstants } from './settings/app-constants';

/**
 * The one shared utility of the app: server calls, logs and checks. Its dialogs, toasts and loaders
 * are the dialog layer's (`MessageDialogService`, `ToastService`, `PageLoaderService`).
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly api = inject(ApiClient);

  /** A signed call under the API root; delivers exactly one reply or one `ApiFailure`. */
  apiReq<T = unknown>(
    method: ApiMethod,
    endpoint: string,
    body?: object,
    options?: CallOptions,
  ): Observable<ReplyEnvelope<T>> {
    return this.api.signed(method, endpoint, body, options) as Observable<ReplyEnvelope<T>>;
  }

  /** An unsigned call under the admin web root, with the same reply handling. */
  apiReqSecondUrl<T = unknown>(
    method: ApiMethod,
    endpoint: string,
    body?: object,
    options?: CallOptions,
  ): Observable<ReplyEnvelope<T>> {
    return this.api.unsigned(method, endpoint, body, options) as Observable<ReplyEnvelope<T>>;
  }

  /** SHA-1 of the amount's text followed by the amount-hash salt, for the `hmac` field of payments. */
  genrate_sha1(amount: string | number): Promise<string> {
    return sha1Hex(String(amount) + AppConstants.key_for_sha1);
  }

  // Logs and checks are resolved on first use, so a page that never logs needs none of their platform
  // parts.
  private readonly injector = inject(Injector);
  private get auditLog(): AuditLogService {
    return this.injector.get(AuditLogService);
  }
  private readonly locationChecks = lazyService(this.injector, () =>
    import('./checks/location-checks.service').then((m) => m.LocationChecksService),
  );

  // Audit logs and the offline log queue.

  logException(context: string, errorReply?: unknown, dataSent?: unknown): Promise<void> {
    return this.auditLog.logException(context, errorReply, dataSent);
  }

  logUserPaymentLogs(
    auditType: PaymentAuditType,
    message: string,
    dataSent?: unknown,
  ): Promise<void> {
    return this.auditLog.logUserPaymentLogs(auditType, message, dataSent);
  }

  logReCaptchaFailuers(message: string, params?: unknown, reply?: unknown): Promise<void> {
    return this.auditLog.logReCaptchaFailuers(message, params, reply);
  }

  saveToLocalStorage(url: string, type: 'post', data: AuditLogEntry): void {
    this.auditLog.saveToLocalStorage(url, type, data);
  }

  checkForOfflineData(): void {
    this.auditLog.checkForOfflineData();
  }

  // Location and campaign checks, order-status channels.

  private readonly orderStatusSubject = new Subject<string>();
  private readonly orderUuidSubject = new Subject<string>();
  /** The followed order's `order_info_status` in lower case, published by the brewing screen; keeps no value. */
  readonly Orderstatus = this.orderStatusSubject.asObservable();
  /** The followed order's `order_info_uuid`, published alongside `Orderstatus`. */
  readonly Orderuuid = this.orderUuidSubject.asObservable();

  /** The brewing screen's status answer for the order it follows: the status first, then the uuid. */
  publishOrderStatus(status: string, orderUuid: string): void {
    this.orderStatusSubject.next(status);
    this.orderUuidSubject.next(orderUuid);
  }

  async checkIsLocationEnabled(): Promise<'true' | 'false'> {
    return (await this.locationChecks()).checkIsLocationEnabled();
  }

  async isLocationEnabled(delay?: number): Promise<boolean> {
    return (await this.locationChecks()).isLocationEnabled(delay);
  }

  /** The running campaign's state; callers read it with `campaignRuns`. */
  isCampaignRuning(): Observable<ReplyEnvelope<CampaignInfo>> {
    return this.apiReq<CampaignInfo>('post', CAMPAIGN_INFO_ENDPOINT, {
      master_campaign_uuid: AppConstants.GET_CAMPAIGN_UUID,
    });
  }

  getActiveOrderClass(status: unknown): OrderStatusClass {
    return getActiveOrderClass(status);
  }

  constructor() {
    // Fetched ahead once the first screen is complete, so the first check does not wait for it.
    inject(IdleWork).run(() => {
      this.locationChecks().catch(() => undefined);
    });
  }
}
