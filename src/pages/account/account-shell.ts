import { inject, Injectable, Injector } from '@angular/core';
import { Observable, map } from 'rxjs';
import { campaignRuns } from '../../core/checks/campaign';
import { PageLoaderService } from '../../shared/dialogs/page-loader.service';
import { AnalyticsAdapter } from '../../core/platform/analytics.adapter';
import { PushNoticeAdapter } from '../../core/platform/push-notice.adapter';
import { UtilityService } from '../../core/utility.service';
import { FormValidatorsService } from '../../shared/dialogs/form-validators.service';
import { KitDialogsService } from '../../shared/dialogs/kit-dialogs.service';
import { MessagingAdapter } from '../../core/platform/messaging.adapter';
import { MessageDialogService } from '../../shared/dialogs/message-dialog.service';
import { ToastService } from '../../shared/dialogs/toast.service';

/**
 * The account pages' calls into the shell, the dialog kit and the vendor services, each in
 * one method, so the pages' own rules can be tested with one stand-in.
 */
@Injectable({ providedIn: 'root' })
export class AccountShell {
  private readonly utility = inject(UtilityService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly toasts = inject(ToastService);
  // Looked up on the first tap: most visits never open the messenger.
  private readonly injector = inject(Injector);
  private readonly loaders = inject(PageLoaderService);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly push = inject(PushNoticeAdapter);
  private readonly validators = inject(FormValidatorsService);
  private readonly kit = inject(KitDialogsService);

  /** The short loading overlay (closes itself after 2 s). */
  showLoader(text: string): void {
    this.messageDialogs.showPageLoader(text);
  }

  hideLoader(): void {
    this.messageDialogs.hidePageLoader();
  }

  /** The loading overlay without a time limit, on or off. */
  persistentLoader(on: boolean): void {
    this.loaders.pageLoaderPersistent(on);
  }

  /** A message in the toast at the top of the screen for 2.1 s. */
  async showErrorToast(message: string): Promise<void> {
    await this.toasts.show(message);
  }

  /** The shared error dialog with one Continue button that only closes it (style "login-error-modal"). */
  async showErrorDialog(title: string, message: string): Promise<void> {
    await this.messageDialogs.errorModalWindow(title, message, false);
  }

  /** The failed-sign-in audit log; `params` must already be free of the captcha token and the full number. */
  logSignInFailure(message: string, params: unknown, reply: unknown): void {
    void this.utility.logReCaptchaFailuers(message, params, reply);
  }

  /** A named analytics event. */
  logEvent(name: string, params: Record<string, unknown>): void {
    try {
      this.analytics.logEvent(name, params);
    } catch {
      /* analytics never stops a sign-in */
    }
  }

  /** The dialog kit's e-mail check: the trimmed address when it is valid, else false. */
  emailValidator(text: string): string | false {
    return this.validators.emailValidator(text);
  }

  /** Whether the free-coffee campaign runs now; a request that fails reaches the error path. */
  isCampaignRunning(): Observable<boolean> {
    return this.utility.isCampaignRuning().pipe(map(campaignRuns));
  }

  /** The free-coffee pop-up (style "free-coffee-modal"); nothing waits for it. */
  openFreeCoffeePopup(header: string, message: string): void {
    void this.kit.openFreeCoffee(header, message);
  }

  /** The push service's player id of this device; empty until the push service has answered. */
  async getPushPlayerId(): Promise<string> {
    try {
      return (await this.push.getPlayerId()) ?? '';
    } catch {
      return '';
    }
  }

  /** Opens the customer-messaging widget's messenger. */
  openChat(): void {
    void this.injector.get(MessagingAdapter).openMessenger();
  }
}
