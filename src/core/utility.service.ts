import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { ApiClient, ApiMethod } from './api-client';
import { AuditLogService } from './audit/audit-log.service';
import { CAMPAIGN_INFO_ENDPOINT, CampaignInfo } from './checks/campaign';
import { LocationChecksService } from './checks/location-checks.service';
import { getActiveOrderClass, OrderStatusClass } from './checks/order-status-class';
import { sha1Hex } from './crypto/signing';
import { MessageDialogService } from '../shared/dialogs/message-dialog.service';
import { AuditLogEntry, PaymentAuditType, ReplyEnvelope } from './models';
import { AppConstants } from './settings/app-constants';
import { StationStore } from './stores/station.store';

/**
 * The one shared utility of the app: server calls, and (added by the shell)
 * its dialogs, logs and checks.
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly api = inject(ApiClient);

  /** A signed call under the API root; delivers exactly one reply or one `ApiFailure`. */
  apiReq<T = unknown>(
    method: ApiMethod,
    endpoint: string,
    body?: object,
  ): Observable<ReplyEnvelope<T>> {
    return this.api.signed(method, endpoint, body) as Observable<ReplyEnvelope<T>>;
  }

  /** An unsigned call under the admin web root, with the same reply handling. */
  apiReqSecondUrl<T = unknown>(
    method: ApiMethod,
    endpoint: string,
    body?: object,
  ): Observable<ReplyEnvelope<T>> {
    return this.api.unsigned(method, endpoint, body) as Observable<ReplyEnvelope<T>>;
  }

  /** SHA-1 of the amount's text followed by the amount-hash salt, for the `hmac` field of payments. */
  genrate_sha1(amount: string | number): Promise<string> {
    return sha1Hex(String(amount) + AppConstants.key_for_sha1);
  }

  // Logs and checks are resolved on first use, so a page that never logs needs none of their platform parts.
  private readonly injector = inject(Injector);
  private get auditLog(): AuditLogService {
    return this.injector.get(AuditLogService);
  }
  private get locationChecks(): LocationChecksService {
    return this.injector.get(LocationChecksService);
  }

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

  checkIsLocationEnabled(): Promise<'true' | 'false'> {
    return this.locationChecks.checkIsLocationEnabled();
  }

  isLocationEnabled(delay?: number): Promise<boolean> {
    return this.locationChecks.isLocationEnabled(delay);
  }

  checkLocation(delay = 0): Promise<boolean> {
    return this.locationChecks.checkLocation(delay);
  }

  locationAlert(text: string): Promise<void> {
    return this.locationChecks.locationAlert(text);
  }

  /** The running campaign's state; callers read it with `campaignRuns`. */
  isCampaignRuning(): Observable<ReplyEnvelope<CampaignInfo>> {
    return this.apiReq<CampaignInfo>('post', CAMPAIGN_INFO_ENDPOINT, {
      master_campaign_uuid: AppConstants.GET_CAMPAIGN_UUID,
    });
  }

  /**
   * Asks whether the stored station is open now; outside its hours the message sheet says so and
   * leads to the home tab. Returns at once; the caller gets no answer.
   */
  isRestaurantIsOperational(): void {
    const body = { master_restaurant_uuid: this.injector.get(StationStore).stationId() };
    this.apiReq<unknown>('post', 'masterrestaurant/isrestaurantoperational', body).subscribe({
      next: (reply) => {
        if (reply.statusCode !== 200 || reply.aaData === 1 || reply.aaData === '1') return;
        const translate = this.injector.get(TranslateService);
        void this.messageModalWindow(
          translate.instant('ERRORS.close_restaurant_title') as string,
          translate.instant('ERRORS.close_restaurant_message') as string,
          true,
          'tabs/tab1',
        );
      },
      // A failed check says nothing: the page carries on as it was.
      error: () => undefined,
    });
  }

  getActiveOrderClass(status: unknown): OrderStatusClass {
    return getActiveOrderClass(status);
  }

  // Dialogs, toasts and loaders need the screen framework; they are looked up on first use,
  // so services that only call the server don't pull it in.
  private get messages(): MessageDialogService {
    return this.injector.get(MessageDialogService);
  }

  errorModalWindow(...args: Parameters<MessageDialogService['errorModalWindow']>) {
    return this.messages.errorModalWindow(...args);
  }

  showFormError(...args: Parameters<MessageDialogService['showFormError']>) {
    return this.messages.showFormError(...args);
  }

  voucherErrorModalWindow(...args: Parameters<MessageDialogService['voucherErrorModalWindow']>) {
    return this.messages.voucherErrorModalWindow(...args);
  }

  messageModalWindow(...args: Parameters<MessageDialogService['messageModalWindow']>) {
    return this.messages.messageModalWindow(...args);
  }

  errorModal(...args: Parameters<MessageDialogService['errorModal']>) {
    return this.messages.errorModal(...args);
  }

  confirmatonModalWindow(...args: Parameters<MessageDialogService['confirmatonModalWindow']>) {
    return this.messages.confirmatonModalWindow(...args);
  }

  paymentErrorModal(message?: string) {
    return this.messages.paymentErrorModal(message);
  }

  presentToast(text: string) {
    return this.messages.presentToast(text);
  }

  onSuccess(text: string) {
    return this.messages.onSuccess(text);
  }

  onError(text: string) {
    return this.messages.onError(text);
  }

  showPageLoader(text = ''): void {
    this.messages.showPageLoader(text);
  }

  hidePageLoader(): void {
    this.messages.hidePageLoader();
  }
}
