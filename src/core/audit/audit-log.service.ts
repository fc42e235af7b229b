import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiClient } from '../api-client';
import { AuthService } from '../auth.service';
import {
  AuditLogDetails,
  AuditLogEntry,
  ConnectionStatus,
  LoginAuditLogDetails,
  OfflineLogEntry,
  PaymentAuditType,
} from '../models';
import { NetworkService } from '../network.service';
import { IpEchoAdapter } from '../platform/ip-echo.adapter';
import { StoreService } from '../store.service';
import { asRecord } from '../reply';
import { CartStore } from '../stores/cart.store';
import { KEYS } from '../stores/keys';
import type { StoredKey } from '../stores/stored-key';
import { maskSecrets } from './audit-masking';
import { localIsoDateTime, randomLogId } from './audit-time';

export const AUDIT_LOG_ENDPOINT = 'ssouserinformation/auditlog';
/** Pause after each reply of the replay before the next entry goes out. */
export const REPLAY_SPACING_MS = 1000;

/**
 * The server's audit log of checkout, payment and sign-in trouble. Error and payment
 * entries that cannot be sent wait under "offlineAPILogs" and are replayed one at a time.
 * Nothing here ever reaches the user: a log that fails is queued or dropped silently.
 */
@Injectable({ providedIn: 'root' })
export class AuditLogService {
  private readonly api = inject(ApiClient);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly network = inject(NetworkService);
  private readonly ipEcho = inject(IpEchoAdapter);
  private readonly injector = inject(Injector);

  private replaying = false;
  private publicIp = '';
  private watchingConnection = false;

  /** An "ERROR" entry: the caller's context, the error or reply it received, and what it had sent. */
  logException(context: string, errorReply?: unknown, dataSent?: unknown): Promise<void> {
    const details: AuditLogDetails = {
      exceptionOccuredFor: context,
      exceptionResponse: errorReply,
      dataSentByUser: dataSent ?? null,
      ...this.sessionDetails(),
    };
    return this.sendOrQueue(this.entry(messageOf(errorReply), 'ERROR', details));
  }

  /** A "PAYMENT", "CHECKOUT_IN" or "CHECKOUT_LEAVE" entry with the caller's message. */
  logUserPaymentLogs(
    auditType: PaymentAuditType,
    message: string,
    dataSent?: unknown,
  ): Promise<void> {
    const { dateTime, ...session } = this.sessionDetails();
    const details: AuditLogDetails =
      dataSent === undefined || dataSent === null
        ? { dateTime, ...session }
        : { dataSentByUser: dataSent, dateTime, ...session };
    return this.sendOrQueue(this.entry(message, auditType, details));
  }

  /** A failed sign-in, with the device's public address; sent once, never queued. */
  async logReCaptchaFailuers(message: string, params?: unknown, reply?: unknown): Promise<void> {
    try {
      this.publicIp = await this.ipEcho.getPublicIp();
    } catch {
      // keep the address learnt before
    }
    const details: LoginAuditLogDetails = {
      paramsUsed: params ?? null,
      dateTime: localIsoDateTime(),
      exceptionOrResponseRecived: reply ?? null,
    };
    const entry: AuditLogEntry = {
      message,
      user_information_uuid: this.userId(),
      audit_type: 'LOGIN_ERROR_LOG',
      new_value: details,
      audit_log_ip_address: this.publicIp,
    };
    try {
      await firstValueFrom(this.api.signed('post', AUDIT_LOG_ENDPOINT, maskSecrets(entry)));
    } catch {
      // ignored by design: a sign-in failure log is best effort
    }
  }

  /** Appends a log request to the queue in local storage. */
  saveToLocalStorage(url: string, type: 'post', data: AuditLogEntry): void {
    const entry: OfflineLogEntry = {
      url,
      type,
      data: maskSecrets(data),
      time: Date.now(),
      id: randomLogId(),
    };
    this.writeQueue([...this.readQueue(), entry]);
  }

  /** Starts a replay of the queue when none runs, something is queued and the device is online. */
  checkForOfflineData(): void {
    if (this.replaying || !this.store.read(KEYS.offlineLogs)) return;
    if (this.network.getCurrentNetworkStatus() !== ConnectionStatus.Online) return;
    if (this.readQueue().length === 0) return;
    this.replaying = true;
    this.replayNext();
  }

