import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { type Marketplace, startMarketplace } from '../../devserver/server';
import type { PermissionKind, PermissionStatus } from '../../src/platform/permissions/types';
import type { DeviceState } from '../../src/platform/web/device/deviceStore';

import { chromiumArgs, findChromium } from './chromium';

/**
 * The web build the journeys run (dist/ of this checkout); E2E_DIST points elsewhere, for
 * instance at a private export. A relative E2E_DIST is taken from the checkout's root.
 */
export const DIST_DIR = resolve(__dirname, '..', '..', process.env.E2E_DIST ?? 'dist');

/** How long a helper waits for something to show up before it fails the journey. */
export const WAIT_MS = 15_000;

/** The local marketplace behind the app, driven through its control API (/sim/api/...). */
export interface MarketClient {
  url: string;
  /** POSTs `body` to /sim/api/<path> (GET when there is no body); returns the JSON answer. */
  sim<T = unknown>(path: string, body?: unknown, method?: 'GET' | 'POST' | 'DELETE'): Promise<T>;
  /** Everything the marketplace holds and has seen (GET /sim/api/state). */
  state<T = MarketState>(): Promise<T>;
}

/** The parts of /sim/api/state most journeys look at; the rest is there too. */
export interface MarketState {
  version: number;
  orders: Record<string, unknown>[];
  requests: {
    at: string;
    method: string;
    path: string;
    contentType: string | null;
    body: string;
    status?: number;
  }[];
  [key: string]: unknown;
}

export interface LaunchOptions {
  /** The sign-in code the marketplace accepts (default "123456"). */
  otp?: string;
  /** Prepares the marketplace before the app opens (orders, faults, version ...). */
  seed?: (market: MarketClient) => Promise<void>;
  /** Answers the web device remembers from before, as if the person had answered the prompts. */
  permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Browser storage the app finds at start (keys as the app writes them). */
  storage?: Record<string, string>;
  /** Path to open (default "/"). */
  path?: string;
  /**
   * The browser refuses sound until the page gets its first real touch or key press, as a browser
   * does on a page nobody has touched. Chromium's own rule cannot be used: Playwright's queries
   * count as a touch for it.
   */
  refuseSoundUntilTouched?: boolean;
  /** Window size (default a laptop's, 1280x900, with the effect log beside the phone). */
  viewport?: { width: number; height: number };
  /** Another web build to serve (default `DIST_DIR`). */
  dist?: string;
}

export interface AppHarness {
  page: Page;
  market: MarketClient;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  /** Closes the browser and the marketplace. */
  close(): Promise<void>;
}

const PERMISSIONS_KEY = 'webdevice.permissions';

