import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { ApiClient, ApiMethod, type CallOptions } from './api-client';
import { AuditLogService } from './audit/audit-log.service';
import { CAMPAIGN_INFO_ENDPOINT, CampaignInfo } from './checks/campaign';
import { getActiveOrderClass, OrderStatusClass } from './checks/order-status-class';
import { sha1Hex } from './crypto/signing';
import type { MessageDialogService } from '../shared/dialogs/message-dialog.service';
import { IdleWork } from './idle-work';
import { lazyService } from './lazy-service';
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
  // parts. The location checks lead to the screen framework's alert, so their code is fetched then too.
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

  async checkLocation(delay = 0): Promise<boolean> {
    return (await this.locationChecks()).checkLocation(delay);
  }

  async locationAlert(text: string): Promise<void> {
    return (await this.locationChecks()).locationAlert(text);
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

  // Dialogs, toasts and loaders need the screen framework and the dialogs' own code; both are
  // fetched when a page first shows one, so the pages that only call the server carry neither.
  private readonly messages = lazyService(this.injector, () =>
    import('../shared/dialogs/message-dialog.service').then((m) => m.MessageDialogService),
  );

  constructor() {
    // Fetched ahead once the first screen is complete: a payment that fails after the connection
    // is gone must still be able to show its failure sheet.
    inject(IdleWork).run(() => {
      this.messages().catch(() => undefined);
      this.locationChecks().catch(() => undefined);
    });
  }

  async errorModalWindow(...args: Parameters<MessageDialogService['errorModalWindow']>) {
    return (await this.messages()).errorModalWindow(...args);
  }

  async showFormError(...args: Parameters<MessageDialogService['showFormError']>) {
    return (await this.messages()).showFormError(...args);
  }

  async voucherErrorModalWindow(
    ...args: Parameters<MessageDialogService['voucherErrorModalWindow']>
  ) {
    return (await this.messages()).voucherErrorModalWindow(...args);
  }

  async messageModalWindow(...args: Parameters<MessageDialogService['messageModalWindow']>) {
    return (await this.messages()).messageModalWindow(...args);
  }

  async errorModal(...args: Parameters<MessageDialogService['errorModal']>) {
    return (await this.messages()).errorModal(...args);
  }

  async confirmatonModalWindow(
    ...args: Parameters<MessageDialogService['confirmatonModalWindow']>
  ) {
    return (await this.messages()).confirmatonModalWindow(...args);
  }

  async paymentErrorModal(message?: string) {
    return (await this.messages()).paymentErrorModal(message);
  }

  async presentToast(text: string) {
    return (await this.messages()).presentToast(text);
  }

  async onSuccess(text: string) {
    return (await this.messages()).onSuccess(text);
  }

  async onError(text: string) {
    return (await this.messages()).onError(text);
  }

  /** The short overlay; it is up as soon as the loader's code is in (at once after the first one). */
  showPageLoader(text = ''): void {
    this.withMessages((m) => m.showPageLoader(text));
  }

  hidePageLoader(): void {
    this.withMessages((m) => m.hidePageLoader());
  }

  private withMessages(work: (messages: MessageDialogService) => void): void {
    this.messages().then(work, (error: unknown) =>
      console.warn('The loading overlay could not be loaded', error),
    );
  }
}
