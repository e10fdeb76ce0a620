/**
 * Native configuration of the order alerts, applied by `npx expo prebuild`:
 *
 * Android
 * - the watcher runs as notify-kit's foreground service with the type specialUse (dataSync is
 *   capped at 6 hours a day from Android 15, shortService at 3 minutes), with the permissions
 *   FOREGROUND_SERVICE and FOREGROUND_SERVICE_SPECIAL_USE and the subtype property that Play
 *   review reads;
 * - POST_NOTIFICATIONS for Android 13+, RECEIVE_BOOT_COMPLETED and the boot receiver with its
 *   headless task service (modules/boot-receiver), which start the watcher after a reboot and
 *   after an update of the app;
 * - WAKE_LOCK and the sticky keep-alive service (modules/order-alarm), which hold the CPU awake
 *   while the watcher runs and bring it back after the system kills the process;
 * - the siren as the raw resource "siren" (the order channel's sound).
 *
 * iOS
 * - the siren as the bundle resource "siren.aiff" (the sound of order notifications).
 */
const fs = require('fs');
const path = require('path');

const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withXcodeProject,
} = require('expo/config-plugins');

const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const BOOT_RECEIVER = 'expo.modules.bootreceiver.BootReceiver';
const BOOT_TASK_SERVICE = 'expo.modules.bootreceiver.BootTaskService';
const KEEP_ALIVE_SERVICE = 'expo.modules.orderalarm.WatcherKeepAliveService';
/** What the boot receiver restarts the watcher after: a boot and an update of the app. */
const RESTART_ACTIONS = [
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.MY_PACKAGE_REPLACED',
];
const SUBTYPE_PROPERTY = 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE';
const SUBTYPE =
  "Keeps a shop from missing customer orders: polls the shop's new orders every 30 seconds " +
  'and sounds the order siren while an order waits to be accepted.';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];

function upsert(list, name, build) {
  const found = list.find((item) => item.$ && item.$['android:name'] === name);
  if (found) {
    Object.assign(found, build(found));
    return found;
  }
  const item = build({ $: { 'android:name': name } });
  list.push(item);
  return item;
}

/** Adds the entries to a parsed AndroidManifest.xml (exported for tests). */
function applyOrderWatcherManifest(manifest) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] || [];
  for (const permission of PERMISSIONS) {
    upsert(root['uses-permission'], permission, (item) => item);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.service = application.service || [];
  application.receiver = application.receiver || [];

  upsert(application.service, FOREGROUND_SERVICE, (item) => ({
    ...item,
    $: {
      ...item.$,
      'android:exported': 'false',
      'android:foregroundServiceType': 'specialUse',
    },
    property: [{ $: { 'android:name': SUBTYPE_PROPERTY, 'android:value': SUBTYPE } }],
  }));
  upsert(application.service, BOOT_TASK_SERVICE, (item) => ({
    ...item,
    $: { ...item.$, 'android:exported': 'false' },
  }));
  upsert(application.service, KEEP_ALIVE_SERVICE, (item) => ({
    ...item,
    $: { ...item.$, 'android:exported': 'false', 'android:stopWithTask': 'false' },
  }));
  upsert(application.receiver, BOOT_RECEIVER, (item) => ({
    ...item,
    $: { ...item.$, 'android:exported': 'false', 'android:enabled': 'true' },
    'intent-filter': [{ action: RESTART_ACTIONS.map((name) => ({ $: { 'android:name': name } })) }],
  }));
  return manifest;
}

function copy(from, to) {
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
}

function withOrderWatcherAndroid(config) {
  config = withAndroidManifest(config, (mod) => {
    applyOrderWatcherManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      copy(path.join(projectRoot, 'assets/audio/siren.wav'), path.join(res, 'raw', 'siren.wav'));
      return mod;
    },
  ]);
}

function withOrderWatcherIos(config) {
  return withXcodeProject(config, (mod) => {
    const { projectRoot, platformProjectRoot, projectName } = mod.modRequest;
    const target = path.join(platformProjectRoot, projectName, 'siren.aiff');
    copy(path.join(projectRoot, 'assets/audio/siren.aiff'), target);
    if (!mod.modResults.hasFile(`${projectName}/siren.aiff`)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: `${projectName}/siren.aiff`,
        groupName: projectName,
        project: mod.modResults,
        isBuildFile: true,
      });
    }
    return mod;
  });
}

function withOrderWatcher(config) {
  return withOrderWatcherIos(withOrderWatcherAndroid(config));
}

module.exports = withOrderWatcher;
module.exports.applyOrderWatcherManifest = applyOrderWatcherManifest;
