/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.seller',
  appName: 'Velmora Seller',
  webDir: 'dist',
  // Plugin calls carry the bearer token (secure storage); keep them out of logcat in every build.
  loggingBehavior: 'none',
  server: {
    // https://localhost is a secure context, so the WebView grants the APIs that require one.
    androidScheme: 'https',
    hostname: 'localhost',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The page draws under both bars; the insets reach it as --safe-area-inset-* variables.
    SystemBars: {
      insetsHandling: 'css',
      hidden: false,
    },
    StatusBar: {
      overlaysWebView: true,
    },
    // Only phone-number sign-in, natively, for the one-time codes of a password reset.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['phone'],
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
      iconColor: '#AD03DE',
    },
  },
};

export default config;
