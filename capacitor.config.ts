import type { CapacitorConfig } from '@capacitor/cli';
import { nativeApp } from './src/core/settings/native-app';

// The native shell around the production build (`ng build` writes dist/kimo/browser).
const config: CapacitorConfig = {
  appId: nativeApp.appId,
  appName: nativeApp.appName,
  webDir: 'dist/kimo/browser',
  // Start-up sets the same overlay again once the app runs; these keep the first frame alike.
  backgroundColor: nativeApp.launchColour,
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: nativeApp.statusBarColour,
      style: 'DEFAULT',
    },
    SplashScreen: {
      // The app shows its own splash page; the launch screen only covers the web view's loading.
      launchAutoHide: true,
      launchShowDuration: 0,
      backgroundColor: nativeApp.launchColour,
      showSpinner: false,
    },
  },
};

export default config;
