/**
 * What a store build needs that debug builds, tests and the web build do without. A release build
 * is one made with `EAS_BUILD_PROFILE=production` (what `eas build --profile production` sets; a
 * local release prebuild sets it by hand). Without these the build would succeed and then fail in
 * the field: the map screen's Google provider crashes at its first draw without its key, and the
 * committed placeholder Firebase file builds but never receives a push.
 */
/* global __dirname */
const fs = require('fs');
const path = require('path');

/** The committed stand-in Firebase file: enough to build, never enough to receive a push. */
const PLACEHOLDER_GOOGLE_SERVICES = path.join(__dirname, '..', 'google-services.json');

function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production';
}

/** The settings a release build lacks, each with what it is for (none outside a release build). */
function missingReleaseSettings(env) {
  if (!isReleaseBuild(env)) return [];
  const missing = [];
  if (!env.GOOGLE_MAPS_ANDROID_API_KEY) {
    missing.push('GOOGLE_MAPS_ANDROID_API_KEY (the Maps SDK key of the location screen)');
  }
  const services = env.GOOGLE_SERVICES_JSON;
  if (!services) {
    missing.push('GOOGLE_SERVICES_JSON (the path of the real Firebase file, for push messages)');
  } else if (!fs.existsSync(services)) {
    missing.push(`GOOGLE_SERVICES_JSON (no file at ${services})`);
  } else if (path.resolve(services) === PLACEHOLDER_GOOGLE_SERVICES) {
    missing.push('GOOGLE_SERVICES_JSON (it names the committed placeholder, not the real file)');
  }
  return missing;
}

/** Stops a release build at its start, naming every missing setting. */
function checkReleaseSettings(env) {
  const missing = missingReleaseSettings(env);
  if (missing.length > 0) {
    throw new Error(
      `A release build (EAS_BUILD_PROFILE=production) needs these settings:\n  ${missing.join('\n  ')}`,
    );
  }
}

module.exports = { checkReleaseSettings, missingReleaseSettings, isReleaseBuild };
