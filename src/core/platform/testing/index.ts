import { Provider } from '@angular/core';
import { DeviceInfoAdapter } from '../device-info.adapter';
import { KeyValueStoreAdapter } from '../key-value-store.adapter';
import { NetworkAdapter } from '../network.adapter';
import { FakeDeviceInfoAdapter } from './fake-device-info.adapter';
import { FakeKeyValueStoreAdapter } from './fake-key-value-store.adapter';
import { FakeNetworkAdapter } from './fake-network.adapter';

export { FakeDeviceInfoAdapter, FakeKeyValueStoreAdapter, FakeNetworkAdapter };

/** Every platform adapter replaced by its fake, each reachable by its class for test hooks. */
export function provideFakePlatform(): Provider[] {
  return [
    FakeDeviceInfoAdapter,
    FakeNetworkAdapter,
    FakeKeyValueStoreAdapter,
    { provide: DeviceInfoAdapter, useExisting: FakeDeviceInfoAdapter },
    { provide: NetworkAdapter, useExisting: FakeNetworkAdapter },
    { provide: KeyValueStoreAdapter, useExisting: FakeKeyValueStoreAdapter },
  ];
}
