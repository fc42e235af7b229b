import { Provider } from '@angular/core';
import { CapacitorDeviceInfoAdapter, DeviceInfoAdapter } from './device-info.adapter';
import { DefaultKeyValueStoreAdapter, KeyValueStoreAdapter } from './key-value-store.adapter';
import {
  CapacitorPositionAdapter,
  DefaultLocationDiagnosticsAdapter,
  LocationDiagnosticsAdapter,
  PositionAdapter,
} from './location.adapter';
import { CapacitorNetworkAdapter, NetworkAdapter } from './network.adapter';
import { Environment } from '../settings/environment';
import { AnalyticsAdapter, FirebaseAnalyticsAdapter } from './analytics.adapter';
import { AppPlatformAdapter, IonicAppPlatformAdapter } from './app-platform.adapter';
import { CapacitorDeepLinkAdapter, DeepLinkAdapter } from './deep-link.adapter';
import { HttpIpEchoAdapter, IpEchoAdapter } from './ip-echo.adapter';
import { PushNoticeAdapter, VendorPushNoticeAdapter } from './push-notice.adapter';
import {
  DefaultScreenOrientationAdapter,
  ScreenOrientationAdapter,
} from './screen-orientation.adapter';
import { CapacitorStatusBarAdapter, StatusBarAdapter } from './status-bar.adapter';
import { FakeAnalyticsAdapter } from './testing/fake-analytics.adapter';
import { FakeDeepLinkAdapter } from './testing/fake-deep-link.adapter';
import { FakeIpEchoAdapter } from './testing/fake-ip-echo.adapter';
import { FakePushNoticeAdapter } from './testing/fake-push-notice.adapter';
import { MessagingAdapter, VendorMessagingAdapter } from './messaging.adapter';
import { FakeMessagingAdapter } from './testing/fake-messaging.adapter';
import { BrowserPageAddressAdapter, PageAddressAdapter } from './page-address.adapter';
import { SystemBrowserAdapter, WindowSystemBrowserAdapter } from './system-browser.adapter';
import { FakePageAddressAdapter, FakeSystemBrowserAdapter } from './testing/fake-browser.adapters';
import { CaptchaAdapter, VendorCaptchaAdapter } from './captcha.adapter';
import { FakeCaptchaAdapter } from './testing/fake-captcha.adapter';
import {
  CapacitorScreenBrightnessAdapter,
  ScreenBrightnessAdapter,
} from './screen-brightness.adapter';
import { FakeScreenBrightnessAdapter } from './testing/fake-screen-brightness.adapter';
import { CapacitorShareAdapter, ShareAdapter } from './share.adapter';
import { CapacitorClipboardAdapter, ClipboardAdapter } from './clipboard.adapter';
import { FakeClipboardAdapter, FakeShareAdapter } from './testing/fake-share.adapters';
import { CardGatewayAdapter, VendorCardGatewayAdapter } from './card-gateway.adapter';
import { FakeCardGatewayAdapter } from './testing/fake-card-gateway.adapter';
import { PlaceSearchAdapter, VendorPlaceSearchAdapter } from './place-search.adapter';
import { FakePlaceSearchAdapter } from './testing/fake-place-search.adapter';
import {
  ApplePayAdapter,
  GooglePayAdapter,
  WebApplePayAdapter,
  WebGooglePayAdapter,
} from './phone-wallet.adapter';
import { FakeApplePayAdapter, FakeGooglePayAdapter } from './testing/fake-phone-wallet.adapters';
import { CameraAdapter, CapacitorCameraAdapter } from './camera.adapter';
import { SocialSignInAdapter, VendorSocialSignInAdapter } from './social-sign-in.adapter';
import { FakeCameraAdapter } from './testing/fake-camera.adapter';
import { FakeSocialSignInAdapter } from './testing/fake-social-sign-in.adapter';

/** The real adapters of every platform interface; vendor services that cannot be reached here are faked by the setting. */
export function providePlatformAdapters(): Provider[] {
  const fake = Environment.useFakeVendors;
  return [
    { provide: DeviceInfoAdapter, useClass: CapacitorDeviceInfoAdapter },
    { provide: NetworkAdapter, useClass: CapacitorNetworkAdapter },
    { provide: KeyValueStoreAdapter, useClass: DefaultKeyValueStoreAdapter },
    { provide: PositionAdapter, useClass: CapacitorPositionAdapter },
    { provide: LocationDiagnosticsAdapter, useClass: DefaultLocationDiagnosticsAdapter },
    { provide: StatusBarAdapter, useClass: CapacitorStatusBarAdapter },
    { provide: ScreenOrientationAdapter, useClass: DefaultScreenOrientationAdapter },
    { provide: AppPlatformAdapter, useClass: IonicAppPlatformAdapter },
    {
      provide: PushNoticeAdapter,
      useClass: fake ? FakePushNoticeAdapter : VendorPushNoticeAdapter,
    },
    { provide: DeepLinkAdapter, useClass: fake ? FakeDeepLinkAdapter : CapacitorDeepLinkAdapter },
    { provide: AnalyticsAdapter, useClass: fake ? FakeAnalyticsAdapter : FirebaseAnalyticsAdapter },
    { provide: IpEchoAdapter, useClass: fake ? FakeIpEchoAdapter : HttpIpEchoAdapter },
    { provide: MessagingAdapter, useClass: fake ? FakeMessagingAdapter : VendorMessagingAdapter },
    // No installed app, store or outside browser to reach here: the fakes record the addresses instead.
    {
      provide: SystemBrowserAdapter,
      useClass: fake ? FakeSystemBrowserAdapter : WindowSystemBrowserAdapter,
    },
    {
      provide: PageAddressAdapter,
      useClass: fake ? FakePageAddressAdapter : BrowserPageAddressAdapter,
    },
    { provide: CaptchaAdapter, useClass: fake ? FakeCaptchaAdapter : VendorCaptchaAdapter },
    {
      provide: ScreenBrightnessAdapter,
      useClass: fake ? FakeScreenBrightnessAdapter : CapacitorScreenBrightnessAdapter,
    },
    { provide: ShareAdapter, useClass: fake ? FakeShareAdapter : CapacitorShareAdapter },
    {
      provide: ClipboardAdapter,
      useClass: fake ? FakeClipboardAdapter : CapacitorClipboardAdapter,
    },
    {
      provide: CardGatewayAdapter,
      useClass: fake ? FakeCardGatewayAdapter : VendorCardGatewayAdapter,
    },
    {
      provide: PlaceSearchAdapter,
      useClass: fake ? FakePlaceSearchAdapter : VendorPlaceSearchAdapter,
    },
    { provide: GooglePayAdapter, useClass: fake ? FakeGooglePayAdapter : WebGooglePayAdapter },
    { provide: ApplePayAdapter, useClass: fake ? FakeApplePayAdapter : WebApplePayAdapter },
    // The album has no picture to give in a browser test; the providers' sign-in windows cannot open here.
    { provide: CameraAdapter, useClass: fake ? FakeCameraAdapter : CapacitorCameraAdapter },
    {
      provide: SocialSignInAdapter,
      useClass: fake ? FakeSocialSignInAdapter : VendorSocialSignInAdapter,
    },
  ];
}
