/**
 * Development placeholders for every key, id and salt of a deployment.
 * The local order server reads the same values, so signing and enciphering
 * agree out of the box. A deployment build replaces this file with one
 * generated from its own environment (scripts/write-deploy-settings.mjs);
 * real values are never committed.
 */
export const deploymentSettings = {
  production: false,
  adyenClientKey: 'test_DEVELOPMENTPLACEHOLDERKEY0000000',
  adyenEnv: 'test',
  googleAddressSearchKey: 'DEV-PLACEHOLDER-MAPS-KEY-0000000000000000'.slice(0, 39),
  recaptchaSiteKeyv2: 'dev-placeholder-checkbox-site-key-000000',
  recaptchaInvisibleSitekeyv2: 'dev-placeholder-invisible-site-key-00000',
  firebaseConfig: {
    apiKey: 'DEV-PLACEHOLDER-ANALYTICS-KEY-00000000000'.slice(0, 39),
    authDomain: 'kimo-dev.invalid',
    projectId: 'kimo-dev',
    storageBucket: 'kimo-dev.invalid',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-DEV0000000',
  },
  apiSigningKey: '5f0c1e2d3b4a59687766554433221100',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  campaignUuid: '0000000000000000000000000000c0de',
  keyForSha1: 'devsaltdevsaltdevsaltdevsalt0001',
  /** Empty means "the app's own origin" (the local order server serves both). */
  serverOrigin: '',
  invoiceOrigin: '',
  /** Vendor scripts that cannot load here are replaced by in-app fakes when true. */
  useFakeVendors: true,
  /** Public vendor addresses: the push service's web SDK, the web analytics script, the public IP-echo service. */
  pushWebSdkUrl: 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js',
  analyticsScriptUrl: 'https://www.googletagmanager.com/gtag/js',
  ipEchoUrl: 'https://api.ipify.org/?format=json',
  /** The customer-messaging widget's script and the account key it is loaded with. */
  messagingWidgetUrl: 'https://static.zdassets.com/ekr/snippet.js',
  messagingWidgetKey: '00000000-0000-4000-8000-00000000beef',
  /** The station the home tab works with when the stored one reads as empty. */
  defaultStationUuid: 'a2a62a2a573acb9ea9cb5e80b1e33fd3',
  /** The checkbox captcha's script, rendered explicitly by the captcha adapter. */
  recaptchaScriptUrl: 'https://www.google.com/recaptcha/api.js?render=explicit',
  /** Card-brand logos: the brand code and ".svg" are appended; here the local order server's pictures. */
  cardBrandLogoBase: '/__assets/card-brands/',
  /** The card gateway's web component (script and styles), loaded by the card-entry adapter. */
  cardGatewayScriptUrl:
    'https://checkoutshopper-test.adyen.com/checkoutshopper/sdk/3.21.0/adyen.js',
  cardGatewayStyleUrl:
    'https://checkoutshopper-test.adyen.com/checkoutshopper/sdk/3.21.0/adyen.css',
  /** Google Pay's web script, loaded by the Google Pay adapter when fakes are off. */
  googlePayScriptUrl: 'https://pay.google.com/gp/p/js/pay.js',
  /** "TEST" or "PRODUCTION": the Google Pay environment the web script talks to. */
  googlePayEnvironment: 'TEST',
  /** The payment gateway's merchant account named in Google Pay requests: Japan's, and every other country's. */
  googlePayMerchantJapan: 'KimoDevJapanMerchant',
  googlePayMerchant: 'KimoDevMerchant',
  /** Apple Pay's merchant identifier and the name shown on the total line of its sheet. */
  applePayMerchantId: 'merchant.com.kimo.dev',
  applePayDisplayName: 'Kimo',
  /** Where a bank page returns to when it is done: a page of the operator's web site. */
  bankReturnUrl: 'https://www.kimo.example/payment-return',
  /** The only hosts whose payment pages (PayNow bank, GCash) the app opens, always over https. */
  paymentPageHosts: ['paynow.bank.example', 'gcash.wallet.example'],
  /** The profile picture shown while a customer has none of their own (the brand picture). */
  defaultProfileImage: 'assets/image/profile-default.svg',
  /** The social sign-in SDKs loaded by the account-binding adapter, and the app's ids with each provider. */
  googleSignInScriptUrl: 'https://accounts.google.com/gsi/client',
  googleClientId: '000000000000-devplaceholder.apps.googleusercontent.com',
  facebookSdkUrl: 'https://connect.facebook.net/en_US/sdk.js',
  facebookAppId: '000000000000000',
  /** Hosts the partner insurer's web form may be opened on (https only). */
  insuranceFormHosts: ['ergo.example.com', 'www.ergo.example.com'],
};

export type DeploymentSettings = typeof deploymentSettings;
