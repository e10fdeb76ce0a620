/*
 * Generates a real Android project once in a temporary directory, then checks the manifest, Gradle
 * files, ProGuard rules and resources it contains as plain text. The tests share that directory
 * through `project` and only read from it, so they depend on the set-up hook but not on one
 * another. Elements and blocks are cut out with regular expressions and compared as written, which
 * makes attribute order and spacing part of what is checked. The last test runs the Expo CLI again
 * in the same directory, with a release environment.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ORDER_CHANNEL } from '@/utilities/pushHandling';

/* The Android project that `npx expo prebuild` writes, read from the files themselves. Prebuild
   runs once, offline, in a copy of the app's configuration (the worktree's android/ stays as the
   developer left it). */

const root = resolve(__dirname, '..');
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'google-services.json'];
/**
 * The plugins resolve their sources against the project root, the siren under assets/audio for
 * one, so prebuild in the copy needs these directories beside the configuration.
 */
const COPIED_DIRS = ['plugins', 'modules', 'assets'];

/**
 * Unset until the directory has been made; the clean-up hook tests it for that reason, and `read`
 * works only after the set-up hook.
 */
let project: string;
const read = (path: string) => readFileSync(join(project, 'android', path), 'utf8');

/** The settings a build may be given, removed so that the test sees a plain debug set-up. */
const BUILD_SETTINGS = [
  'EAS_BUILD_PROFILE',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'QVX_UPLOAD_STORE_FILE',
];
/**
 * Entries in `extra` win over the developer's own environment, and a build setting survives only
 * when `extra` names it. With EAS_BUILD_PROFILE passed as production, the other three settings are
 * deleted even if the shell running the tests exports them.
 */
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extra };
  for (const key of BUILD_SETTINGS) if (!(key in extra)) delete env[key];
  return env;
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'qvx-prebuild-'));
  for (const file of COPIED) cpSync(join(root, file), join(project, file));
  for (const dir of COPIED_DIRS) cpSync(join(root, dir), join(project, dir), { recursive: true });
  // A link gives the copy its dependencies without duplicating them; the recursive removal
  // afterwards deletes the link, not the directory it points to.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // A non-zero exit throws here, so a failed prebuild fails the set-up instead of leaving the
  // tests to read a half-written project. Its output is discarded; to see why it failed, change
  // `stdio`.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: buildEnv(),
    stdio: 'ignore',
  });
}, 90_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** The `<tag …>` elements of the manifest whose android:name is `name`. */
function manifestElements(tag: string, name: string): string[] {
  const manifest = read('app/src/main/AndroidManifest.xml');
  // The excluded `>` keeps a match inside one tag, the escaped dots match only dots, and the
  // closing quote stops a name from matching a longer one that begins with it.
  const pattern = new RegExp(
    `<${tag} [^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`,
    'g',
  );
  // With the g flag the result is a list of whole tags. No match gives null, turned into an empty
  // list, so a missing element and a duplicated one both fail a comparison with a one-item list.
  return manifest.match(pattern) ?? [];
}

test.each([
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
])('the unused permission %s is removed from the merged manifest', (permission) => {
  expect(manifestElements('uses-permission', permission)).toEqual([
    `<uses-permission android:name="${permission}" tools:node="remove"/>`,
  ]);
});

test('the watcher comes back after a boot, an update and a kill, holding its wake lock', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  // The lazy match ends at the first closing tag, so actions of a later receiver are not picked
  // up. A missing receiver becomes an empty string, and the action list below is then empty and
  // fails.
  const receiver =
    /<receiver android:name="expo\.modules\.bootreceiver\.BootReceiver"[\s\S]*?<\/receiver>/.exec(
      manifest,
    )?.[0] ?? '';
  const actions = [...receiver.matchAll(/<action android:name="([\w.]+)"\/>/g)].map((m) => m[1]);
  expect(actions).toEqual([
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED',
  ]);
  expect(manifestElements('service', 'expo.modules.orderalarm.WatcherKeepAliveService')).toEqual([
    '<service android:name="expo.modules.orderalarm.WatcherKeepAliveService" android:exported="false" android:stopWithTask="false"/>',
  ]);
  for (const permission of ['WAKE_LOCK', 'RECEIVE_BOOT_COMPLETED'])
    expect(manifestElements('uses-permission', `android.permission.${permission}`)).toEqual([
      `<uses-permission android:name="android.permission.${permission}"/>`,
    ]);
});

