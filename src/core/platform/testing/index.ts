/*
 * Gathers the platform fakes behind one import and builds the provider list that puts them in
 * place of the real adapters. Code under test injects the adapter class, a test injects the fake
 * class, and both receive the same object. A field the test sets on the fake is therefore seen by
 * the app at its next call, and what the app did can be read back from the fake.
 */
import { Provider } from '@angular/core';
import { DeviceInfoAdapter } from '../device-info.adapter';
import { KeyValueStoreAdapter } from '../key-value-store.adapter';
import { NetworkAdapter } from '../network.adapter';
import { FakeDeviceInfoAdapter } from './fake-device-info.adapter';
import { FakeKeyValueStoreAdapter } from './fake-key-value-store.adapter';
import { FakeNetworkAdapter } from './fake-network.adapter';
import { FakeLocationDiagnosticsAdapter, FakePositionAdapter } from './fake-location.adapter';
import { LocationDiagnosticsAdapter, PositionAdapter } from '../location.adapter';
import { AnalyticsAdapter } from '../analytics.adapter';
import { AppPlatformAdapter } from '../app-platform.adapter';
import { DeepLinkAdapter } from '../deep-link.adapter';
import { IpEchoAdapter } from '../ip-echo.adapter';
import { PushNoticeAdapter } from '../push-notice.adapter';
import { ScreenOrientationAdapter } from '../screen-orientation.adapter';
import { StatusBarAdapter } from '../status-bar.adapter';
import { FakeAnalyticsAdapter } from './fake-analytics.adapter';
import { FakeDeepLinkAdapter } from './fake-deep-link.adapter';
import { FakeIpEchoAdapter } from './fake-ip-echo.adapter';
import { FakePushNoticeAdapter } from './fake-push-notice.adapter';
import {
  FakeAppPlatformAdapter,
  FakeScreenOrientationAdapter,
  FakeStatusBarAdapter,
} from './fake-shell.adapters';
import { MessagingAdapter } from '../messaging.adapter';
import { FakeMessagingAdapter } from './fake-messaging.adapter';
import { PageAddressAdapter } from '../page-address.adapter';
import { SystemBrowserAdapter } from '../system-browser.adapter';
import { FakePageAddressAdapter, FakeSystemBrowserAdapter } from './fake-browser.adapters';

/**
 * Imported and then exported, rather than re-exported in one statement, because
 * provideFakePlatform needs the names in this module as well.
 */
export {
  FakeDeviceInfoAdapter,
  FakeKeyValueStoreAdapter,
  FakeLocationDiagnosticsAdapter,
  FakeNetworkAdapter,
  FakePositionAdapter,
};
/**
 * FakeSystemBrowserAdapter is the class from fake-browser.adapters. The class itself is the
 * injection token, so a test must inject this one to reach the instance the app uses.
 */
export { FakeMessagingAdapter, FakePageAddressAdapter, FakeSystemBrowserAdapter };
export {
  FakeAnalyticsAdapter,
  FakeAppPlatformAdapter,
  FakeDeepLinkAdapter,
  FakeIpEchoAdapter,
  FakePushNoticeAdapter,
  FakeScreenOrientationAdapter,
  FakeStatusBarAdapter,
};
import { CaptchaAdapter } from '../captcha.adapter';
import { FakeCaptchaAdapter } from './fake-captcha.adapter';

export { FakeCaptchaAdapter };
import { ScreenBrightnessAdapter } from '../screen-brightness.adapter';
import { FakeScreenBrightnessAdapter } from './fake-screen-brightness.adapter';

/**
 * Holding and failing reads is possible only on the instance; the browser hook offers just the
 * state and setting the level.
 */
export { FakeScreenBrightnessAdapter };
import { ClipboardAdapter } from '../clipboard.adapter';
import { ShareAdapter } from '../share.adapter';
import { FakeClipboardAdapter, FakeShareAdapter } from './fake-share.adapters';

/**
 * Two independent fakes: turning sharing off leaves the clipboard working.
 */
export { FakeClipboardAdapter, FakeShareAdapter };
import { CardGatewayAdapter } from '../card-gateway.adapter';
import { FakeCardGatewayAdapter } from './fake-card-gateway.adapter';

