/*
 * Answers device facts and an id from public fields a test can change between calls; the facts
 * leave as a copy.
 */
import { DeviceFacts, DeviceInfoAdapter } from '../device-info.adapter';

export class FakeDeviceInfoAdapter extends DeviceInfoAdapter {
  facts: DeviceFacts = {
    platform: 'web',
    osVersion: '14.0',
    model: 'Test Phone',
    serial: 'SERIAL-1',
  };
  id: string | null = 'device-0001';

  async getInfo(): Promise<DeviceFacts> {
    return { ...this.facts };
  }

  async getId(): Promise<string | null> {
    return this.id;
  }
}
