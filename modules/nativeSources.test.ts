import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* The Kotlin of the app's own native modules cannot be compiled here: these checks read it for
   the calls whose arguments decide whether a merchant's phone rings. */

const kotlin = (module: string, file: string) =>
  readFileSync(
    join(__dirname, module, 'android/src/main/java/expo/modules', module.replace('-', ''), file),
    'utf8',
  );

/** The arguments of the first call of `name(...)` in `source` (no nested parentheses). */
function callArguments(source: string, name: string): string[] {
  const call = new RegExp(`\\b${name}\\(([^()]*(?:\\([^()]*\\)[^()]*)*)\\)`).exec(source);
  if (!call) throw new Error(`no call of ${name}`);
  return (call[1] ?? '').split(',').map((arg) => arg.trim());
}

test('the boot task may start while the app is in the foreground', () => {
  // With false, a late BOOT_COMPLETED after the merchant has opened the app throws on the UI
  // thread (HeadlessJsTaskContext.startTask) and the app dies.
  const args = callArguments(kotlin('boot-receiver', 'BootTaskService.kt'), 'HeadlessJsTaskConfig');
  expect(args).toHaveLength(4);
  expect(args[3]).toBe('true');
});

test('the boot receiver restarts the watcher after a boot and after an update of the app', () => {
  const receiver = kotlin('boot-receiver', 'BootReceiver.kt');
  expect(receiver).toMatch(
    /RESTART_ACTIONS = setOf\(Intent\.ACTION_BOOT_COMPLETED, Intent\.ACTION_MY_PACKAGE_REPLACED\)/,
  );
  expect(receiver).toMatch(/if \(intent\.action !in RESTART_ACTIONS\) return/);
});

test('the keep-alive service is sticky and runs the boot task when the system re-creates it', () => {
  const service = kotlin('order-alarm', 'WatcherKeepAliveService.kt');
  expect(service).toMatch(/return START_STICKY\b/);
  expect(service).not.toMatch(/START_NOT_STICKY/);
  expect(service).toMatch(/if \(intent == null\) startBootTask\(this\)/);
  // Named by class across the two modules: the name must be the boot task service's own.
  const named = /BOOT_TASK_SERVICE = "([\w.]+)"/.exec(service)?.[1];
  const boot = kotlin('boot-receiver', 'BootTaskService.kt');
  const bootPackage = /^package ([\w.]+)$/m.exec(boot)?.[1];
  expect(named).toBe(`${bootPackage}.BootTaskService`);
});

test('the watcher holds one partial wake lock; the module holds it with the keep-alive service', () => {
  const lock = kotlin('order-alarm', 'WatcherWakeLock.kt');
  expect(callArguments(lock, 'newWakeLock')[0]).toBe('PowerManager.PARTIAL_WAKE_LOCK');
  expect(lock).toContain('setReferenceCounted(false)');
  const module = kotlin('order-alarm', 'OrderAlarmModule.kt');
  expect(module).toMatch(
    /Function\("holdWakeLock"\) \{\s*WatcherWakeLock\.hold\(context\)\s*WatcherKeepAliveService\.start\(context\)/,
  );
  expect(module).toMatch(
    /Function\("releaseWakeLock"\) \{\s*WatcherKeepAliveService\.stop\(context\)\s*WatcherWakeLock\.release\(\)/,
  );
});

test('the siren plays its raw resource with the alarm usage', () => {
  const siren = kotlin('order-alarm', 'SirenPlayer.kt');
  expect(siren).toMatch(/\.setUsage\(AudioAttributes\.USAGE_ALARM\)/);
  expect(siren).not.toMatch(/USAGE_MEDIA/);
  expect(siren).toMatch(/player\.setAudioAttributes\(ALARM\)/);
  expect(callArguments(siren, 'getIdentifier')).toEqual([
    '"siren"',
    '"raw"',
    'context.packageName',
  ]);
});

test('each siren player is held until it has ended: one that nothing holds is collected mid-play', () => {
  const siren = kotlin('order-alarm', 'SirenPlayer.kt');
  // A MediaPlayer that only a local variable names is finalized (and falls silent) at the next
  // garbage collection; the object keeps every player it started.
  const held = /\b(\w+)\.add\(player\)/.exec(siren)?.[1];
  expect(held).toBeDefined();
  expect(siren.indexOf(`${held}.add(player)`)).toBeLessThan(siren.indexOf('player.start()'));
  // Let go only once it has ended or failed, and released then.
  const ended = new RegExp(
    `fun (\\w+)\\(player: MediaPlayer\\) \\{[^}]*${held}\\.remove\\(player\\)[^}]*player\\.release\\(\\)`,
  ).exec(siren)?.[1];
  expect(ended).toBeDefined();
  expect(siren).toMatch(new RegExp(`setOnCompletionListener \\{ ${ended}\\(it\\) \\}`));
  expect(siren).toMatch(
    new RegExp(`setOnErrorListener \\{ failed, _, _ ->\\s*${ended}\\(failed\\)`),
  );
});

test("the module's name and functions are the ones its JavaScript side calls", () => {
  const module = kotlin('order-alarm', 'OrderAlarmModule.kt');
  const js = readFileSync(join(__dirname, 'order-alarm/index.ts'), 'utf8');
  expect(/Name\("(\w+)"\)/.exec(module)?.[1]).toBe(
    /requireNativeModule<\w+>\('(\w+)'\)/.exec(js)?.[1],
  );
  const defined = [...module.matchAll(/(?:Async)?Function\("(\w+)"\)/g)].map((m) => m[1]).sort();
  const called = [...js.matchAll(/orderAlarm\(\)\.(\w+)\(/g)].map((m) => m[1]).sort();
  expect(defined).toEqual(called);
});
