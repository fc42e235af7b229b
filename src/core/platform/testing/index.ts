import { Provider } from '@angular/core';
import { DeviceInfoAdapter } from '../device-info.adapter';
import { KeyValueStoreAdapter } from '../key-value-store.adapter';
import { NetworkAdapter } from '../network.adapter';
import { FakeDeviceInfoAdapter } from './fake-device-info.adapter';
import { FakeKeyValueStoreAdapter } from './fake-key-value-store.adapter';
import { FakeNetworkAdapter } from './fake-network.adapter';
import { FakeLocationDiagnosticsAdapter, FakePositionAdapter } from './fake-location.adapter';
import { LocationDiagnosticsAdapter, PositionAdapter } from '../location.adapter';
import { CaptchaAdapter } from '../captcha.adapter';
import { FakeCaptchaAdapter } from './fake-captcha.adapter';

export { FakeDeviceInfoAdapter, FakeKeyValueStoreAdapter, FakeLocationDiagnosticsAdapter, FakeNetworkAdapter, FakePositionAdapter };
export { FakeCaptchaAdapter };

/** Every platform adapter replaced by its fake, each reachable by its class for test hooks. */
export function provideFakePlatform(): Provider[] {
  return [
    FakeDeviceInfoAdapter,
    FakeNetworkAdapter,
    FakeKeyValueStoreAdapter,
    FakePositionAdapter,
    FakeLocationDiagnosticsAdapter,
    { provide: DeviceInfoAdapter, useExisting: FakeDeviceInfoAdapter },
    { provide: NetworkAdapter, useExisting: FakeNetworkAdapter },
    { provide: KeyValueStoreAdapter, useExisting: FakeKeyValueStoreAdapter },
    { provide: PositionAdapter, useExisting: FakePositionAdapter },
    { provide: LocationDiagnosticsAdapter, useExisting: FakeLocationDiagnosticsAdapter },
    FakeCaptchaAdapter,
    { provide: CaptchaAdapter, useExisting: FakeCaptchaAdapter },
  ];
}