function marketClient(server: Marketplace): MarketClient {
  async function sim<T>(path: string, body?: unknown, method?: 'GET' | 'POST' | 'DELETE') {
    const verb = method ?? (body === undefined ? 'GET' : 'POST');
    const reply = await fetch(`${server.url}/sim/api/${path.replace(/^\/+/, '')}`, {
      method: verb,
      // The control API takes only JSON requests (a page of another site could not send one).
      headers: verb === 'GET' ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${verb} /sim/api/${path} answered ${reply.status}: ${text}`);
    return JSON.parse(text) as T;
  }
  return {
    url: server.url,
    sim,
    state: <T = MarketState>() => sim<T>('state'),
  };
}

/**
 * Runs in the page before its scripts: sound is refused until a trusted touch or key press. Kept
 * as text: a compiled function would carry helpers the page does not have.
 */
const REFUSE_SOUND_UNTIL_TOUCHED = `(() => {
  let touched = false;
  const touch = (event) => { if (event.isTrusted) touched = true; };
  window.addEventListener('pointerdown', touch, true);
  window.addEventListener('keydown', touch, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!touched) return Promise.reject(new DOMException('play() needs a touch first', 'NotAllowedError'));
    return play.call(this);
  };
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    get state() { return this.allowed ? super.state : 'suspended'; }
    resume() {
      if (!touched) return new Promise(() => {});
      this.allowed = true;
      return super.resume();
    }
  };
})();`;

/**
 * Starts a fresh marketplace on a free port serving the web build, opens the app in a fresh
 * browser and returns both. Every journey launches its own and closes it at the end.
 */
export async function launchApp(opts: LaunchOptions = {}): Promise<AppHarness> {
  const dist = opts.dist ?? DIST_DIR;
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run \`npm run build:web\` first.`);
  const executablePath = findChromium();
  const server = await startMarketplace({
    port: 0,
    otp: opts.otp ?? '123456',
    staticDir: dist,
    quiet: true,
  });
  let browser: Browser | undefined;
  try {
    const market = marketClient(server);
    await opts.seed?.(market);
    browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    const context = await browser.newContext({
      viewport: opts.viewport ?? { width: 1280, height: 900 },
      locale: 'en-IN',
    });
    const storage: Record<string, string> = { ...opts.storage };
    if (opts.permissions) storage[PERMISSIONS_KEY] = JSON.stringify(opts.permissions);
    if (Object.keys(storage).length > 0) {
      // Written once, before the app's first script, so a reload keeps what the app changed.
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('e2e.seeded')) return;
        sessionStorage.setItem('e2e.seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    if (opts.refuseSoundUntilTouched) await context.addInitScript(REFUSE_SOUND_UNTIL_TOUCHED);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
    await page.goto(server.url + (opts.path ?? '/'));
    const opened = browser;
    return {
      page,
      market,
      errors,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/** Launches the app, runs the journey and always closes both, even when the journey fails. */
export async function withApp(
  run: (app: AppHarness) => Promise<void>,
  opts: LaunchOptions = {},
): Promise<void> {
  const app = await launchApp(opts);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Fails with the collected errors when the page logged any. */
export function assertNoConsoleErrors(app: AppHarness): void {
  if (app.errors.length > 0)
    throw new Error(`The page logged errors:\n${app.errors.map((e) => `  ${e}`).join('\n')}`);
}

async function waitOrExplain(locator: Locator, explain: () => Promise<string>): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch {
    throw new Error(await explain());
  }
}

/**
 * The web device's store as the page holds it (`window.webDevice`), for a journey that must set
 * up or read the device directly. `run` travels to the page as its source text: it may use only
 * its argument, no names from the test file.
 */
export interface WebDeviceHandle {
  get(): DeviceState;
  askPermission(kind: PermissionKind): Promise<PermissionStatus>;
  answerPrompt(allow: boolean): void;
  setPermission(kind: PermissionKind, status: PermissionStatus): void;
  logEffect(kind: string, detail: string): void;
  postNotification(n: {
    id: number;
    channelId: string;
    channelName: string;
    title: string;
    text: string;
  }): void;
  clearNotifications(): void;
  setService(service: { title: string; text: string } | null): void;
  setShadeOpen(open: boolean): void;
  setSettingsOpen(open: boolean): void;
}

export function onDevice<T>(
  page: Page,
  run: (device: WebDeviceHandle) => T | Promise<T>,
): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.webDevice)`) as Promise<T>;
}

/** What the web device holds now: notifications, service, effects, prompt, permissions ... */
export function deviceState(page: Page): Promise<DeviceState> {
  return onDevice(page, (device) => device.get());
}

/** The lines of the web device's effect log, newest first ("sound siren.wav ..."). */
export async function effects(page: Page): Promise<string[]> {
  return page.getByTestId('device-effect').allInnerTexts();
}

/** Waits until the effect log has a line containing `text`; returns that line. */
export async function expectEffect(page: Page, text: string): Promise<string> {
  const line = page.getByTestId('device-effect').filter({ hasText: text }).first();
  await waitOrExplain(
    line,
    async () =>
      `No effect containing "${text}" in the device's effect log. It holds:\n` +
      ((await effects(page)).map((e) => `  ${e.replace(/\s+/g, ' ')}`).join('\n') || '  (nothing)'),
  );
  return line.innerText();
}

/** Waits for the system permission prompt, answers it and returns its question. */
export async function answerPrompt(page: Page, allow: boolean): Promise<string> {
  const prompt = page.getByTestId('device-permission-prompt');
  await waitOrExplain(prompt, async () => 'No permission prompt appeared on the web device.');
  const question = await prompt.getByTestId('device-permission-question').innerText();
  // Each prompt carries its own element id, so a queued prompt that follows is told apart.
  const id = await prompt.getAttribute('id');
  await prompt.getByRole('button', { name: allow ? 'Allow' : "Don't allow", exact: true }).click();
  if (id) await page.locator(`[id="${id}"]`).waitFor({ state: 'detached' });
  return question;
}

/** Opens the notification shade (if it is not open already) and returns it. */
export async function openShade(page: Page): Promise<Locator> {
  const shade = page.getByTestId('device-shade');
  if (!(await shade.isVisible())) await page.getByTestId('device-shade-toggle').click();
  await waitOrExplain(shade, async () => 'The notification shade did not open.');
  return shade;
}

/** Closes the notification shade if it is open. */
export async function closeShade(page: Page): Promise<void> {
  const shade = page.getByTestId('device-shade');
  if (await shade.isVisible()) await page.getByTestId('device-shade-toggle').first().click();
  await shade.waitFor({ state: 'hidden' });
}
