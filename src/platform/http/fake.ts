/** Scripted server replies for tests: each request recorded, each route answered as the test says. */
import type { HttpResponse, LargeResponse, MultipartFile } from './types';

export interface RecordedRequest {
  method: 'POST' | 'GET' | 'MULTIPART';
  url: string;
  headers: Record<string, string>;
  body?: string;
  fields?: Record<string, string>;
  file?: MultipartFile;
}

/** What a scripted server answers: a response, or 'unreachable' for a refused connection. */
export type FakeAnswer = LargeResponse | 'unreachable';
export type FakeRoute = FakeAnswer | ((req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

const encoder = new TextEncoder();

/** A status-200 JSON reply (or another status). */
export function jsonReply(value: unknown, status = 200): HttpResponse {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: encoder.encode(JSON.stringify(value)),
  };
}

/** The server's success: "rescode" 0 with its message and any data keys. */
export function okReply(resmsg: string, data: Record<string, unknown> = {}): HttpResponse {
  return jsonReply({ rescode: 0, resmsg, ...data });
}

/** The server's refusal: "rescode" 1 with its message. */
export function refusedReply(resmsg: string): HttpResponse {
  return jsonReply({ rescode: 1, resmsg });
}

export function textReply(text: string, status = 200, contentType = 'text/plain'): HttpResponse {
  return { status, contentType, body: encoder.encode(text) };
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private routes: { suffix: string; answer: FakeRoute }[] = [];
  /** Answer for a request no route matches. */
  fallback: FakeRoute = 'unreachable';

  /** Answers requests whose address ends with `suffix` (the newest route wins). */
  on(suffix: string, answer: FakeRoute): this {
    this.routes.unshift({ suffix, answer });
    return this;
  }

  /** Requests whose address ends with `suffix`, oldest first. */
  sent(suffix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.endsWith(suffix));
  }

  /** Parsed JSON bodies of the requests sent to `suffix`. */
  sentBodies(suffix: string): unknown[] {
    return this.sent(suffix).map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));
  }

  private async answer(req: RecordedRequest): Promise<LargeResponse> {
    this.requests.push(req);
    const route = this.routes.find((r) => req.url.split('?')[0]!.endsWith(r.suffix));
    const answer = route ? route.answer : this.fallback;
    const resolved = typeof answer === 'function' ? await answer(req) : answer;
    if (resolved === 'unreachable') throw new TypeError('Network request failed');
    return resolved;
  }

  post = (url: string, headers: Record<string, string>, body?: string) =>
    this.answer({ method: 'POST', url, headers, body });

  /**
   * Recorded and answered as a POST: the tests see one request whichever way it went. A route
   * that stands for a worker answers with a `preview` of its own.
   */
  postLarge = (url: string, headers: Record<string, string>, body?: string) =>
    this.answer({ method: 'POST', url, headers, body });

  get = (url: string, headers: Record<string, string> = {}) =>
    this.answer({ method: 'GET', url, headers });

  postMultipart = (url: string, fields: Record<string, string>, file: MultipartFile) =>
    this.answer({ method: 'MULTIPART', url, headers: {}, fields, file });
}
