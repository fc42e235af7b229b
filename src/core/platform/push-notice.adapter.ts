import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PushNoticeData } from '../models';
import { Environment } from '../settings/environment';
import { loadVendorScript } from './vendor-script';
import { asRecord } from '../reply';

/** A notice as the push client reports it; `data` is the notice's additional data (null when it has none). */
export interface PushNotice {
  title?: string;
  body?: string;
  data: PushNoticeData | null;
}

export type PushNoticeHandler = (notice: PushNotice) => void;

/**
 * The push-notice client. Every call returns normally where no push service can be
 * reached (a browser without the SDK, a device without the plugin): start-up relies on it.
 */
export abstract class PushNoticeAdapter {
  abstract initialize(appId: string): void;
  /** A notice that arrives while the app is in the foreground. */
  abstract onForegroundNotice(handler: PushNoticeHandler): void;
  /** A notice that the user tapped. */
  abstract onNoticeOpened(handler: PushNoticeHandler): void;
  /** Asks the user for permission to show notices; gives the answer. */
  abstract requestPermission(): Promise<boolean>;
  /** The device's player id at the push service, or null when it has none yet. */
  abstract getPlayerId(): Promise<string | null>;
}

/** The part of the vendor's SDK (web v16, native plugin v5: the same shape) that the app uses. */
interface PushSdk {
  initialize?(appId: string): void;
  init?(options: { appId: string }): Promise<void>;
  Notifications: {
    addEventListener(
      event: 'click' | 'foregroundWillDisplay',
      listener: (event: unknown) => void,
    ): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean | void>;
    permission?: boolean;
  };
  User?: {
    PushSubscription?: { id?: string | null };
    pushSubscription?: { getIdAsync?(): Promise<string | null> };
  };
}

type Host = typeof globalThis & {
  plugins?: { OneSignal?: PushSdk };
  OneSignalDeferred?: Array<(sdk: PushSdk) => void | Promise<void>>;
};

/** Reads a notice out of the SDK's click or foreground event, whichever form it has. */
export function noticeFromSdkEvent(event: unknown): PushNotice {
  const outer = asRecord(event);
  const getter = outer?.['getNotification'];
  const notification = asRecord(
    typeof getter === 'function' ? getter.call(event) : (outer?.['notification'] ?? event),
  );
  const data = asRecord(notification?.['additionalData']);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    title: text(notification?.['title']),
    body: text(notification?.['body']),
    data: data as PushNoticeData | null,
  };
}

/**
 * The push vendor's native plugin on a device, its web SDK (loaded from a setting) in a browser.
 * Handlers registered before the SDK is there are attached once it is.
 */
@Injectable()
export class VendorPushNoticeAdapter extends PushNoticeAdapter {
  private sdk: Promise<PushSdk | null> | null = null;

  initialize(appId: string): void {
    this.sdk = this.loadSdk(appId).catch((error: unknown) => {
      console.debug('Push notices are unavailable', error);
      return null;
    });
  }

  onForegroundNotice(handler: PushNoticeHandler): void {
    void this.withSdk((sdk) =>
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handler(noticeFromSdkEvent(event)),
      ),
    );
  }

  onNoticeOpened(handler: PushNoticeHandler): void {
    void this.withSdk((sdk) =>
      sdk.Notifications.addEventListener('click', (event) => handler(noticeFromSdkEvent(event))),
    );
  }

  async requestPermission(): Promise<boolean> {
    // The web SDK answers nothing and keeps the answer in `permission`; the native plugin answers it.
    const answer = await this.withSdk(
      async (sdk) =>
        (await sdk.Notifications.requestPermission(true)) ?? sdk.Notifications.permission,
    );
    return answer === true;
  }

  async getPlayerId(): Promise<string | null> {
    const id = await this.withSdk(
      async (sdk) =>
        (await sdk.User?.pushSubscription?.getIdAsync?.()) ??
        sdk.User?.PushSubscription?.id ??
        null,
    );
    return typeof id === 'string' && id !== '' ? id : null;
  }

  private async withSdk<T>(use: (sdk: PushSdk) => T | Promise<T>): Promise<T | undefined> {
    const sdk = await this.sdk;
    if (!sdk) return undefined;
    try {
      return await use(sdk);
    } catch (error) {
      console.debug('The push client refused a call', error);
      return undefined;
    }
  }

  private async loadSdk(appId: string): Promise<PushSdk | null> {
    const host = globalThis as Host;
    if (Capacitor.isNativePlatform()) {
      const sdk = host.plugins?.OneSignal;
      if (!sdk) return null;
      sdk.initialize?.(appId);
      return sdk;
    }
    return new Promise<PushSdk>((resolve, reject) => {
      host.OneSignalDeferred ??= [];
      host.OneSignalDeferred.push(async (sdk) => {
        try {
          await sdk.init?.({ appId });
          resolve(sdk);
        } catch (error) {
          reject(error);
        }
      });
      loadVendorScript(Environment.pushWebSdkUrl).catch(reject);
    });
  }
}
