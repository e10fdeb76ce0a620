/*
 * The phone's start-up, as far as this machine can run it: the Android bundle exactly as a release
 * build embeds it (before Hermes compiles it), evaluated in a Node `vm` over React Native's native
 * side stubbed, where a native module exists only if the autolinked set defines it. What a phone
 * does first with the bundle: register the root component and the background tasks; after a boot
 * the watcher starts, polls the marketplace at its 30-second tick and asks for the siren; a push
 * message in the background reaches the app's handler.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startMarketplace, type Marketplace } from '../devserver/server';
import { api, control, OTP } from '../devserver/testkit';

import {
  readCoreModules,
  readLinkedModules,
  type LinkedModules,
} from './phoneBundle/linkedModules';
import { startPhone } from './phoneBundle/phone';

const ROOT = resolve(__dirname, '..');
const MOBILE = '9876543210';
const DEVICE = 'phone-device-1';

/** The tasks the system starts without a screen: after a boot, the watcher's service, a push. */
const BOOT_TASK = 'QvxOrderWatcherBoot';
const SERVICE_TASK = 'app.notifee.foreground-service-headless-task';
const PUSH_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

let out: string;
let bundle: string;
let linked: LinkedModules;
let core: Set<string>;
let market: Marketplace;
let storedPrefs: Record<string, string>;

/** The Android bundle as shipped: production settings, plain JavaScript (no bytecode). */
function exportAndroidBundle(dir: string): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env))
    if (key.startsWith('EXPO_PUBLIC_') || key === 'EAS_BUILD_PROFILE') delete env[key];
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', dir],
    { cwd: ROOT, env, stdio: 'ignore' },
  );
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(js).find((name) => name.endsWith('.js'));
  assert.ok(file, 'the export wrote no Android bundle');
  return join(js, file);
}

before(async () => {
  out = mkdtempSync(join(tmpdir(), 'qvx-phone-bundle-'));
  bundle = exportAndroidBundle(out);
  linked = readLinkedModules(ROOT);
  core = readCoreModules(ROOT);
  market = await startMarketplace({ otp: OTP, quiet: true });
  // The merchant signed in on this phone before: the store holds the owner and the device.
  await api(market.url, 'VerifyMobile', { MobileNo: MOBILE });
  const login = await api(market.url, 'VerifyOTP', {
    MobileNo: MOBILE,
    OTP,
    Device_Address: DEVICE,
    FCM_DeviceAddress: `fcm-${DEVICE}`,
  });
  storedPrefs = {
    DeviceAddress: DEVICE,
    LoggedUser: JSON.stringify({ ...(login.MerchantOwner as object), Token: login.Token }),
  };
});

