import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** axe-core's browser build, read once and injected into each page that is checked. */
let axeSource: string | undefined;
function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * The web device's own parts inside the phone's screen: they stand for Android around the app,
 * so they are left out like the frame, the bars and the effect log around the screen.
 */
const DEVICE_PARTS = [
  'device-checkout',
  'device-date-dialog',
  'device-permission-prompt',
  'device-settings',
  'device-shade',
  'device-shade-backdrop',
  'web-cropper',
];

/** The impacts a journey refuses. */
const REFUSED = new Set(['serious', 'critical']);

/**
 * Text and ground pairs the app's design fixes as values and so keeps although they miss 4.5:1:
 * the wallet screens' field-label grey (#7D7C7C) on white, 4.16:1. Such a pair is reported
 * apart (`fixedPairs`) instead of failing the screen; any other pair below the bar fails it.
 */
export const FIXED_PAIRS: readonly string[] = ['#7d7c7c on #ffffff'];

export interface AxeFault {
  rule: string;
  impact: string;
  help: string;
  /** One line per element: where it is (its nearest test id) and axe's summary of the fault. */
  nodes: string[];
}

export interface AxeReport {
  /** The serious and critical violations, fixed pairs left out. */
  faults: AxeFault[];
  /** One line per element whose text and ground are a pair of FIXED_PAIRS. */
  fixedPairs: string[];
}

interface RawNode {
  line: string;
  /** "#fg on #bg" for a contrast fault. */
  pair?: string;
}

/**
 * Runs axe-core on what the app draws in the phone's screen and returns its serious and critical
 * violations. The page must show the screen to check (wait for it before calling).
 */
export async function axeFaults(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source() });
  const context = {
    include: [['[data-testid="device-screen"]']],
    exclude: DEVICE_PARTS.map((id) => [`[data-testid="${id}"]`]),
  };
  const violations = await page.evaluate(async (ctx) => {
    interface Check {
      data?: { fgColor?: string; bgColor?: string } | null;
    }
    type Axe = {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; failureSummary?: string; any: Check[] }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(ctx, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const where = String(n.target[n.target.length - 1] ?? '');
        const element = document.querySelector(where);
        const tested = element?.closest('[data-testid]')?.getAttribute('data-testid');
        const why = (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160);
        const line = `${tested ? `(in ${tested}) ` : ''}${where.split(' > ').pop() ?? where}: ${why}`;
        const colours = n.any.find((c) => c.data?.fgColor)?.data;
        const pair = colours ? `${colours.fgColor} on ${colours.bgColor}` : undefined;
        return { line, pair };
      }),
    }));
  }, context);
  const fixedPairs: string[] = [];
  const faults: AxeFault[] = [];
  for (const v of violations) {
    if (!REFUSED.has(v.impact)) continue;
    const nodes = v.nodes.filter((n: RawNode) => {
      const fixed = n.pair !== undefined && FIXED_PAIRS.includes(n.pair.toLowerCase());
      if (fixed) fixedPairs.push(n.line);
      return !fixed;
    });
    if (nodes.length > 0) faults.push({ ...v, nodes: nodes.map((n) => n.line) });
  }
  return { faults, fixedPairs };
}

/** The number of elements at fault: each failing element of each rule counts once. */
export function faultCount(faults: AxeFault[]): number {
  return faults.reduce((sum, f) => sum + f.nodes.length, 0);
}

/** A readable list of the faults, for an assertion's message. */
export function describeFaults(screen: string, faults: AxeFault[]): string {
  const lines = faults.flatMap((f) => [
    `  ${f.rule} (${f.impact}): ${f.help}`,
    ...f.nodes.map((n) => `    ${n}`),
  ]);
  return `${screen}: ${faultCount(faults)} serious or critical accessibility fault(s)\n${lines.join('\n')}`;
}
