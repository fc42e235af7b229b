/*
 * Holds one network state and tells the listeners when a test changes it.
 */
import { NetworkAdapter, NetworkFacts } from '../network.adapter';

export class FakeNetworkAdapter extends NetworkAdapter {
  facts: NetworkFacts = { connected: true, connectionType: 'wifi' };
  private listeners = new Set<(facts: NetworkFacts) => void>();

  async getStatus(): Promise<NetworkFacts> {
    return { ...this.facts };
  }

  async onChange(listener: (facts: NetworkFacts) => void): Promise<() => void> {
    // Being a Set, it calls a listener added twice only once.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: the device goes on- or offline. */
  emit(connected: boolean): void {
    // Replaced before the listeners run, so a listener that calls getStatus gets the new state.
    this.facts = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const listener of this.listeners) listener({ ...this.facts });
  }
}