test('push-displayed notifications default to the order channel and the small icon', () => {
  // The expected id comes from the app's own ORDER_CHANNEL, while the plugin holds a separate copy
  // of it; changing just one of the two fails here.
  expect(
    manifestElements('meta-data', 'com.google.firebase.messaging.default_notification_channel_id'),
  ).toEqual([
    `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${ORDER_CHANNEL.id}" tools:replace="android:value"/>`,
  ]);
  expect(
    manifestElements('meta-data', 'com.google.firebase.messaging.default_notification_icon'),
  ).toEqual([
    '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_bg_service_small" tools:replace="android:resource"/>',
  ]);
  // The manifest entry is only a reference by name, so the drawable itself has to be checked
  // separately.
  expect(
    existsSync(join(project, 'android/app/src/main/res/drawable/ic_bg_service_small.png')),
  ).toBe(true);
});

/** The text of the block that opens with `head {` (braces balanced). */
function block(text: string, head: RegExp): string {
  // The result of `search` is -1 when the head is absent; the expectation reports that before the
  // scan would start from a wrong place.
  const start = text.search(head);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  // Counts from the head's own brace: for `a { b { } }` the depth goes 1, 2, 1, 0, and the text up
  // to the last brace is returned. Braces inside Gradle strings or comments count too, so an
  // unpaired one there would shift the end.
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error('unbalanced block');
}

test('release builds are signed with the upload key given to the build, never the debug key', () => {
  const gradle = read('app/build.gradle');
  // Cut in two steps because a `release {` block occurs under buildTypes as well; searching the
  // whole file could find the wrong one.
  const signing = block(block(gradle, /\n\s*signingConfigs \{/), /\n\s*release \{/);
  for (const key of [
    'QVX_UPLOAD_STORE_FILE',
    'QVX_UPLOAD_STORE_PASSWORD',
    'QVX_UPLOAD_KEY_ALIAS',
    'QVX_UPLOAD_KEY_PASSWORD',
  ])
    expect(signing).toContain(`upload('${key}')`);
  // Groovy's `?:` moves on when the left side is null or empty, so an environment variable takes
  // precedence over a Gradle property of the same name.
  expect(signing).toContain('System.getenv(name) ?: findProperty(name)');
  const release = block(block(gradle, /\n\s*buildTypes \{/), /\n\s*release \{/);
  expect(release).not.toContain('signingConfigs.debug');
  // Without a store file the expected signing config is null, which leaves the release unsigned
  // instead of falling back to another key.
  expect(release).toMatch(
    /signingConfig signingConfigs\.release\.storeFile != null \? signingConfigs\.release : null/,
  );
  expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
});

test('R8 and resource shrinking are on and keep what is only named at run time', () => {
  const properties = read('gradle.properties');
  // The m flag makes ^ and $ match at line ends, so a commented-out property or one with a longer
  // value does not count.
  expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
  expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  const keep = read('app/src/main/res/raw/keep.xml');
  const kept = /tools:keep="([^"]+)"/.exec(keep)?.[1]?.split(',') ?? [];
  // Other kept resources may be listed as well; only these two are required.
  expect(kept).toEqual(expect.arrayContaining(['@raw/siren', '@drawable/ic_bg_service_small']));
  expect(existsSync(join(project, 'android/app/src/main/res/raw/siren.wav'))).toBe(true);
  const rules = read('app/proguard-rules.pro');
  expect(rules).toContain('-keep class com.razorpay.** {*;}');
  expect(rules).toContain('-keep class expo.modules.bootreceiver.** { *; }');
  expect(rules).toContain('-keep class expo.modules.orderalarm.** { *; }');
});

test('a release configuration without its secrets stops at once, naming each setting', () => {
  // Unlike execFileSync, spawnSync returns the exit status and stderr of a failing command instead
  // of throwing, and both are examined here.
  const run = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: project,
    env: buildEnv({ EAS_BUILD_PROFILE: 'production' }),
    encoding: 'utf8',
  });
  expect(run.status).not.toBe(0);
  // Both names must appear after a single run: the settings are collected first and reported in
  // one error.
  expect(run.stderr).toContain('GOOGLE_MAPS_ANDROID_API_KEY');
  expect(run.stderr).toContain('GOOGLE_SERVICES_JSON');
}, 60_000);
