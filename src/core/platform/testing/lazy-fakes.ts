// The fakes of the adapters that are not part of the first load, in one chunk: with fake vendors,
// the app fetches it at start, so a fake exists as soon as a page asks for its adapter.
export { FakeCameraAdapter } from './fake-camera.adapter';
export { FakeCaptchaAdapter } from './fake-captcha.adapter';
export { FakeCardGatewayAdapter } from './fake-card-gateway.adapter';
export { FakeClipboardAdapter } from './fake-share.adapters';
export { FakeApplePayAdapter, FakeGooglePayAdapter } from './fake-phone-wallet.adapters';
export { FakePlaceSearchAdapter } from './fake-place-search.adapter';
export { FakeSocialSignInAdapter } from './fake-social-sign-in.adapter';
export { FakeIpEchoAdapter } from './fake-ip-echo.adapter';
export { FakeMessagingAdapter } from './fake-messaging.adapter';
export { FakeScreenBrightnessAdapter } from './fake-screen-brightness.adapter';
