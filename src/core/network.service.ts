import { Injectable, inject, signal } from '@angular/core';
import { ConnectionStatus } from './models';
import { NetworkAdapter } from './platform/network.adapter';

/** Whether the device is online; decides whether an audit log is sent at once or queued. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkAdapter);
  private readonly status = signal<ConnectionStatus>(ConnectionStatus.Online);
  private started = false;

  /** Read-only view for pages and services that react to a change. */
  readonly connectionStatus = this.status.asReadonly();

  /** Called once the platform is ready; until then the state stays online whatever the real connection. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.network.onChange((facts) => this.applyEvent(facts.connected));
    try {
      const facts = await this.network.getStatus();
      this.status.set(
        facts.connectionType === 'none' ? ConnectionStatus.Offline : ConnectionStatus.Online,
      );
    } catch {
      /* stay as we are */
    }
  }

  getCurrentNetworkStatus(): ConnectionStatus {
    return this.status();
  }

  private applyEvent(connected: boolean): void {
    const next = connected ? ConnectionStatus.Online : ConnectionStatus.Offline;
    if (next !== this.status()) this.status.set(next);
  }
}
