import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/* The Android manifest that prebuild makes, read through Expo's own config introspection (the
   manifest mods run, nothing is written), and the rules files the plugin writes. */

const root = resolve(__dirname, '..');

interface ManifestApplication {
  $: Record<string, string>;
}

function introspectedApplication(): Record<string, string> {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const config = JSON.parse(text) as {
    _internal: {
      modResults: { android: { manifest: { manifest: { application: ManifestApplication[] } } } };
    };
  };
  return config._internal.modResults.android.manifest.manifest.application[0]?.$ ?? {};
}

// Every domain Android backs up or transfers (credential- and device-protected storage).
const ANDROID_DOMAINS = [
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

function excludedDomains(section: string): string[] {
  expect(section).not.toContain('<include');
  return [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1] ?? '');
}

test('the manifest keeps backups off and points at rules for transfers and old backups', () => {
  const application = introspectedApplication();
  expect(application).toMatchObject({
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/backup_rules',
  });
}, 60_000);

test('the rules exclude every domain from cloud backup and from device transfer', () => {
  const plugin = require('./withDataExtractionRules.js') as {
    EXTRACTION_RULES_XML: string;
    BACKUP_RULES_XML: string;
  };
  const sections =
    /<cloud-backup>([\s\S]*)<\/cloud-backup>\s*<device-transfer>([\s\S]*)<\/device-transfer>/.exec(
      plugin.EXTRACTION_RULES_XML,
    );
  expect(sections).not.toBeNull();
  for (const section of [sections?.[1] ?? '', sections?.[2] ?? '', plugin.BACKUP_RULES_XML])
    expect(excludedDomains(section).sort()).toEqual([...ANDROID_DOMAINS].sort());
});
