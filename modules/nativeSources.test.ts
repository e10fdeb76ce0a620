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