/**
 * Only the adapter class is passed on; fakeCardState and FAKE_CSE are imported from their own
 * module.
 */
export { FakeCardGatewayAdapter };
import { PlaceSearchAdapter } from '../place-search.adapter';
import { FakePlaceSearchAdapter } from './fake-place-search.adapter';

export { FakePlaceSearchAdapter };
import { ApplePayAdapter, GooglePayAdapter } from '../phone-wallet.adapter';
import { FakeApplePayAdapter, FakeGooglePayAdapter } from './fake-phone-wallet.adapters';

/**
 * Each wallet keeps its own answer and token counter, so making one refuse leaves the other
 * paying.
 */
export { FakeApplePayAdapter, FakeGooglePayAdapter };
import { CameraAdapter } from '../camera.adapter';
import { SocialSignInAdapter } from '../social-sign-in.adapter';
import { FakeCameraAdapter } from './fake-camera.adapter';
import { FakeSocialSignInAdapter } from './fake-social-sign-in.adapter';

export { FakeCameraAdapter, FakeSocialSignInAdapter };

/** Every platform adapter replaced by its fake, each reachable by its class for test hooks. */
export function provideFakePlatform(): Provider[] {
  // Each fake takes two entries: the class, which the injector creates, and an alias from the
  // adapter to it. With useClass in place of useExisting the injector would build a second object,
  // and fields set by a test would not reach the app. The order of the entries does not matter,
  // but a provider for the same adapter placed after this list wins over it. Fakes that register a
  // hook do so in their constructor, so the hook appears once something injects the fake, and a
  // new injector's instance replaces the hook of the one before.
  return [
    FakePlaceSearchAdapter,
    { provide: PlaceSearchAdapter, useExisting: FakePlaceSearchAdapter },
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
    FakeStatusBarAdapter,
    FakeScreenOrientationAdapter,
    FakeAppPlatformAdapter,
    FakePushNoticeAdapter,
    FakeDeepLinkAdapter,
    FakeAnalyticsAdapter,
    FakeIpEchoAdapter,
    { provide: StatusBarAdapter, useExisting: FakeStatusBarAdapter },
    { provide: ScreenOrientationAdapter, useExisting: FakeScreenOrientationAdapter },
    { provide: AppPlatformAdapter, useExisting: FakeAppPlatformAdapter },
    { provide: PushNoticeAdapter, useExisting: FakePushNoticeAdapter },
    { provide: DeepLinkAdapter, useExisting: FakeDeepLinkAdapter },
    { provide: AnalyticsAdapter, useExisting: FakeAnalyticsAdapter },
    { provide: IpEchoAdapter, useExisting: FakeIpEchoAdapter },
    FakeMessagingAdapter,
    { provide: MessagingAdapter, useExisting: FakeMessagingAdapter },
    FakeSystemBrowserAdapter,
    FakePageAddressAdapter,
    { provide: SystemBrowserAdapter, useExisting: FakeSystemBrowserAdapter },
    { provide: PageAddressAdapter, useExisting: FakePageAddressAdapter },
    FakeCaptchaAdapter,
    { provide: CaptchaAdapter, useExisting: FakeCaptchaAdapter },
    FakeScreenBrightnessAdapter,
    { provide: ScreenBrightnessAdapter, useExisting: FakeScreenBrightnessAdapter },
    FakeShareAdapter,
    FakeClipboardAdapter,
    { provide: ShareAdapter, useExisting: FakeShareAdapter },
    { provide: ClipboardAdapter, useExisting: FakeClipboardAdapter },
    FakeCardGatewayAdapter,
    { provide: CardGatewayAdapter, useExisting: FakeCardGatewayAdapter },
    FakeGooglePayAdapter,
    FakeApplePayAdapter,
    { provide: GooglePayAdapter, useExisting: FakeGooglePayAdapter },
    { provide: ApplePayAdapter, useExisting: FakeApplePayAdapter },
    FakeCameraAdapter,
    FakeSocialSignInAdapter,
    { provide: CameraAdapter, useExisting: FakeCameraAdapter },
    { provide: SocialSignInAdapter, useExisting: FakeSocialSignInAdapter },
  ];
}
