import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** Platform facts about the device, as the device plugin reports them. */
export interface DeviceFacts {
  platform: string;
  osVersion?: string | null;
  model: string;
  serial?: string | null;
}

export abstract class DeviceInfoAdapter {
  abstract getInfo(): Promise<DeviceFacts>;
  /** The device's unique id, or null when the platform has none. */
  abstract getId(): Promise<string | null>;
}

@Injectable()
export class CapacitorDeviceInfoAdapter extends DeviceInfoAdapter {
  async getInfo(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    // Capacitor's device plugin reports no serial number.
    return { platform: info.platform, osVersion: info.osVersion, model: info.model, serial: null };
  }

  async getId(): Promise<string | null> {
    try {
      return (await Device.getId()).identifier || null;
    } catch {
      return null;
    }
  }
}