after(async () => {
  await market?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

/** The linked set without one module, as a binary built without its package would be. */
function without(name: string): LinkedModules {
  const drop = (map: Map<string, string>) => new Map([...map].filter(([key]) => key !== name));
  return {
    expo: drop(linked.expo),
    community: drop(linked.community),
    hybrid: drop(linked.hybrid),
  };
}

/** Console errors of the bundle, but the soft error React Navigation's optional masked view gives. */
const errors = (logs: string[]) =>
  logs.filter(
    (l) => l.startsWith('error ') && !l.includes("getViewManagerConfig('RNCMaskedView')"),
  );

const calledNative = (phone: ReturnType<typeof startPhone>, module: string, method: string) =>
  phone.native.calls.filter((c) => c.module === module && c.method === method).length;

/** A boot with the merchant signed in: the watcher starts, then its first 30-second tick. */
async function bootAndTick(set: LinkedModules) {
  const phone = startPhone({ bundle, linked: set, core, marketplace: market.url, storedPrefs });
  await phone.settle();
  const boot = phone.startTask(BOOT_TASK);
  await phone.settle(() => phone.finished(boot));
  const before = phone.native.requests.length;
  phone.clock.advance(29_999);
  await phone.settle();
  const early = phone.native.requests.length - before;
  phone.clock.advance(1);
  await phone.settle(() => phone.native.requests.length > before);
  await phone.settle();
  return { phone, boot, early, polls: phone.native.requests.slice(before) };
}

describe('the Android bundle on a stubbed phone', () => {
  test('registers the root component and every background task without a throw', async () => {
    const phone = startPhone({ bundle, linked, core, marketplace: market.url });
    await phone.settle();
    assert.deepEqual(phone.runtime.fatal, []);
    assert.ok(phone.appKeys().includes('main'), `registered: ${phone.appKeys().join(', ')}`);
    // A key without a task is answered "No task registered for key …" and finished at once.
    const ids = [BOOT_TASK, SERVICE_TASK, PUSH_TASK].map((task) => phone.startTask(task, {}));
    const running = () => ids.filter((id) => !phone.finished(id));
    await phone.settle(() => running().length === 0);
    const unregistered = phone.runtime.logs.filter((l) => l.includes('No task registered'));
    assert.deepEqual(unregistered, []);
    // Signed out, each task runs to its end: none hangs or dies half-way.
    assert.deepEqual(running(), []);
    assert.deepEqual(errors(phone.runtime.logs), []);
  });

  test('after a boot the watcher holds its wake lock, polls once at its tick and asks for the siren', async () => {
    await control(market.url, 'POST', 'orders', {
      mobile: MOBILE,
      lines: [{ name: 'Tea', qty: 1 }],
    });
    const { phone, boot, early, polls } = await bootAndTick(linked);
    assert.ok(phone.finished(boot), 'the boot task ended');
    assert.equal(early, 0, 'no poll before the first tick');
    assert.equal(calledNative(phone, 'NotifeeApiModule', 'displayNotification') > 0, true);
    assert.equal(calledNative(phone, 'OrderAlarm', 'holdWakeLock'), 1);
    assert.deepEqual(polls, [{ method: 'POST', path: '/api/Merchant/Merchant_NewOrderList' }]);
    assert.equal(calledNative(phone, 'OrderAlarm', 'playSiren'), 1);
    assert.deepEqual(phone.runtime.fatal, []);
    assert.deepEqual(errors(phone.runtime.logs), []);
  });

  test("the watcher's service, started alone in a fresh runtime, configures itself from the store", async () => {
    const phone = startPhone({ bundle, linked, core, marketplace: market.url, storedPrefs });
    await phone.settle();
    const service = phone.startTask(SERVICE_TASK, { notification: { id: '888' } });
    await phone.settle();
    assert.equal(phone.finished(service), false, 'the service runs on');
    assert.equal(calledNative(phone, 'OrderAlarm', 'holdWakeLock'), 1);
    phone.clock.advance(30_000);
    await phone.settle(() => phone.native.requests.length > 0);
    assert.deepEqual(phone.native.requests, [
      { method: 'POST', path: '/api/Merchant/Merchant_NewOrderList' },
    ]);
  });

  test('without a stored device address neither a boot nor the service starts the watcher', async () => {
    const phone = startPhone({ bundle, linked, core, marketplace: market.url });
    await phone.settle();
    const boot = phone.startTask(BOOT_TASK);
    const service = phone.startTask(SERVICE_TASK, { notification: { id: '888' } });
    await phone.settle(() => phone.finished(boot) && phone.finished(service));
    assert.ok(phone.finished(boot) && phone.finished(service), 'both tasks ended');
    assert.equal(calledNative(phone, 'OrderAlarm', 'holdWakeLock'), 0);
    assert.equal(calledNative(phone, 'NotifeeApiModule', 'displayNotification'), 0);
  });

  test('a push message in the background reaches the app handler, which ends', async () => {
    const phone = startPhone({ bundle, linked, core, marketplace: market.url, storedPrefs });
    await phone.settle();
    const push = phone.startTask(PUSH_TASK, { messageId: 'm-1', data: {}, from: 'sender' });
    await phone.settle(() => phone.finished(push));
    assert.ok(phone.finished(push), 'the push task ended');
    const handlerMissing = phone.runtime.logs.filter((l) =>
      l.includes('No background message handler'),
    );
    assert.deepEqual(handlerMissing, []);
    assert.deepEqual(errors(phone.runtime.logs), []);
  });

  test('a binary without the order alarm module never asks for the siren', async () => {
    // The check itself: one linked module fewer and the watcher's siren is gone.
    const { phone } = await bootAndTick(without('OrderAlarm'));
    assert.ok(phone.native.missing.has('OrderAlarm'));
    assert.equal(calledNative(phone, 'OrderAlarm', 'playSiren'), 0);
  });
});
