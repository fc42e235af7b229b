import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Observable, Subject } from 'rxjs';

/** A page shown over the app in the in-app browser. */
export interface InAppBrowserWindow {
  /** Closes the window; nothing happens when it is already closed. */
  close(): void;
  /** Emits once when the window closes, by the customer or by `close()`. */
  readonly exit: Observable<void>;
}

/**
 * Browsers: the device's own browser for outside links, and the in-app browser that shows a
 * payment or card-verification page over the app (a fresh session, no toolbar, no zoom).
 */
export abstract class SystemBrowserAdapter {
  /**
   * Opens an address outside the app. One carrying a user name or password is refused: it can
   * disguise the host it leads to ("https://kimo.example@elsewhere.example/") and would carry a
   * secret in the clear.
   */
  openOutside(address: string): void {
    if (carriesCredentials(address)) {
      console.warn('An outside address with credentials in it is not opened');
      return;
    }
    this.showOutside(address);
  }

  protected abstract showOutside(address: string): void;
  abstract openInApp(address: string): InAppBrowserWindow;
}

/**
 * The web view hands a "_system" window to the device's browser; a desktop or phone
 * browser opens a new tab. The address bar stays visible ("location=yes"). The in-app
 * browser is Capacitor's browser plugin, which has one window at a time.
 */
@Injectable()
export class WindowSystemBrowserAdapter extends SystemBrowserAdapter {
  protected showOutside(address: string): void {
    window.open(address, '_system', 'location=yes');
  }

  openInApp(address: string): InAppBrowserWindow {
    const exit = new Subject<void>();
    let open = true;
    const finish = () => {
      if (!open) return;
      open = false;
      void listener.then((handle) => handle.remove());
      exit.next();
      exit.complete();
    };
    const listener = Browser.addListener('browserFinished', finish);
    Browser.open({ url: address, windowName: '_blank', presentationStyle: 'fullscreen' }).catch(
      finish,
    );
    return {
      exit: exit.asObservable(),
      close: () => {
        if (!open) return;
        void Browser.close().catch(() => undefined);
        finish();
      },
    };
  }
}

/** Whether an address names a user or a password before its host. */
export function carriesCredentials(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.username !== '' || url.password !== '';
  } catch {
    return false;
  }
}
