import { deploymentSettings } from './deployment-settings';

/** Keys of the outside services and the request-signing key, fixed for one build. */
export interface EnvironmentSettings {
  readonly production: boolean;
  readonly adyenClientKey: string;
  readonly adyenEnv: string;
  readonly googleAddressSearchKey: string;
  readonly recaptcha: { readonly siteKeyv2: string; readonly invisibleSitekeyv2: string };
  readonly firebaseConfig: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly messagingSenderId: string;
    readonly appId: string;
    readonly measurementId: string;
  };
  readonly apiSigningKey: string;
  /** Platform adapters fall back to their in-app fakes when vendor SDKs cannot load. */
  readonly useFakeVendors: boolean;
  /** The push service's web SDK, loaded by the push adapter in a browser. */
  readonly pushWebSdkUrl: string;
  /** The web analytics script; the measurement id of `firebaseConfig` is appended as `id`. */
  readonly analyticsScriptUrl: string;
  /** Public IP-echo service: answers a JSON object whose `ip` holds the caller's public address. */
  readonly ipEchoUrl: string;
  /** The customer-messaging widget's script, loaded with `messagingWidgetKey` as its `key`. */
  readonly messagingWidgetUrl: string;
  readonly messagingWidgetKey: string;
  /** The captcha vendor's script; only https addresses (or the app's own origin) are loaded. */
  readonly recaptchaScriptUrl: string;
  /** The card gateway's web component, script and styles; https only, like every vendor script. */
  readonly cardGatewayScriptUrl: string;
  readonly cardGatewayStyleUrl: string;
  /** The profile picture shown while the customer has none. */
  readonly defaultProfileImage: string;
  /** Social sign-in: each provider's script and the app's id with it. */
  readonly googleSignInScriptUrl: string;
  readonly googleClientId: string;
  readonly facebookSdkUrl: string;
  readonly facebookAppId: string;
  /** Hosts on which the partner insurer's web form may be opened. */
  readonly insuranceFormHosts: readonly string[];
}

export const Environment: EnvironmentSettings = Object.freeze({
  production: deploymentSettings.production,
  adyenClientKey: deploymentSettings.adyenClientKey,
  adyenEnv: deploymentSettings.adyenEnv,
  googleAddressSearchKey: deploymentSettings.googleAddressSearchKey,
  recaptcha: Object.freeze({
    siteKeyv2: deploymentSettings.recaptchaSiteKeyv2,
    invisibleSitekeyv2: deploymentSettings.recaptchaInvisibleSitekeyv2,
  }),
  firebaseConfig: Object.freeze({ ...deploymentSettings.firebaseConfig }),
  apiSigningKey: deploymentSettings.apiSigningKey,
  useFakeVendors: deploymentSettings.useFakeVendors,
  pushWebSdkUrl: deploymentSettings.pushWebSdkUrl,
  analyticsScriptUrl: deploymentSettings.analyticsScriptUrl,
  ipEchoUrl: deploymentSettings.ipEchoUrl,
  messagingWidgetUrl: deploymentSettings.messagingWidgetUrl,
  messagingWidgetKey: deploymentSettings.messagingWidgetKey,
  recaptchaScriptUrl: deploymentSettings.recaptchaScriptUrl,
  cardGatewayScriptUrl: deploymentSettings.cardGatewayScriptUrl,
  cardGatewayStyleUrl: deploymentSettings.cardGatewayStyleUrl,
  defaultProfileImage: deploymentSettings.defaultProfileImage,
  googleSignInScriptUrl: deploymentSettings.googleSignInScriptUrl,
  googleClientId: deploymentSettings.googleClientId,
  facebookSdkUrl: deploymentSettings.facebookSdkUrl,
  facebookAppId: deploymentSettings.facebookAppId,
  insuranceFormHosts: Object.freeze([...deploymentSettings.insuranceFormHosts]),
});
