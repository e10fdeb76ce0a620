/**
 * A browser driven through the DevTools protocol alone, on a pipe: nothing is enabled but what
 * a measurement asks for. Playwright keeps the network domain on in every page it drives, which
 * makes the page itself copy every reply it receives for the inspector (about doubling what a
 * 1 MB reply costs the main thread); a figure of what a merchant waits for is taken without it.
 * The browser also listens on a local port, so Playwright can drive it for the steps before a
 * measurement (signing in) and then let go.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';

type Params = Record<string, unknown>;

/** The switches Playwright starts a headless chromium with that change what a page costs. */
const HEADLESS = [
  '--headless=new',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--no-default-browser-check',
];

export class CdpBrowser {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private buffer = '';
  private readonly listeners = new Map<string, Set<(params: Params, sessionId?: string) => void>>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
    /** Where Playwright's `connectOverCDP` reaches the same browser. */
    readonly endpoint: string,
  ) {
    const out = child.stdio[4] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
          method?: string;
          params?: Params;
          sessionId?: string;
        };
        this.buffer = this.buffer.slice(end + 1);
        if (message.method !== undefined) {
          for (const listen of this.listeners.get(message.method) ?? []) {
            listen(message.params ?? {}, message.sessionId);
          }
        }
        const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
        if (!waiting) continue;
        this.pending.delete(message.id as number);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      }
    });
  }

  static async launch(): Promise<CdpBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      findChromium(),
      [
        ...chromiumArgs(),
        ...HEADLESS,
        `--user-data-dir=${profile}`,
        '--remote-debugging-pipe',
        '--remote-debugging-address=127.0.0.1',
        '--remote-debugging-port=0',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const portFile = join(profile, 'DevToolsActivePort');
    const deadline = Date.now() + 20_000;
    while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
      if (Date.now() > deadline) throw new Error('chromium did not start');
      await new Promise((r) => setTimeout(r, 50));
    }
    const [port] = readFileSync(portFile, 'utf8').split('\n');
    return new CdpBrowser(child, profile, `http://127.0.0.1:${port}`);
  }

  /** A command to the browser, or to the page of `sessionId`. */
  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      (this.child.stdio[3] as Writable).write(
        JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0',
      );
    });
  }

  /** Calls `listen` with each event `method` until the returned function is called. */
  on(method: string, listen: (params: Params, sessionId?: string) => void): () => void {
    const set = this.listeners.get(method) ?? new Set();
    this.listeners.set(method, set);
    set.add(listen);
    return () => set.delete(listen);
  }

  /** Attaches to a page target; its session id. */
  async attach(targetId: string): Promise<string> {
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return sessionId;
  }

  /** The value of `expression` in the page (awaited when it is a promise). */
  async evaluate<T>(sessionId: string, expression: string): Promise<T> {
    const reply = await this.send<{
      result: { value?: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
    if (reply.exceptionDetails) {
      const e = reply.exceptionDetails;
      throw new Error(e.exception?.description ?? e.text);
    }
    return reply.result.value as T;
  }

  async close(): Promise<void> {
    // A browser that has gone already (it quits when its last window closes) has no exit to wait for.
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((r) => this.child.once('exit', r));
      // Asked to close, the browser ends its helper processes before it exits; killed, it leaves
      // them writing into its profile for a while.
      this.send('Browser.close').catch(() => {});
      const gone = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((r) => setTimeout(() => r(false), 5000)),
      ]);
      if (!gone) {
        this.child.kill('SIGKILL');
        await exited;
      }
    }
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      // A left-over temporary profile is no reason to lose the figures measured.
      console.warn(`could not remove the browser profile ${this.profile}: ${String(error)}`);
    }
  }
}
