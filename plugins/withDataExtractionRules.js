/**
 * Keeps the app's data on the phone it was made on, applied by `npx expo prebuild`.
 *
 * `allowBackup="false"` stops cloud backup and adb backup, but from Android 12 on a
 * device-to-device transfer (a new phone set up from the old one) still copies app data unless
 * data-extraction rules say otherwise. The rules here exclude every domain from both cloud backup
 * and device transfer: the encrypted preference store (its key stays behind in the keystore, so a
 * copy could never be read anyway), the secure-store preferences and the web view's cookie file
 * with the portal's sign-in cookies. Android 11 and older read the full-backup rules instead.
 */
const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXTRACTION_RULES = 'data_extraction_rules';
const BACKUP_RULES = 'backup_rules';

/** Every storage domain an app has, credential-protected and device-protected. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** res/xml/data_extraction_rules.xml (Android 12+). */
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** res/xml/backup_rules.xml (Android 11 and older). */
const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

/** Points the application element at the rules (exported for tests). */
function applyDataExtractionManifest(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  return manifest;
}

function withDataExtractionRules(config) {
  config = withAndroidManifest(config, (mod) => {
    applyDataExtractionManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const xml = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(path.join(xml, `${EXTRACTION_RULES}.xml`), EXTRACTION_RULES_XML);
      fs.writeFileSync(path.join(xml, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      return mod;
    },
  ]);
}

module.exports = withDataExtractionRules;
module.exports.applyDataExtractionManifest = applyDataExtractionManifest;
module.exports.EXTRACTION_RULES_XML = EXTRACTION_RULES_XML;
module.exports.BACKUP_RULES_XML = BACKUP_RULES_XML;
module.exports.DOMAINS = DOMAINS;
