/**
 * A release build a store takes, applied by `npx expo prebuild`:
 * - signed with the upload key given to the build, never the debug key. The key comes from the
 *   environment or from Gradle properties (~/.gradle/gradle.properties), never from the repo:
 *   QVX_UPLOAD_STORE_FILE (absolute path of the keystore), QVX_UPLOAD_STORE_PASSWORD,
 *   QVX_UPLOAD_KEY_ALIAS, QVX_UPLOAD_KEY_PASSWORD. Without them a release build comes out unsigned
 *   (EAS Build signs with the key it keeps);
 * - R8 and resource shrinking on, keeping the resources the app only names at run time (the siren
 *   is the order channel's sound and the watcher's player looks it up by name; the small icon is
 *   named by the notifications) and the classes of the app's own native modules. The payment
 *   gateway's rules come from plugins/withRazorpay.js.
 */
const fs = require('fs');
const path = require('path');

const {
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');

const { withProguardRules } = require('./proguardRules');

const MARK = '// Release signing (plugins/withReleaseBuild.js)';

const RELEASE_SIGNING = `        release {
            ${MARK}
            def upload = { name -> System.getenv(name) ?: findProperty(name) }
            if (upload('QVX_UPLOAD_STORE_FILE')) {
                storeFile file(upload('QVX_UPLOAD_STORE_FILE'))
                storePassword upload('QVX_UPLOAD_STORE_PASSWORD')
                keyAlias upload('QVX_UPLOAD_KEY_ALIAS')
                keyPassword upload('QVX_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** app/build.gradle with the release signing config. */
function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signing = /(\n(\s*)signingConfigs \{\n[\s\S]*?\n\2 {4}\}\n)/.exec(gradle);
  if (!signing) throw new Error('withReleaseBuild: no signingConfigs block in app/build.gradle');
  let next = gradle.replace(signing[1], `${signing[1]}${RELEASE_SIGNING}`);
  const release =
    /(\n\s*buildTypes \{[\s\S]*?\n\s*release \{[\s\S]*?)signingConfig signingConfigs\.debug\n/;
  if (!release.test(next)) {
    throw new Error('withReleaseBuild: the release build type is not debug-signed as expected');
  }
  next = next.replace(
    release,
    '$1signingConfig signingConfigs.release.storeFile != null ? signingConfigs.release : null\n',
  );
  return next;
}

const GRADLE_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

/** res/raw/keep.xml: what resource shrinking must keep although no code refers to it. */
const KEEP_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@raw/siren,@drawable/ic_bg_service_small" />
`;

const RULES = [
  "# The app's own native modules (plugins/withReleaseBuild.js)",
  '-keep class expo.modules.bootreceiver.** { *; }',
  '-keep class expo.modules.orderalarm.** { *; }',
];

function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
  config = withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(GRADLE_PROPERTIES)) {
      const found = mod.modResults.find((item) => item.type === 'property' && item.key === key);
      if (found) found.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const raw = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.writeFileSync(path.join(raw, 'keep.xml'), KEEP_XML);
      return mod;
    },
  ]);
  return withProguardRules(config, RULES);
}

module.exports = withReleaseBuild;
