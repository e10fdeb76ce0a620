import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod, withMainActivity } from 'expo/config-plugins';

import { checkReleaseSettings } from './plugins/releaseSettings';

const ANDROID_PACKAGE = 'com.quorvix.merchant';

/**
 * The real Firebase file of the release build is given by GOOGLE_SERVICES_JSON; the committed
 * placeholder (same package name) lets prebuild and debug builds run without it.
 */
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

/**
 * The Maps SDK key of the Android map view, given to the build (never committed). The place and
 * address web services use the other key, the one the server sends at every start.
 */
const GOOGLE_MAPS_ANDROID_API_KEY = process.env.GOOGLE_MAPS_ANDROID_API_KEY;

/** Permissions libraries would add that the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // Merged in by the notification library: the app schedules no alarms and never changes Do Not
  // Disturb, and a store review asks about each.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

/** The small monochrome icon of the order watcher's permanent notification, as a drawable. */
const withServiceIcon: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawable = join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(drawable, { recursive: true });
      copyFileSync(
        join(cfg.modRequest.projectRoot, 'assets/images/ic_bg_service_small.png'),
        join(drawable, 'ic_bg_service_small.png'),
      );
      return cfg;
    },
  ]);

/**
 * Text scale fixed at 1.0: the activity runs with a configuration whose font scale is 1, so the
 * system's font-size setting does not reach the app's text (sizes adapt to the screen width
 * instead). React Native 0.86 has no JavaScript-side switch for all text.
 */
const withFixedFontScale: ConfigPlugin = (config) =>
  withMainActivity(config, (cfg) => {
    let src = cfg.modResults.contents;
    if (cfg.modResults.language !== 'kt' || src.includes('fontScale = 1.0f')) return cfg;
    src = src.replace(
      /^(package .+\n)/m,
      '$1\nimport android.content.Context\nimport android.content.res.Configuration\n',
    );
    src = src.replace(
      /(class MainActivity\s*:\s*ReactActivity\(\)\s*\{)/,
      `$1
  override fun attachBaseContext(newBase: Context) {
    val fixed = Configuration(newBase.resources.configuration)
    fixed.fontScale = 1.0f
    super.attachBaseContext(newBase.createConfigurationContext(fixed))
  }
`,
    );
    cfg.modResults.contents = src;
    return cfg;
  });

/**
 * Build configuration. Server addresses are `EXPO_PUBLIC_` variables, inlined at build time and
 * read by src/config/settings.ts; on web every address defaults to the page's own origin, so whoever
 * serves the web build serves its API too.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  // A store build stops here when a setting it needs is missing (plugins/releaseSettings.js).
  checkReleaseSettings(process.env);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'QVX Merchant',
    slug: 'qvx-merchant',
    version: '1.0.18',
    orientation: 'portrait',
    // Generates the launcher icon "ic_launcher" of every density.
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'qvxmerchant',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 18,
      allowBackup: false,
      googleServicesFile: GOOGLE_SERVICES_FILE,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#1D4587',
      },
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        // Pictures from the camera (expo-image-picker asks for it at run time).
        'android.permission.CAMERA',
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: ANDROID_PACKAGE,
      buildNumber: '18',
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
      // The page's theme colour; public/ holds the page template, its manifest and icons.
      themeColor: '#1D4587',
    },
    plugins: [
      'expo-font',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        'expo-location',
        { locationWhenInUsePermission: 'Delivery Application uses your location for your shop.' },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: GOOGLE_MAPS_ANDROID_API_KEY }],
      [
        // Declares the camera (and, on iOS, the photo library) use; the crop screen in our colours.
        'expo-image-picker',
        {
          cameraPermission:
            'Delivery Application uses the camera for your shop and product pictures.',
          photosPermission:
            'Delivery Application uses your photos for your shop and product pictures.',
          microphonePermission: false,
          colors: {
            cropToolbarColor: '#1D4587',
            cropToolbarIconColor: '#FFFFFF',
            cropToolbarActionTextColor: '#FFFFFF',
            cropBackButtonIconColor: '#FFFFFF',
          },
        },
      ],
      './plugins/withOrderWatcher.js',
      // Android 12+ device transfers ignore allowBackup: rules that exclude every domain.
      './plugins/withDataExtractionRules.js',
      './plugins/withRazorpay.js',
      './plugins/withPushDefaults.js',
      './plugins/withReleaseBuild.js',
    ],
  };
  return withFixedFontScale(withServiceIcon(expoConfig));
};
