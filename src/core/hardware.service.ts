import { Injectable, inject } from '@angular/core';
import { DeviceData } from './models';
import { DeviceFacts, DeviceInfoAdapter } from './platform/device-info.adapter';

/** Version texts longer than 10 characters are cut to their first 9, as the server's column expects. */
export function deviceDataFrom(facts: DeviceFacts, id: string | null): DeviceData {
  const version = facts.osVersion ? String(facts.osVersion) : '';
  return {
    OS: facts.platform,
    OSVersion: version === '' ? '1.0' : version.length > 10 ? version.slice(0, 9) : version,
    deviceName: facts.model,
    uuid: id || null,
    deviceSerial: facts.serial ?? '',
  };
}

/** Describes the device for sign-in, order and payment requests. */
@Injectable({ providedIn: 'root' })
export class HardwareService {
  private readonly device = inject(DeviceInfoAdapter);

  /** Made afresh on each call from the plugin's facts. */
  async getCompleteDeviceData(): Promise<DeviceData> {
    const [facts, id] = await Promise.all([
      this.device.getInfo().catch((): DeviceFacts => ({ platform: 'web', model: 'unknown' })),
      this.device.getId().catch(() => null),
    ]);
    return deviceDataFrom(facts, id);
  }
}
