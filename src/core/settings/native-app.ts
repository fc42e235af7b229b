/**
 * Who the installed app is and how the phone reaches it. `capacitor.config.ts` and the native
 * projects are made from these values, and the app reads them through `AppConstants`; the
 * native check of `npm test` fails when `android/` or `ios/` no longer agree with them.
 * Plain data without imports, so the Capacitor CLI can load it on its own.
 */
export const nativeApp = {
  /** Android package id and iOS bundle id; the host and id are placeholders of the store listing. */
  appId: 'com.kimo.customer',
  appName: 'Kimo',
  /** The app's own URL scheme: "ruziriz://tabs/tab3" opens the wallet tab. */
  urlScheme: 'ruziriz',
  /** https hosts whose links open the installed app (Android app links, iOS associated domains). */
  linkHosts: ['app.kimo.example'],
  /** The status bar overlays the web view on this colour from the first frame on. */
  statusBarColour: '#000000',
  /** The launch screen's colour; it goes as soon as the web view has loaded the app. */
  launchColour: '#000000',
} as const;
