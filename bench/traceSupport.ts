/**
 * What the browser traces share: their figure rows, the median, the marketplace's control API and
 * the page they run in.
 */

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Marketplace, startMarketplace } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';

/** One figure of a trace against its goal (`met` undefined: a figure with no goal). */
export interface TraceRow {
  figure: string;
  value: string;
  goal: string;
  met: boolean | undefined;
}

export { median } from './stats';

/** A call of the local marketplace's control API (orders, catalogues, faults). */
export async function sim(url: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${url}/sim/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/** The web build the traces measure (E2E_DIST picks another). */
export const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

export interface TracePage {
  market: Marketplace;
  context: BrowserContext;
  page: Page;
}

/**
 * Serves the web build from a fresh marketplace, opens it in chromium at phone size with the
 * trace's own page script installed, runs `run`, and closes the browser and the marketplace.
 */
export async function withTracePage<T>(
  pageScript: string,
  run: (trace: TracePage) => Promise<T>,
): Promise<T> {
  if (!existsSync(resolve(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run \`npm run build:web\` first.`);
  const market = await startMarketplace({ port: 0, otp: '123456', staticDir: DIST, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // tsx names the functions it compiles through a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript({ content: pageScript });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(market.url);
    return await run({ market, context, page });
  } finally {
    await browser?.close();
    await market.close();
  }
}
