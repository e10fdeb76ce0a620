/*
 * Checks the backup rules from two sides: the manifest attributes that Expo computes for the real
 * app configuration, and the XML files the plugin writes when its file step is called directly.
 * The first test joins the two by looking up each manifest reference among the written files. The
 * second compares the domains excluded in each section with a list kept in this test, so dropping
 * a domain from the plugin's list cannot go unnoticed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/* The Android manifest that prebuild makes, read through Expo's own config introspection (the
   manifest mods run, nothing is written), and the rules files the plugin's file step writes. */

const root = resolve(__dirname, '..');

/**
 * In the parsed manifest an element's XML attributes sit under `$`, keyed by their prefixed names.
 */
interface ManifestApplication {
  $: Record<string, string>;
}

/**
 * Runs in the real project root, so the plugin is covered only if the app configuration applies
 * it. Stderr is dropped and stdout alone is parsed as JSON; a failing command throws.
 */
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
  // The first `manifest` is the mod's name and the second the XML root element. Without an
  // application element the result is empty, so the caller's comparison fails with a readable
  // difference.
  return config._internal.modResults.android.manifest.manifest.application[0]?.$ ?? {};
}

// Every domain Android backs up or transfers (credential- and device-protected storage), as
// Android's data-extraction and full-backup rules name them: not the plugin's own list.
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

/** Runs the plugin's file step as prebuild does, into a scratch project; the files it wrote. */
async function writtenRules(): Promise<Map<string, string>> {
  type Mod = (config: Record<string, unknown>) => Promise<unknown>;
  const plugin = require('./withDataExtractionRules.js') as (config: object) => {
    mods: { android: { dangerous: Mod } };
  };
  const project = mkdtempSync(join(tmpdir(), 'qvx-rules-'));
  try {
    // Applying the plugin to a bare config only registers its mods. The dangerous one is then
    // called by hand, and the manifest mod registered beside it is not run.
    const config = plugin({ name: 'qvx', slug: 'qvx' });
    await config.mods.android.dangerous({
      ...config,
      modResults: {},
      modRequest: {
        projectRoot: project,
        platformProjectRoot: join(project, 'android'),
        platform: 'android',
        modName: 'dangerous',
        introspect: false,
      },
    });
    // Nothing creates the android directory beforehand; the plugin has to make the whole path
    // itself.
    const xml = join(project, 'android', 'app', 'src', 'main', 'res', 'xml');
    const files = new Map<string, string>();
    for (const name of ['data_extraction_rules', 'backup_rules']) {
      // Keyed in the form of the manifest's attribute values, so an attribute can be looked up
      // directly.
      files.set(`@xml/${name}`, readFileSync(join(xml, `${name}.xml`), 'utf8'));
    }
    return files;
  } finally {
    // Runs on failure too; on success the contents are already in memory, so the files are no
    // longer needed.
    rmSync(project, { recursive: true, force: true });
  }
}

function excludedDomains(section: string): string[] {
  // Only exclude lines are collected below, so an include would otherwise slip past the
  // comparison.
  expect(section).not.toContain('<include');
  // The path must be "." for a domain to count: excluding just a subfolder leaves that domain out
  // of the list and fails the test.
  return [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1] ?? '');
}

test('the manifest keeps backups off and points at the rules files the plugin writes', async () => {
  const application = introspectedApplication();
  expect(application).toMatchObject({
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/backup_rules',
  });
  const written = await writtenRules();
  expect(written.has(application['android:dataExtractionRules'] ?? '')).toBe(true);
  expect(written.has(application['android:fullBackupContent'] ?? '')).toBe(true);
}, 60_000);

test("the written rules exclude every one of Android's domains from backup and transfer", async () => {
  const written = await writtenRules();
  const extraction = written.get('@xml/data_extraction_rules') ?? '';
  // Group 1 is the cloud backup section and group 2 the device transfer section; the pattern
  // requires both, in that order.
  const sections =
    /<cloud-backup>([\s\S]*)<\/cloud-backup>\s*<device-transfer>([\s\S]*)<\/device-transfer>/.exec(
      extraction,
    );
  expect(sections).not.toBeNull();
  const backup = /<full-backup-content>([\s\S]*)<\/full-backup-content>/.exec(
    written.get('@xml/backup_rules') ?? '',
  );
  expect(backup).not.toBeNull();
  // Both sides are sorted copies, so order is free, but a missing, extra or repeated domain in any
  // of the three sections fails.
  for (const section of [sections?.[1] ?? '', sections?.[2] ?? '', backup?.[1] ?? ''])
    expect(excludedDomains(section).sort()).toEqual([...ANDROID_DOMAINS].sort());
});
