/*
 * Binds the abstract platform adapters to the classes that do the work, so the rest of the app
 * injects the abstract class and never names an implementation. Adapters bound with `useClass` are
 * imported at the top and ship with the code that calls this function. Those bound with
 * `provideLazyAdapter` import only their abstract class here and name the implementation inside an
 * `import()`; a static import of such a class would pull its code back into the first download.
 * One setting chooses between real and fake vendors for both kinds.
 */
import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { IdleWork } from '../idle-work';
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
import { IpEchoAdapter } from './ip-echo.adapter';
import { PushNoticeAdapter, VendorPushNoticeAdapter } from './push-notice.adapter';
import {
  DefaultScreenOrientationAdapter,
  ScreenOrientationAdapter,
} from './screen-orientation.adapter';
import { CapacitorStatusBarAdapter, StatusBarAdapter } from './status-bar.adapter';
import { FakeAnalyticsAdapter } from './testing/fake-analytics.adapter';
import { FakeDeepLinkAdapter } from './testing/fake-deep-link.adapter';
import { FakePushNoticeAdapter } from './testing/fake-push-notice.adapter';
import { MessagingAdapter } from './messaging.adapter';
import { BrowserPageAddressAdapter, PageAddressAdapter } from './page-address.adapter';
import { SystemBrowserAdapter, WindowSystemBrowserAdapter } from './system-browser.adapter';
import { FakePageAddressAdapter, FakeSystemBrowserAdapter } from './testing/fake-browser.adapters';
import { CaptchaAdapter } from './captcha.adapter';
import { ScreenBrightnessAdapter } from './screen-brightness.adapter';
import { CapacitorShareAdapter, ShareAdapter } from './share.adapter';
import { ClipboardAdapter } from './clipboard.adapter';
import { FakeShareAdapter } from './testing/fake-share.adapters';
import { CardGatewayAdapter } from './card-gateway.adapter';
import { PlaceSearchAdapter } from './place-search.adapter';
import { ApplePayAdapter, GooglePayAdapter } from './phone-wallet.adapter';
import { CameraAdapter } from './camera.adapter';
import { SocialSignInAdapter } from './social-sign-in.adapter';
import { provideLazyAdapter } from './lazy-adapter';
import { lazyImport } from '../lazy-service';

/**
 * Shared by the fake branches of the lazy adapters and by the idle prefetch at the end of the
 * list. They all import the same module, so once the prefetch has succeeded, a later request finds
 * the code already loaded. Nothing is fetched until the function is called, and with the setting
 * off no branch calls it. The adapters' loaders are passed through `lazyImport` by
 * `provideLazyAdapter` anyway; the prefetch has no such wrapper and gets it from here.
 */
const lazyFakes = () => lazyImport(() => import('./testing/lazy-fakes'));

/**
 * The real adapters of every platform interface; vendor services that cannot be reached here are
 * faked by the setting. The adapters only some pages use (payments, places, pictures, sign-ins,
 * help chat, the screen's brightness) are downloaded with the first page that injects them, their fakes as well.
 */
export function providePlatformAdapters(): Array<Provider | EnvironmentProviders> {
  // Read once, when the provider list is built, so the setting must have its final value before
  // this function is called; a later change switches no adapter. With true, push notices, for
  // example, get `FakePushNoticeAdapter` and the idle prefetch is added; with false, they get
  // `VendorPushNoticeAdapter` and the list ends without an initializer. Device info, network,
  // key-value store, position, location diagnostics, status bar, orientation and app platform
  // ignore the setting and use their real classes either way.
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
    // No installed app, store or outside browser to reach here: the fakes record the addresses instead.
    {
      provide: SystemBrowserAdapter,
      useClass: fake ? FakeSystemBrowserAdapter : WindowSystemBrowserAdapter,
    },
    {
      provide: PageAddressAdapter,
      useClass: fake ? FakePageAddressAdapter : BrowserPageAddressAdapter,
    },
    { provide: ShareAdapter, useClass: fake ? FakeShareAdapter : CapacitorShareAdapter },
    provideLazyAdapter(IpEchoAdapter, { getPublicIp: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeIpEchoAdapter)
        : import('./ip-echo.vendor').then((m) => m.HttpIpEchoAdapter),
    ),
    provideLazyAdapter(MessagingAdapter, { openMessenger: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeMessagingAdapter)
        : import('./messaging.vendor').then((m) => m.VendorMessagingAdapter),
    ),
    provideLazyAdapter(ScreenBrightnessAdapter, { getBrightness: true, setBrightness: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeScreenBrightnessAdapter)
        : import('./screen-brightness.vendor').then((m) => m.CapacitorScreenBrightnessAdapter),
    ),
    provideLazyAdapter(CaptchaAdapter, { render: true, executeInvisible: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeCaptchaAdapter)
        : import('./captcha.vendor').then((m) => m.VendorCaptchaAdapter),
    ),
    provideLazyAdapter(ClipboardAdapter, { write: true, read: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeClipboardAdapter)
        : import('./clipboard.vendor').then((m) => m.CapacitorClipboardAdapter),
    ),
    provideLazyAdapter(CardGatewayAdapter, { mount: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeCardGatewayAdapter)
        : import('./card-gateway.vendor').then((m) => m.VendorCardGatewayAdapter),
    ),
    provideLazyAdapter(PlaceSearchAdapter, { suggestions: true, place: true, geocode: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakePlaceSearchAdapter)
        : import('./place-search.vendor').then((m) => m.VendorPlaceSearchAdapter),
    ),
    provideLazyAdapter(GooglePayAdapter, { canPay: true, pay: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeGooglePayAdapter)
        : import('./phone-wallet.vendor').then((m) => m.WebGooglePayAdapter),
    ),
    provideLazyAdapter(ApplePayAdapter, { pay: true, complete: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeApplePayAdapter)
        : import('./phone-wallet.vendor').then((m) => m.WebApplePayAdapter),
    ),
    // The album has no picture to give in a browser test; the providers' sign-in windows cannot open here.
    provideLazyAdapter(CameraAdapter, { choosePicture: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeCameraAdapter)
        : import('./camera.vendor').then((m) => m.CapacitorCameraAdapter),
    ),
    provideLazyAdapter(SocialSignInAdapter, { signIn: true }, () =>
      fake
        ? lazyFakes().then((m) => m.FakeSocialSignInAdapter)
        : import('./social-sign-in.vendor').then((m) => m.VendorSocialSignInAdapter),
    ),
    // The fakes' code is fetched ahead once the first screen is up, so it is there when a page
    // injects one (each registers its test hooks when made, which a page's first use waits for).
    ...(fake
      ? [
          provideEnvironmentInitializer(() =>
            inject(IdleWork).run(() => void lazyFakes().catch(() => undefined)),
          ),
        ]
      : []),
  ];
}