  /** Whether a replay is under way, or stopped on a failed step for the rest of this run. */
  isReplaying(): boolean {
    return this.replaying;
  }

  /**
   * Replays the queue each time the device comes back online. The home tab's station
   * check triggers replays too; at most one runs at a time either way.
   */
  replayWhenBackOnline(): void {
    if (this.watchingConnection) return;
    this.watchingConnection = true;
    let previous = this.network.connectionStatus();
    effect(
      () => {
        const now = this.network.connectionStatus();
        if (previous === ConnectionStatus.Offline && now === ConnectionStatus.Online)
          untracked(() => this.checkForOfflineData());
        previous = now;
      },
      { injector: this.injector },
    );
  }

  private replayNext(): void {
    const next = this.readQueue()[0];
    if (!next) {
      this.store.clear(KEYS.offlineLogs);
      this.replaying = false;
      return;
    }
    // Signed afresh now; entries stored by an older build are masked again on the way out.
    this.api.signed('post', AUDIT_LOG_ENDPOINT, maskSecrets(next.data)).subscribe({
      next: () => {
        setTimeout(() => {
          // Work on the list as stored now, so entries queued meanwhile stay and go out in turn.
          this.writeQueue(
            this.readQueue().filter((entry) => !(entry.id === next.id && entry.time === next.time)),
          );
          this.replayNext();
        }, REPLAY_SPACING_MS);
      },
      // The failed entry and the rest stay queued, and the replay stays marked as running: no
      // trigger starts another before the app is started again, so a server that fails a step
      // is not asked over and over.
      error: () => undefined,
    });
  }

  private async sendOrQueue(entry: AuditLogEntry): Promise<void> {
    const masked = maskSecrets(entry);
    if (this.network.getCurrentNetworkStatus() === ConnectionStatus.Offline) {
      this.saveToLocalStorage(AUDIT_LOG_ENDPOINT, 'post', masked);
      return;
    }
    try {
      // Any reply ends the matter, whatever its status code.
      await firstValueFrom(this.api.signed('post', AUDIT_LOG_ENDPOINT, masked));
    } catch {
      this.saveToLocalStorage(AUDIT_LOG_ENDPOINT, 'post', masked);
    }
  }

  private entry(
    message: unknown,
    auditType: AuditLogEntry['audit_type'],
    details: AuditLogDetails,
  ): AuditLogEntry {
    const entry: AuditLogEntry = {
      user_information_uuid: this.userId(),
      audit_type: auditType,
      record_uuid: this.storedOrNull(KEYS.sessionId),
      new_value: details,
    };
    return message === undefined || message === null ? entry : { message, ...entry };
  }

  /** What every error and payment entry reports of the checkout session, read at this moment. */
  private sessionDetails(): Omit<
    AuditLogDetails,
    'exceptionOccuredFor' | 'exceptionResponse' | 'dataSentByUser'
  > {
    return {
      dateTime: localIsoDateTime(),
      checkOutInTimeString: this.storedOrNull(KEYS.sessionInTime),
      checkOutLeaveTimeString: this.storedOrNull(KEYS.sessionOutTime),
      sessionTotalTime: this.storedOrNull(KEYS.sessionTotalTime),
      cartData: this.cart.holderAsStored() || null,
    };
  }

  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  /** A stored value that reads as false (null, empty text, false, 0) counts as none. */
  private storedOrNull(key: StoredKey<unknown>): unknown {
    return this.store.readAsStored(key) || null;
  }

  /** The queue as stored; a corrupted value or entry that could not be replayed reads as absent. */
  private readQueue(): OfflineLogEntry[] {
    const stored = this.store.read(KEYS.offlineLogs);
    if (!Array.isArray(stored)) return [];
    return stored.filter(
      (entry): entry is OfflineLogEntry =>
        asRecord<OfflineLogEntry>(entry) !== null &&
        entry.url === AUDIT_LOG_ENDPOINT &&
        entry.type === 'post' &&
        asRecord(entry.data) !== null,
    );
  }

  private writeQueue(entries: OfflineLogEntry[]): void {
    if (entries.length === 0) this.store.clear(KEYS.offlineLogs);
    else this.store.write(KEYS.offlineLogs, entries);
  }
}

/** The `message` of the error or reply reported: a reply's text (or object), an error's message. */
function messageOf(errorReply: unknown): unknown {
  return asRecord(errorReply)?.['message'];
}
