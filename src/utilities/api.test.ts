/**
 * @jest-environment ./jest/node-with-fetch.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';
import { createFetchHttp } from '@/platform/http/fetchHttp';

import { buildBody, postTo, readReply, withData } from './api';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * The server looks this variable up at each request, so a test assigns it before it posts.
 */
let handler: Handler;
const received: { url?: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the handler answers, so
    // `received[0]` is ready when `postTo` resolves.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ url: req.url, headers: req.headers, body });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system pick a free one, which is why `base` can be built only after listening
  // has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received.length = 0;
  // Everything is fake except HTTP, which uses the fetch that the Jest environment named at the
  // top puts on the global object.
  installPlatform({
    ...createFakePlatform(),
    http: createFetchHttp((globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch),
  });
});

/**
 * A null `contentType` sends no such header, which the decoding tests below rely on.
 */
function reply(status: number, contentType: string | null, body: Buffer | string): Handler {
  return (_req, _body, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

describe('the request envelope against a real server', () => {
  test('posts the body in key order with the one JSON header', async () => {
    handler = reply(200, 'application/json', '{"rescode":0,"resmsg":"ok"}');
    // Pairs keep their order in the JSON. An undefined value is written as null, where a plain
    // `JSON.stringify` of an object would drop the key, and 12 stays a number.
    const body = buildBody([
      ['Tokens', 't'],
      ['UId', 'u'],
      ['Device_Address', undefined],
      ['OrderId', 12],
      ['Status', null],
    ]);
    const result = await postTo(`${base}Merchant_NewOrderList`, body);
    expect(result).toEqual({
      kind: 'reply',
      rescode: 0,
      resmsg: 'ok',
      body: { rescode: 0, resmsg: 'ok' },
    });
    expect(received[0]?.body).toBe(
      '{"Tokens":"t","UId":"u","Device_Address":null,"OrderId":12,"Status":null}',
    );
    expect(received[0]?.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  test('sends no body at all when asked to', async () => {
    handler = reply(200, 'application/json', '{"rescode":0}');
    await postTo(`${base}Version`);
    expect(received[0]?.body).toBe('');
  });

  // Any status but 200 tried here is 'failed', even 201 with a valid body. A 200 whose body lacks
  // a whole-number `rescode` is 'unreadable', so the text "0" does not count as 0.
  test.each([
    ['status 500', 'failed', reply(500, 'application/json', '{"rescode":0}')],
    ['status 201', 'failed', reply(201, 'application/json', '{"rescode":0}')],
    ['a body that is not JSON', 'unreadable', reply(200, 'text/html', '<html>oops</html>')],
    ['no rescode', 'unreadable', reply(200, 'application/json', '{"resmsg":"x"}')],
    ['a fractional rescode', 'unreadable', reply(200, 'application/json', '{"rescode":1.5}')],
    ['a text rescode', 'unreadable', reply(200, 'application/json', '{"rescode":"0"}')],
    ['a JSON array', 'unreadable', reply(200, 'application/json', '[1]')],
  ])('%s gives %s', async (_name, kind, h) => {
    handler = h;
    expect((await postTo(`${base}X`, '{}')).kind).toBe(kind);
  });

  test('a refused connection is a failure, not an exception', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused without depending on a fixed number.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await postTo(`http://127.0.0.1:${port}/api/Merchant/Version`)).toEqual({
      kind: 'failed',
    });
  });

  // In ISO-8859-1 "é" is one byte that is not valid UTF-8 on its own, so that row passes only if
  // the declared charset is followed. The rows without a charset need UTF-8 as the default.
  test.each([
    [
      'no charset (UTF-8, as JSON is)',
      'application/json',
      Buffer.from('{"rescode":0,"resmsg":"Café ₹"}', 'utf8'),
      'Café ₹',
    ],
    [
      'an explicit UTF-8',
      'application/json; charset=utf-8',
      Buffer.from('{"rescode":0,"resmsg":"नमस्ते"}', 'utf8'),
      'नमस्ते',
    ],
    [
      'an explicit ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"rescode":0,"resmsg":"Café"}', 'latin1'),
      'Café',
    ],
    ['no Content-Type at all', null, Buffer.from('{"rescode":0,"resmsg":"Café"}', 'utf8'), 'Café'],
  ])('decodes a reply with %s', async (_name, type, bytes, text) => {
    handler = reply(200, type, bytes);
    const result = await postTo(`${base}X`, '{}');
    // If the result is not a reply, the left side is false and the comparison fails, while the
    // check also narrows the type for `resmsg`.
    expect(result.kind === 'reply' && result.resmsg).toBe(text);
  });
});

describe('reading data keys', () => {
  // These replies are built from bytes directly, so the tests below need no request to the server.
  const ok = readReply({
    status: 200,
    contentType: null,
    body: new TextEncoder().encode('{"rescode":0,"resmsg":"m","n":2}'),
  });
  const refused = readReply({
    status: 200,
    contentType: null,
    body: new TextEncoder().encode('{"rescode":1,"resmsg":"no","n":2}'),
  });

  test('reads data only when rescode is 0', () => {
    const read = jest.fn((b: Record<string, unknown>) => b.n);
    expect(withData(ok, read)).toMatchObject({ kind: 'ok', data: 2, resmsg: 'm' });
    expect(withData(refused, read)).toMatchObject({ kind: 'refused', rescode: 1, resmsg: 'no' });
    // One call over both results: the refused reply also carries `n`, but its reader is not run.
    expect(read).toHaveBeenCalledTimes(1);
  });

  // An exception thrown by the reader becomes a result kind, so callers need not catch it, even
  // though `rescode` was 0.
  test('a record of the wrong shape makes the reply unreadable', () => {
    const result = withData(ok, () => {
      throw new Error('bad record');
    });
    expect(result.kind).toBe('unreadable');
  });
});
