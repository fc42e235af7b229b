import { AnalyticsAdapter, WebAnalyticsConfig } from '../analytics.adapter';
import { registerFakeHook } from './fake-hooks';

/** Records what the app reports; browser tests read it through `window.kimoFakes.analytics.calls()`. */
export class FakeAnalyticsAdapter extends AnalyticsAdapter {
  webConfig: WebAnalyticsConfig | null = null;
  webStarts = 0;
  crashReporterStarted = false;
  readonly calls: Array<{
    kind: 'screen' | 'user' | 'event';
    name: string;
    params?: Record<string, unknown>;
  }> = [];

  constructor() {
    super();
    registerFakeHook('analytics', {
      calls: () => structuredClone(this.calls),
      started: () => ({ web: this.webStarts > 0, crashReporter: this.crashReporterStarted }),
    });
  }

  startWebAnalytics(config: WebAnalyticsConfig): void {
    this.webStarts++;
    this.webConfig ??= config;
  }
  startCrashReporter(): void {
    this.crashReporterStarted = true;
  }
  setScreenName(name: string): void {
    this.calls.push({ kind: 'screen', name });
  }
  setUserId(id: string): void {
    this.calls.push({ kind: 'user', name: id });
  }
  logEvent(name: string, params: Record<string, unknown>): void {
    this.calls.push({ kind: 'event', name, params: { ...params } });
  }
}
