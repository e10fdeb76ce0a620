/*
 * Feeds hand-made environments through the release check and compares the reported settings, then
 * pins the build types in eas.json. The environments are plain objects passed as arguments, so the
 * variables of the machine running the tests play no part. Each table row goes through both
 * functions: the list must match its expected fragments, and the check must throw exactly when
 * that list is not empty.
 */
import { join } from 'node:path';

/**
 * The plugin is plain JavaScript, so these signatures are asserted by the cast and not checked
 * against it; keep them in step by hand.
 */
const { missingReleaseSettings, checkReleaseSettings } = require('./releaseSettings.js') as {
  missingReleaseSettings(env: Record<string, string | undefined>): string[];
  checkReleaseSettings(env: Record<string, string | undefined>): void;
};

// Any file that exists stands for the real Firebase file.
const REAL_FILE = __filename;
/**
 * Must resolve to the same path the plugin builds, since it recognises the placeholder by path and
 * not by content. The file must also exist, or the row would get the "no file at" message instead.
 */
const PLACEHOLDER = join(__dirname, '..', 'google-services.json');
const KEY = 'AIza-test-key';

test.each([
  ['a debug build needs nothing', {}, []],
  ['a preview build needs nothing', { EAS_BUILD_PROFILE: 'preview' }, []],
  [
    'a release build without either',
    { EAS_BUILD_PROFILE: 'production' },
    ['GOOGLE_MAPS_ANDROID_API_KEY', 'GOOGLE_SERVICES_JSON'],
  ],
  [
    'a release build without the Maps key',
    { EAS_BUILD_PROFILE: 'production', GOOGLE_SERVICES_JSON: REAL_FILE },
    ['GOOGLE_MAPS_ANDROID_API_KEY'],
  ],
  [
    'a release build with the placeholder Firebase file',
    {
      EAS_BUILD_PROFILE: 'production',
      GOOGLE_MAPS_ANDROID_API_KEY: KEY,
      GOOGLE_SERVICES_JSON: PLACEHOLDER,
    },
    ['GOOGLE_SERVICES_JSON (it names the committed placeholder'],
  ],
  [
    'a release build with a Firebase file that is not there',
    {
      EAS_BUILD_PROFILE: 'production',
      GOOGLE_MAPS_ANDROID_API_KEY: KEY,
      GOOGLE_SERVICES_JSON: '/nowhere/g.json',
    },
    ['GOOGLE_SERVICES_JSON (no file at /nowhere/g.json)'],
  ],
  [
    'a complete release build',
    {
      EAS_BUILD_PROFILE: 'production',
      GOOGLE_MAPS_ANDROID_API_KEY: KEY,
      GOOGLE_SERVICES_JSON: REAL_FILE,
    },
    [],
  ],
])('%s', (_name, env: Record<string, string>, expected: string[]) => {
  const missing = missingReleaseSettings(env);
  // The length check catches extra entries, which the loop over `expected` would pass over.
  expect(missing).toHaveLength(expected.length);
  // Compared by position: the Maps key is reported before the Firebase file, so rows expecting
  // both list them in that order.
  expected.forEach((start, i) => expect(missing[i]).toContain(start));
  if (expected.length === 0) expect(() => checkReleaseSettings(env)).not.toThrow();
  else expect(() => checkReleaseSettings(env)).toThrow(/EAS_BUILD_PROFILE=production/);
});

test('the store profile builds an app bundle; the other two stay installable APKs', () => {
  const eas = require('../eas.json') as {
    build: Record<string, { android?: { buildType?: string } }>;
  };
  // Sorted because key order in the JSON does not matter; adding or renaming a profile fails here
  // until its build type is considered.
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  expect(eas.build.production?.android?.buildType).toBe('app-bundle');
  expect(eas.build.preview?.android?.buildType).toBe('apk');
  expect(eas.build.development?.android?.buildType).toBe('apk');
});
