import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

/** The overlay while the server is asked how a payment ended; `close` may be called any number of times. */
export interface CheckingPaymentHandle {
  /** Changes the line under the spinner (for instance while waiting for a connection). */
  say(text: string): void;
  close(): void;
}

export const CHECKING_PAYMENT_CLASS = 'kimo-checking-payment';
export const CHECKING_PAYMENT_TEXT = 'Checking payment…';

/**
 * Opens the "Checking payment…" overlay over whatever screen is up. It stays until its owner
 * closes it: a payment whose end is not known must never look failed or finished meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class CheckingPaymentOpener {
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService, { optional: true });

  open(): CheckingPaymentHandle {
    let closed = false;
    let text = this.text('PAYNOW.checking_payment', CHECKING_PAYMENT_TEXT);
    let element: HTMLIonLoadingElement | null = null;
    const built = this.loading
      .create({ message: text, cssClass: CHECKING_PAYMENT_CLASS, backdropDismiss: false })
      .then(async (overlay) => {
        element = overlay;
        if (closed) return void overlay.dismiss();
        overlay.message = text;
        await overlay.present();
        if (closed) void overlay.dismiss();
      })
      .catch((error: unknown) => console.warn('The checking overlay could not be shown', error));
    void built;
    return {
      say: (next) => {
        text = next;
        if (element) element.message = next;
      },
      close: () => {
        if (closed) return;
        closed = true;
        void element?.dismiss();
      },
    };
  }

  text(key: string, builtIn: string): string {
    const found: unknown = this.translate?.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}
