/*
 * Checks `createWorkerPost` from the page's side while the real `WORKER_SOURCE` runs inside a fake
 * worker in the same thread. A request goes from `post` through `FakeWorker.postMessage` to the
 * worker code, which calls the scripted fetch and posts its reply back to `onmessage`. `onPage`
 * stands for the page's own POST, so its calls show when the worker was bypassed. Each test
 * scripts the fetch first, because the worker code reaches it through the static
 * `FakeWorker.fetch`.
 */
import type { HttpResponse } from './types';
import { createWorkerPost, WORKER_SOURCE } from './workerPost';

type Fetch = (
  url: string,
  init: { method: string; headers: unknown; body?: string },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** A worker that runs the real worker code, with a fetch the test scripts. */
class FakeWorker {
  /**
   * Lets a test count the workers made and reach one to break it.
   */
  static made: FakeWorker[] = [];
  static fetch: Fetch;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  readonly transferred: unknown[] = [];
  private readonly handle: (event: { data: unknown }) => Promise<void>;
  constructor() {
    FakeWorker.made.push(this);
    // Serves as the worker's `postMessage`: it notes the transfer list, then delivers to the page
    // synchronously.
    const post = (data: unknown, transfer: unknown[] = []) => {
      this.transferred.push(...transfer);
      this.onmessage?.({ data });
    };
    // The parameters shadow the global `postMessage` and `fetch`, and the local `onmessage`
    // catches the handler the source assigns, so it can be returned. The arrow looks up
    // `FakeWorker.fetch` per call, which lets a test swap it between requests.
    this.handle = new Function(
      'postMessage',
      'fetch',
      `let onmessage;${WORKER_SOURCE}\nreturn onmessage;`,
    )(post, (url: string, init: never) => FakeWorker.fetch(url, init)) as never;
  }
  postMessage(data: unknown) {
    // Nobody awaits the handler, as with a real worker; its result comes back only through `post`.
    void this.handle({ data });
  }
  terminate() {
    this.terminated = true;
  }
}

const scope = globalThis as Record<string, unknown>;
const realCreate = URL.createObjectURL;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (response: HttpResponse) => new TextDecoder().decode(response.body);

/**
 * Scripts one fixed reply for every request and returns the live list of calls, which fills as
 * requests are made.
 */
function replying(status: number, body: string, contentType = 'application/json') {
  const calls: { url: string; init: unknown }[] = [];
  FakeWorker.fetch = (url, init) => {
    calls.push({ url, init });
    return Promise.resolve({
      status,
      headers: { get: (name) => (name === 'content-type' ? contentType : null) },
      // Encoded anew for each call, so every reply has a buffer of its own to transfer.
      arrayBuffer: () => Promise.resolve(bytes(body).buffer),
    });
  };
  return calls;
}

/**
 * Tests compare this by identity, which proves that the answer came from the page's POST.
 */
const onPageReply: HttpResponse = { status: 200, contentType: null, body: bytes('page') };
let onPage: jest.Mock;

beforeEach(() => {
  FakeWorker.made = [];
  scope.Worker = FakeWorker;
  // No script is loaded from this address; the fake worker ignores its constructor arguments.
  URL.createObjectURL = () => 'blob:post';
  onPage = jest.fn(() => Promise.resolve(onPageReply));
});

afterEach(() => {
  delete scope.Worker;
  URL.createObjectURL = realCreate;
});

test('the worker sends the request as given and hands the reply over as bytes, moved not copied', async () => {
  const calls = replying(200, '{"rescode":0}', 'application/json; charset=utf-8');
  const post = createWorkerPost(onPage);
  const headers = { 'Content-Type': 'application/json; charset=UTF-8' };
  const first = await post('http://127.0.0.1:9/api/Merchant/ProductList', headers, '{"a":1}');
  const second = await post('http://127.0.0.1:9/api/Merchant/ProductList', headers, '{"a":2}');
  expect([first.status, first.contentType, text(first)]).toEqual([
    200,
    'application/json; charset=utf-8',
    '{"rescode":0}',
  ]);
  expect(text(second)).toBe('{"rescode":0}');
  expect(calls).toEqual([
    {
      url: 'http://127.0.0.1:9/api/Merchant/ProductList',
      init: { method: 'POST', headers, body: '{"a":1}' },
    },
    {
      url: 'http://127.0.0.1:9/api/Merchant/ProductList',
      init: { method: 'POST', headers, body: '{"a":2}' },
    },
  ]);
  // Two posts share one worker, and each reply transfers one buffer.
  expect(FakeWorker.made).toHaveLength(1);
  expect(FakeWorker.made[0]!.transferred).toHaveLength(2);
  expect(onPage).not.toHaveBeenCalled();
});

test('a status other than 200 comes through as it is; an unreachable server rejects', async () => {
  replying(500, 'oops');
  const post = createWorkerPost(onPage);
  expect((await post('http://h/x', {})).status).toBe(500);
  FakeWorker.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  await expect(post('http://h/x', {})).rejects.toThrow('Failed to fetch');
});

test('without workers the page sends the request itself', async () => {
  delete scope.Worker;
  const post = createWorkerPost(onPage);
  expect(await post('http://h/x', { A: 'b' }, 'body')).toBe(onPageReply);
  expect(onPage).toHaveBeenCalledWith('http://h/x', { A: 'b' }, 'body');
});

test('a worker that breaks hands its waiting requests to the page, and the page keeps them', async () => {
  // A fetch that never settles keeps the request waiting until the worker is broken by hand.
  FakeWorker.fetch = () => new Promise(() => {});
  const post = createWorkerPost(onPage);
  const waiting = post('http://h/x', {}, 'one');
  const worker = FakeWorker.made[0]!;
  worker.onerror?.();
  expect(await waiting).toBe(onPageReply);
  expect(await post('http://h/y', {}, 'two')).toBe(onPageReply);
  expect(worker.terminated).toBe(true);
  // The waiting request is sent again with its own body, and the later one goes straight to the
  // page.
  expect(onPage.mock.calls.map((c) => c[2])).toEqual(['one', 'two']);
});

/**
 * "Extra" holds an object, so the preview's scalars must leave it out.
 */
const LIST =
  '{"rescode":0,"resmsg":"ok","Extra":{"a":1},"ProductList":[{"Prod_Id":1},{"Prod_Id":2},{"Prod_Id":3}]}';
const ASK = { list: 'ProductList', count: 2 };

test('asked for a preview, the worker sends the first elements of a good reply along', async () => {
  replying(200, LIST, 'application/json; charset=utf-8');
  const post = createWorkerPost(onPage);
  const response = await post('http://h/x', {}, 'b', ASK);
  expect(response.preview).toEqual({
    scalars: { rescode: 0, resmsg: 'ok' },
    first: [{ Prod_Id: 1 }, { Prod_Id: 2 }],
    total: 3,
  });
  expect(text(response)).toBe(LIST);
  // The same reply without an ask carries no preview.
  expect((await post('http://h/x', {}, 'b')).preview).toBeUndefined();
});

// Each case breaks one condition for a preview, while the status and bytes must still arrive
// untouched. The cut at 60 characters falls just inside the first list element, so the text no
// longer parses as JSON.
test.each([
  ['another status', 500, LIST, 'application/json'],
  ['another charset', 200, LIST, 'application/json; charset=iso-8859-1'],
  ['a reply cut short', 200, LIST.slice(0, 60), 'application/json'],
  ['a reply that is a list', 200, '[1,2]', 'application/json'],
  ['no such list', 200, '{"rescode":0}', 'application/json'],
  ['a list that is no array', 200, '{"rescode":0,"ProductList":{"Prod_Id":1}}', 'application/json'],
])('no preview comes with %s, only the bytes', async (_, status, body, contentType) => {
  replying(status, body, contentType);
  const response = await createWorkerPost(onPage)('http://h/x', {}, 'b', ASK);
  expect(response.preview).toBeUndefined();
  expect([response.status, text(response)]).toEqual([status, body]);
});
