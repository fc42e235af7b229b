/*
 * Sends analytics calls to one of two back ends, chosen when the adapter is built: the native
 * plugins on a device, or the web tag's global queue in a browser. In a browser, screen names,
 * user ids and events pass through the private `gtag`, which drops them until `startWebAnalytics`
 * has stored a measurement id, so that start has to come first. Plugin calls are not awaited, and
 * a rejection ends in the debug log.
 */
import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Environment, EnvironmentSettings } from '../settings/environment';
import { loadVendorScript } from './vendor-script';

export type WebAnalyticsConfig = EnvironmentSettings['firebaseConfig'];

/** Web analytics in a browser, the analytics plugin and the crash reporter on a device. */
export abstract class AnalyticsAdapter {
  /** Starts the web analytics; a second call reuses the running instance. */
  abstract startWebAnalytics(config: WebAnalyticsConfig): void;
  abstract startCrashReporter(): void;
  abstract setScreenName(name: string): void;
  /** The user's id, or "guest". */
  abstract setUserId(id: string): void;
  abstract logEvent(name: string, params: Record<string, unknown>): void;
}

interface AnalyticsPlugin {
  setCurrentScreen(options: { screenName: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>;
}

interface CrashReporterPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

type GtagHost = typeof globalThis & { dataLayer?: unknown[]; gtag?: (...args: unknown[]) => void };

@Injectable()
export class FirebaseAnalyticsAdapter extends AnalyticsAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private readonly plugin = registerPlugin<AnalyticsPlugin>('FirebaseAnalytics');
  private readonly crashReporter = registerPlugin<CrashReporterPlugin>('FirebaseCrashlytics');
  /**
   * Doubles as the started flag: once an id is stored, later configs are ignored and `gtag`
   * forwards calls.
   */
  private measurementId: string | null = null;

  startWebAnalytics(config: WebAnalyticsConfig): void {
    if (this.measurementId) return;
    this.measurementId = config.measurementId;
    const host = globalThis as GtagHost;
    // `??=` keeps a queue the page already has, so entries pushed earlier are not lost.
    host.dataLayer ??= [];
    // The vendor's queue: calls made before its script arrives are replayed by it.
    host.gtag ??= function gtag() {
      // eslint-disable-next-line prefer-rest-params
      host.dataLayer!.push(arguments);
    };
    // Queued ahead of `config` and of every event this adapter sends, because the script replays
    // entries in the order they were pushed.
    host.gtag('js', new Date());
    // Automatic page views are off; screens are reported by `setScreenName` as `screen_view`
    // events instead.
    host.gtag('config', config.measurementId, { send_page_view: false });
    const src = `${Environment.analyticsScriptUrl}?id=${encodeURIComponent(config.measurementId)}`;
    loadVendorScript(src).catch((error: unknown) =>
      console.debug('Web analytics is unavailable', error),
    );
  }

  startCrashReporter(): void {
    if (this.native) this.quietly(this.crashReporter.setEnabled({ enabled: true }));
  }

  setScreenName(name: string): void {
    if (this.native) this.quietly(this.plugin.setCurrentScreen({ screenName: name }));
    else this.gtag('event', 'screen_view', { screen_name: name });
  }

  setUserId(id: string): void {
    if (this.native) this.quietly(this.plugin.setUserId({ userId: id }));
    else this.gtag('set', { user_id: id });
  }

  logEvent(name: string, params: Record<string, unknown>): void {
    if (this.native) this.quietly(this.plugin.logEvent({ name, params }));
    else this.gtag('event', name, params);
  }

  private gtag(...args: unknown[]): void {
    if (this.measurementId) (globalThis as GtagHost).gtag?.(...args);
  }

  private quietly(call: Promise<unknown>): void {
    // Without this handler a refused call would surface as an unhandled rejection, since the
    // callers return without waiting for it.
    call.catch((error: unknown) => console.debug('The analytics plugin refused a call', error));
  }
}
