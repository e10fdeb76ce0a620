/**
 * The splash screen's "Version" request, sent as soon as the web app's code runs (`index.ts`),
 * while start-up prepares the device: the splash reads its reply when it starts instead of
 * asking only then, and its second of waiting counts from the reply's arrival. A retry after a
 * failure asks anew.
 */
import { settings } from '@/config/settings';
import type { Http, HttpResponse } from '@/platform';
import { JSON_HEADERS } from '@/utilities/api';

/** A reply on its way, and when it came in (`Date.now()`), once it has. */
export interface VersionReply {
  response: Promise<HttpResponse>;
  receivedAt: () => number | undefined;
}

let early: VersionReply | undefined;

/** The request's address. */
export const versionUrl = (): string => settings.ApiBaseUrl + 'Version';

/**
 * Sends the request now (once per process); its reply waits for the splash. `arrival` tells
 * when the reply came in, asked once it has been read (by default, that moment).
 */
export function sendVersionRequest(http: Http, arrival: () => number = Date.now): void {
  if (early !== undefined) return;
  let received: number | undefined;
  const response = http.post(versionUrl(), { ...JSON_HEADERS });
  // A failure is the splash's to handle when it reads the reply.
  response.then(
    () => (received = arrival()),
    () => {},
  );
  early = { response, receivedAt: () => received };
}

/** The request sent at start, once; afterwards undefined (the splash asks itself). */
export function takeVersionReply(): VersionReply | undefined {
  const reply = early;
  early = undefined;
  return reply;
}
