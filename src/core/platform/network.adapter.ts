import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkFacts {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export abstract class NetworkAdapter {
  abstract getStatus(): Promise<NetworkFacts>;
  /** Calls back on each connect or disconnect; gives a function that stops listening. */
  abstract onChange(listener: (facts: NetworkFacts) => void): Promise<() => void>;
}

@Injectable()
export class CapacitorNetworkAdapter extends NetworkAdapter {
  getStatus(): Promise<NetworkFacts> {
    return Network.getStatus();
  }

  async onChange(listener: (facts: NetworkFacts) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', listener);
    return () => void handle.remove();
  }
}
