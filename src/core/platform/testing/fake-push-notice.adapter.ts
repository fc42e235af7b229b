import type { PushNoticeData } from '../../models';
import { PushNotice, PushNoticeAdapter, PushNoticeHandler } from '../push-notice.adapter';
import { registerFakeHook } from './fake-hooks';

/**
 * A push client without a push service. Browser tests deliver notices through
 * `window.kimoFakes.push.open(data)` (a tapped notice) and `.receive(data)` (one in the foreground).
 */
export class FakePushNoticeAdapter extends PushNoticeAdapter {
  appId: string | null = null;
  permissionAsked = 0;
  permission = true;
  playerId: string | null = 'fake-player-0001';
  private readonly opened: PushNoticeHandler[] = [];
  private readonly foreground: PushNoticeHandler[] = [];

  constructor() {
    super();
    registerFakeHook('push', {
      open: (data?: PushNoticeData | null) => this.open(data),
      receive: (data?: PushNoticeData | null) => this.receive(data),
      state: () => ({ appId: this.appId, permissionAsked: this.permissionAsked }),
    });
  }

  initialize(appId: string): void {
    this.appId = appId;
  }
  onForegroundNotice(handler: PushNoticeHandler): void {
    this.foreground.push(handler);
  }
  onNoticeOpened(handler: PushNoticeHandler): void {
    this.opened.push(handler);
  }
  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.permission;
  }
  async getPlayerId(): Promise<string | null> {
    return this.playerId;
  }

  /** Test hook: the user taps a notice carrying this data. */
  open(data?: PushNoticeData | null): void {
    const notice: PushNotice = { title: 'Kimo', data: data ?? null };
    for (const handler of this.opened) handler(notice);
  }

  /** Test hook: a notice arrives while the app is in the foreground. */
  receive(data?: PushNoticeData | null): void {
    const notice: PushNotice = { title: 'Kimo', data: data ?? null };
    for (const handler of this.foreground) handler(notice);
  }
}
