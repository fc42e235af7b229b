import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, ApiMethod } from './api-client';
import { sha1Hex } from './crypto/signing';
import { MessageDialogService } from './message-dialog.service';
import { ReplyEnvelope } from './models';
import { AppConstants } from './settings/app-constants';

/**
 * The one shared utility of the app: server calls, and (added by the shell)
 * its dialogs, logs and checks.
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly api = inject(ApiClient);

  /** A signed call under the API root; delivers exactly one reply or one `ApiFailure`. */
  apiReq<T = unknown>(method: ApiMethod, endpoint: string, body?: object): Observable<ReplyEnvelope<T>> {
    return this.api.signed(method, endpoint, body) as Observable<ReplyEnvelope<T>>;
  }

  /** An unsigned call under the admin web root, with the same reply handling. */
  apiReqSecondUrl<T = unknown>(method: ApiMethod, endpoint: string, body?: object): Observable<ReplyEnvelope<T>> {
    return this.api.unsigned(method, endpoint, body) as Observable<ReplyEnvelope<T>>;
  }

  /** SHA-1 of the amount's text followed by the amount-hash salt, for the `hmac` field of payments. */
  genrate_sha1(amount: string | number): Promise<string> {
    return sha1Hex(String(amount) + AppConstants.key_for_sha1);
  }

  // Dialogs, toasts and loaders need the screen framework; they are looked up on first use,
  // so services that only call the server don't pull it in.
  private readonly injector = inject(Injector);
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
