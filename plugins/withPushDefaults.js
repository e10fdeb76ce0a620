/**
 * Notifications that the push service displays itself (a notification message while the app is
 * in the background or closed) go to the order channel with the app's own small icon, applied by
 * `npx expo prebuild`. Without a default the push service uses its fallback channel with the
 * system's default sound and the launcher icon. The push library's own manifest sets the channel
 * from firebase.json (empty here), so the app's value replaces it.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The order channel's id (ORDER_CHANNEL in src/utilities/pushHandling.ts). */
const ORDER_CHANNEL_ID = 'order_channel';
/** The monochrome small icon, copied into res/drawable by app.config.ts. */
const SMALL_ICON = '@drawable/ic_bg_service_small';

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';

function setMetaData(application, name, attributes) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, ...attributes } });
}

/** Adds the two defaults to a parsed AndroidManifest.xml (exported for tests). */
function applyPushDefaults(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  setMetaData(application, CHANNEL_META, {
    'android:value': ORDER_CHANNEL_ID,
    'tools:replace': 'android:value',
  });
  setMetaData(application, ICON_META, {
    'android:resource': SMALL_ICON,
    'tools:replace': 'android:resource',
  });
  return manifest;
}

const withPushDefaults = (config) =>
  withAndroidManifest(config, (mod) => {
    applyPushDefaults(mod.modResults);
    return mod;
  });

module.exports = withPushDefaults;
module.exports.ORDER_CHANNEL_ID = ORDER_CHANNEL_ID;
