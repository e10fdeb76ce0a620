import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build configuration. Server addresses and other settings reach the app
 * through `extra` (read by src/settings.ts); on web every address defaults to
 * the page's own origin, so whoever serves the web build serves its API too.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QVX Merchant',
  slug: 'qvx-merchant',
  version: '1.0.18',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'qvxmerchant',
  android: {
    package: 'com.quorvix.merchant',
    versionCode: 18,
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: 'com.quorvix.merchant',
    buildNumber: '18',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: ['expo-font'],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  },
});
