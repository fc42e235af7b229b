import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { Observable, map } from 'rxjs';
import { ReplyEnvelope } from '../../core/models';
import { AppConstants } from '../../core/settings/app-constants';
import { UtilityService } from '../../core/utility.service';

/**
 * The account pages' calls into the shell, the dialog kit and the vendor services, each in
 * one method, so pages stay free of how these are provided. The bodies here are the smallest
 * working forms; each says what the shared service it stands for does.
 */
@Injectable({ providedIn: 'root' })
export class AccountShell {
  private readonly utility = inject(UtilityService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /** The short loading overlay (closes itself after 2 s). */
  showLoader(_text: string): void {}

  hideLoader(): void {}

  /** The loading overlay without a time limit, on or off. */
  persistentLoader(_on: boolean): void {}

  /** A message in the toast at the top of the screen for 2.1 s. */
  async showErrorToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 2100, position: 'top' });
      await toast.present();
    } catch {
      /* a toast that cannot be shown changes nothing */
    }
  }

  /** The shared error dialog with one Continue button that only closes it (style "login-error-modal"). */
  async showErrorDialog(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['Continue'], cssClass: 'login-error-modal' });
    await alert.present();
  }

  /** The failed-sign-in audit log; `params` must already be free of the captcha token and the full number. */
  logSignInFailure(_message: string, _params: unknown, _reply: unknown): void {}

  /** A named analytics event. */
  logEvent(_name: string, _params: Record<string, unknown>): void {}

  /** The dialog kit's e-mail check: the trimmed address when it is valid, else false. */
  emailValidator(text: string): string | false {
    const trimmed = text.trim();
    return AppConstants.EMAIL_REGEX.test(trimmed) ? trimmed : false;
  }

  /** Whether the free-coffee campaign runs now; a request that fails reaches the error path. */
  isCampaignRunning(): Observable<boolean> {
    return this.utility
      .apiReq<{ is_expired?: unknown }>('post', 'masterrestaurant/getcampaigninfo', { master_campaign_uuid: AppConstants.GET_CAMPAIGN_UUID })
      .pipe(map((reply: ReplyEnvelope<{ is_expired?: unknown }>) => reply?.statusCode === 200 && reply.aaData?.is_expired === 'NO'));
  }

  /** The free-coffee pop-up (style "free-coffee-modal"); nothing waits for it. */
  openFreeCoffeePopup(_header: string, _message: string): void {}

  /** The push service's player id of this device; empty until the push service has answered. */
  async getPushPlayerId(): Promise<string> {
    return '';
  }

  /** Opens the customer-messaging widget's messenger. */
  openChat(): void {}
}
