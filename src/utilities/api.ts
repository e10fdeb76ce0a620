import { settings } from '@/config/settings';
import { type HttpResponse, type LargeResponse, platform, type PreviewAsk } from '@/platform';

import { debugLog } from './debugLog';

/** The one header every JSON request carries. */
export const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' } as const;

/** One key and its value; `undefined` and `null` are both sent as JSON null. */
export type BodyField = readonly [key: string, value: unknown];

/**
 * The outcome of a request, as a value (it never throws):
 * - `failed`: the status was not 200, or the server could not be reached;
 * - `unreadable`: status 200, but the body is not JSON or "rescode" is missing or not an integer
 *   (also used by callers when a record inside the reply has the wrong shape);
 * - `reply`: the server's answer with its "rescode", "resmsg" and the whole body for the data keys.
 */
export type ApiResult =
  | { kind: 'failed'; status?: number }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'reply'; rescode: number; resmsg: string; body: Record<string, unknown> };

export type ApiReply = Extract<ApiResult, { kind: 'reply' }>;

/** Writes a JSON object with its keys in the given order, absent values as null. */
export function buildBody(fields: readonly BodyField[]): string {
  const members = fields.map(
    ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null) ?? 'null'}`,
  );
  return `{${members.join(',')}}`;
}

function charsetOf(contentType: string | null): string {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  // JSON is UTF-8 unless the server says otherwise.
  return (match?.[1] ?? 'utf-8').toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * Whether `decodeText` reads a body of this content type as UTF-8, so that a slice of it cut
 * before and after ASCII bytes decodes to the matching slice of the whole text.
 */
export function readsAsUtf8(contentType: string | null): boolean {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return false;
  try {
    return (new TextDecoder(charset).encoding ?? 'utf-8') === 'utf-8';
  } catch {
    return true;
  }
}

/** Turns the body bytes into text with the charset the reply names (UTF-8 when it names none). */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return decodeLatin1(bytes);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Reads a status-200 body into the envelope's outcome. */
export function readReply(response: HttpResponse): ApiResult {
  if (response.status !== 200) return { kind: 'failed', status: response.status };
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeText(response.body, response.contentType));
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'unreadable', error: new Error('The reply is not a JSON object') };
  }
  const body = parsed as Record<string, unknown>;
  const rescode = body.rescode;
  if (typeof rescode !== 'number' || !Number.isSafeInteger(rescode)) {
    return { kind: 'unreadable', error: new Error('The reply has no integer "rescode"') };
  }
  const resmsg = typeof body.resmsg === 'string' ? body.resmsg : '';
  return { kind: 'reply', rescode, resmsg, body };
}

/**
 * How a request goes: `large` for a reply that may run to megabytes (see `Http.postLarge`), with
 * the start of a list read ahead when the platform can (`preview`).
 */
export interface PostOptions {
  large?: boolean;
  preview?: PreviewAsk;
}

/**
 * POSTs to an address with the JSON header and gives the raw response, for a caller that looks
 * at the bytes before reading them; undefined when the server could not be reached.
 */
export async function postForResponse(
  url: string,
  body?: string,
  options: PostOptions = {},
): Promise<LargeResponse | undefined> {
  try {
    const { http } = platform();
    const headers = { ...JSON_HEADERS };
    return await (options.large
      ? http.postLarge(url, headers, body, options.preview)
      : http.post(url, headers, body));
  } catch (error) {
    debugLog('Request failed: ', url, ' ', error);
    return undefined;
  }
}

/**
 * The start of a reply that the platform read ahead (`PostOptions.preview`), as `readReply` would
 * give the whole: the reply's "rescode" and "resmsg", and the list's first elements under its
 * key. Undefined when there is no preview or it could not stand for the reply.
 */
export function previewReply(
  response: LargeResponse | undefined,
  list: string,
): ApiReply | undefined {
  const preview = response?.preview;
  if (response?.status !== 200 || preview === undefined) return undefined;
  const { rescode, resmsg } = preview.scalars;
  if (typeof rescode !== 'number' || !Number.isSafeInteger(rescode)) return undefined;
  const body = { ...preview.scalars, [list]: preview.first };
  return { kind: 'reply', rescode, resmsg: typeof resmsg === 'string' ? resmsg : '', body };
}

/** POSTs to an address with the JSON header; `body` undefined sends no body at all. */
export async function postTo(
  url: string,
  body?: string,
  options: PostOptions = {},
): Promise<ApiResult> {
  const response = await postForResponse(url, body, options);
  return response === undefined ? { kind: 'failed' } : readReply(response);
}

/**
 * Sends one request of the merchant API: a POST of the fields, in order, to `ApiBaseUrl` + the
 * endpoint name (spelled exactly as the server spells it). `fields` null sends no body.
 */
export function postJson(
  endpoint: string,
  fields: readonly BodyField[] | null,
  options: PostOptions = {},
): Promise<ApiResult> {
  const body = fields === null ? undefined : buildBody(fields);
  return postTo(settings.ApiBaseUrl + endpoint, body, options);
}

/** A reply read further: refused (a "rescode" other than 0) or ok with its decoded data. */
export type DataResult<T> =
  | Exclude<ApiResult, ApiReply>
  | { kind: 'refused'; rescode: number; resmsg: string; body: Record<string, unknown> }
  | { kind: 'ok'; resmsg: string; body: Record<string, unknown>; data: T };

/**
 * Reads the data keys of a successful reply with `read`; a record of the wrong shape makes the
 * whole reply unreadable. Data keys are read only when "rescode" is 0.
 */
export function withData<T>(
  result: ApiResult,
  read: (body: Record<string, unknown>) => T,
): DataResult<T> {
  if (result.kind !== 'reply') return result;
  const { rescode, resmsg, body } = result;
  if (rescode !== 0) return { kind: 'refused', rescode, resmsg, body };
  try {
    return { kind: 'ok', resmsg, body, data: read(body) };
  } catch (error) {
    debugLog('Unreadable reply: ', error);
    return { kind: 'unreadable', error };
  }
}

/** What the merchant sees when the server could not be reached or answered another status. */
export const NO_INTERNET = 'No Internet Access!!';

/**
 * The common handling of a request that shows the progress dialog: opens "Please Wait...", sends,
 * closes the dialog whatever the outcome, and shows the long toast "No Internet Access!!" when
 * the request failed. The caller handles the reply.
 */
export async function postWithProgress(
  endpoint: string,
  fields: readonly BodyField[] | null,
): Promise<ApiResult> {
  const { progress, toast } = platform();
  progress.show();
  let result: ApiResult;
  try {
    result = await postJson(endpoint, fields);
  } finally {
    progress.hide();
  }
  if (result.kind === 'failed') toast.show(NO_INTERNET, 'long');
  return result;
}
