import { Provider } from '@angular/core';
import { CapacitorDeviceInfoAdapter, DeviceInfoAdapter } from './device-info.adapter';
import { DefaultKeyValueStoreAdapter, KeyValueStoreAdapter } from './key-value-store.adapter';
import { CapacitorPositionAdapter, DefaultLocationDiagnosticsAdapter, LocationDiagnosticsAdapter, PositionAdapter } from './location.adapter';
import { CapacitorNetworkAdapter, NetworkAdapter } from './network.adapter';
import { Environment } from '../settings/environment';
import { CaptchaAdapter, VendorCaptchaAdapter } from './captcha.adapter';
import { FakeCaptchaAdapter } from './testing/fake-captcha.adapter';

/** The real adapters of every platform interface. */
export function providePlatformAdapters(): Provider[] {
  return [
    { provide: DeviceInfoAdapter, useClass: CapacitorDeviceInfoAdapter },
    { provide: NetworkAdapter, useClass: CapacitorNetworkAdapter },
    { provide: KeyValueStoreAdapter, useClass: DefaultKeyValueStoreAdapter },
    { provide: PositionAdapter, useClass: CapacitorPositionAdapter },
    { provide: LocationDiagnosticsAdapter, useClass: DefaultLocationDiagnosticsAdapter },
    { provide: CaptchaAdapter, useClass: Environment.useFakeVendors ? FakeCaptchaAdapter : VendorCaptchaAdapter },
  ];
}
