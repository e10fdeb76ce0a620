/** What the browser traces share: their figure rows, the median, the marketplace's control API. */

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
