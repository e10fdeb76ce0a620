/*
 * Sends a running marketplace broken, oversized or misplaced requests over real HTTP, and checks
 * both the answer each one gets and what it leaves behind. Every test does its work in a callback
 * to `withMarket`, which hands it the base address. `rawRequest` is for what needs control of the
 * Host header or of how the body ends; the other requests go through `fetch` or the testkit
 * helpers. Steps within a test depend on their order, because sign-ins, wrong codes and
 * revocations change what the server answers next.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import {
  api,
  control,
  envelope,
  OTP,
  orderListBody,
  pictureForm,
  postRaw,
  type Session,
  signIn,
  withMarket,
} from './testkit';

/** What a browser (or anything on the machine) can send that a client of ours never would. */

interface RawReply {
  status: number;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

/** One request written by hand: any Host header, a body that may stop half-way. */
function rawRequest(
  url: string,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
    /** Ends the connection after the body without finishing it. */
    cut?: boolean;
  },
): Promise<RawReply | 'dropped'> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'POST',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        let text = '';
        // With an encoding set, a multi-byte character split over two chunks is joined before it
        // reaches `text`.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
        res.on('error', () => resolve('dropped'));
      },
    );
    // A connection closed by the other end is a result the caller can assert on, so it resolves.
    // With `cut`, our own `destroy()` also surfaces here as ECONNRESET. Anything else, such as a
    // refused connection, rejects and fails the test.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? resolve('dropped') : reject(error),
    );
    if (options.body !== undefined) req.write(options.body);
    // `end()` completes the HTTP message; `destroy()` never does, which leaves the server with a
    // body that stops short.
    if (options.cut) {
      // Let the bytes go out, then end the socket under the request.
      setTimeout(() => req.destroy(), 50);
    } else req.end();
  });
}

/**
 * Called after a bad request: an ordinary call must still succeed, so a crash or a hang caused by
 * that request shows up here.
 */
async function alive(url: string): Promise<void> {
  assert.equal((await api(url, 'Version')).rescode, 0);
}

/**
 * The file name says JPEG whatever the bytes are, so an HTML page and a PNG arrive under the same
 * name and the name cannot explain a different outcome.
 */
const uploadForm = (session: Session, idField: string, id: string, bytes: Uint8Array): FormData =>
  pictureForm(session, idField, id, bytes, 'a.jpg');

describe('uploads', () => {
  // Registers one test for each pair. The doubled slash belongs to the address, since the server
  // takes paths as they were sent.
  for (const [path, unfinished] of [
    ['/api/Merchant//MerchantOwner_Logo', 'a part that never ends'],
    ['/api/Merchant//Merchant_Logo', 'a part that never ends'],
    ['/api/Merchant//MerchantOwner_Logo', 'headers only'],
    ['/api/Merchant/Brand_Image', 'a part that never ends'],
  ] as const) {
    test(`an unfinished multipart body to ${path} (${unfinished}) is refused and the server lives`, () =>
      withMarket(async (url) => {
        const boundary = '----qvx';
        // A complete form ends with `--${boundary}--`, which neither body has; "headers only" even
        // stops before the blank line that closes the part's headers. The HTTP message itself is
        // finished, so it is the multipart parser that runs out of input, not the connection.
        const body =
          unfinished === 'headers only'
            ? `--${boundary}\r\nContent-Disposition: form-data; name="FileName"; filename="a.jpg"\r\n`
            : `--${boundary}\r\nContent-Disposition: form-data; name="FileName"; filename="a.jpg"\r\n` +
              `Content-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0 half a picture`;
        const reply = await rawRequest(url, {
          path,
          headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          body,
        });
        assert.notEqual(reply, 'dropped');
        // `notEqual` fails the test on "dropped" but does not narrow the type for the compiler;
        // this condition does.
        if (reply !== 'dropped') {
          assert.equal(reply.status, 200);
          assert.equal((JSON.parse(reply.text) as { rescode: number }).rescode, 1);
        }
        await alive(url);
      }));
  }

  test('a connection cut in the middle of an upload leaves the server running', () =>
    withMarket(async (url) => {
      const boundary = '----qvx';
      // Declares 100000 bytes and sends far fewer, so the server is still waiting when the socket
      // goes. The reply is ignored: what counts is the call after it.
      await rawRequest(url, {
        path: '/api/Merchant//Merchant_Logo',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': '100000',
        },
        body: `--${boundary}\r\nContent-Disposition: form-data; name="FileName"; filename="a.jpg"\r\n\r\nabc`,
        cut: true,
      });
      await alive(url);
    }));

  test('only pictures are taken, and pictures are served as what they are', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const profile = await api(url, 'MerchantOwner_Profile', {
        ...envelope(session, 'UID'),
        Location: null,
      });
      const ownerId = String((profile.MerchantOwner as { Merchant_Id: number }).Merchant_Id);
      const send = async (bytes: Uint8Array<ArrayBuffer>) =>
        (await (
          await fetch(`${url}/api/Merchant//MerchantOwner_Logo`, {
            method: 'POST',
            body: uploadForm(session, 'MerchantOwner_ID', ownerId, bytes),
          })
        ).json()) as { rescode: number; resmsg: string; MerchantOwner?: { Logo: string } };
      const page = new TextEncoder().encode('<html><script>alert(document.cookie)</script></html>');
      const refused = await send(page);
      assert.equal(refused.rescode, 1);
      assert.equal(refused.resmsg, 'Only jpg, png, jpeg files of max 5 MB are allowed');

      // A real PNG sent as `a.jpg`. The content type expected below is `image/png`, so it has to
      // follow the bytes and not the name.
      const taken = await send(new Uint8Array(encodePng(4, 4, () => [1, 2, 3])));
      assert.equal(taken.rescode, 0);
      const served = await fetch(`${url}/images/ShopOwnerLogo/${taken.MerchantOwner?.Logo ?? ''}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    }));
});

describe('sign-in codes and sessions', () => {
  const verify = (url: string, code: string, mobile = '9876543210') =>
    api(url, 'VerifyOTP', {
      MobileNo: mobile,
      OTP: code,
      Device_Address: 'device-A',
      FCM_DeviceAddress: null,
    });

  test('a code is dropped after five wrong tries, even the right one is refused then', () =>
    withMarket(async (url) => {
      assert.equal((await api(url, 'VerifyMobile', { MobileNo: '9876543210' })).rescode, 0);
      // Uses up all five tries. With one fewer, the right code that follows would still be
      // accepted and the test would fail.
      for (let i = 0; i < 5; i++) assert.equal((await verify(url, '000000')).rescode, 1);
      const late = await verify(url, OTP);
      assert.equal(late.rescode, 1);
      assert.equal(late.Token, undefined);
      // A new code works again.
      assert.equal((await api(url, 'VerifyMobile', { MobileNo: '9876543210' })).rescode, 0);
      // The digits are the same `OTP` as before, so it is the new request for a code that makes
      // them valid again.
      assert.equal((await verify(url, OTP)).rescode, 0);
    }));

  test('codes for one number are throttled; another number is not held up by it', () =>
    withMarket(async (url) => {
      const answers: number[] = [];
      // Twelve requests, of which the first ten must pass. The next two are not checked; the
      // thirteenth, below, must be refused.
      for (let i = 0; i < 12; i++)
        answers.push((await api(url, 'VerifyMobile', { MobileNo: '9876543210' })).rescode);
      assert.deepEqual(answers.slice(0, 10), Array(10).fill(0));
      const held = await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      assert.equal(held.rescode, 1);
      assert.match(held.resmsg, /too many/i);
      assert.equal((await api(url, 'VerifyMobile', { MobileNo: '9123456780' })).rescode, 0);
    }));

  test('a shop keeps at most three devices signed in: a new login ends the oldest', () =>
    withMarket(async (url) => {
      const devices: Session[] = [];
      // Signs in one after another, not in parallel, because the order of the logins decides which
      // device is the oldest.
      for (const name of ['d1', 'd2', 'd3', 'd4'])
        devices.push(await signIn(url, '9876543210', name));
      // `Promise.all` keeps the order of `devices`, so the expected `[1, 0, 0, 0]` reads as d1
      // signed out and d2 to d4 still in.
      const codes = await Promise.all(
        devices.map(
          async (s) => (await api(url, 'Merchant_NewOrderList', orderListBody(s))).rescode,
        ),
      );
      assert.deepEqual(codes, [1, 0, 0, 0]);
    }));

  test('the control API revokes the sessions of one shop, or all', () =>
    withMarket(async (url) => {
      const demo = await signIn(url, '9876543210', 'd1');
      const other = await signIn(url, '9123456780', 'd2');
      const listed = async (s: Session) =>
        (await api(url, 'Merchant_NewOrderList', orderListBody(s))).rescode;
      assert.deepEqual(await control(url, 'POST', 'sessions/revoke', { mobile: '9876543210' }), {
        revoked: 1,
      });
      assert.deepEqual([await listed(demo), await listed(other)], [1, 0]);
      // An empty body means every shop. The count is 1 and not 2 because the first shop's session
      // has already gone.
      assert.deepEqual(await control(url, 'POST', 'sessions/revoke', {}), { revoked: 1 });
      assert.equal(await listed(other), 1);
    }));
});

describe('the request log and the control API', () => {
  test('logged bodies are cut, and the dump holds no token', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // A million filler characters plus the envelope stay under the 1,048,576 bytes a JSON body
      // may have, so the request is read and logged instead of being turned down for its length.
      const big = JSON.stringify({ ...envelope(session, 'UID'), Filler: 'x'.repeat(1_000_000) });
      // Kept whole, these bodies would come to about 120 million characters. Cut to 4200 each they
      // make at most 504,000, well inside the two million allowed for the dump.
      for (let i = 0; i < 120; i++)
        await postRaw(`${url}/api/Merchant/Merchant_UpdateProfile`, big);
      // The token now travels in cookies, and the upload after this passes the session through a
      // form, so the search of the dump covers more than JSON bodies.
      await fetch(`${url}/merchant/orderSummary`, {
        headers: {
          cookie: `LOGGED_MERCHANT_TOKEN=${session.Tokens}; LOGGED_MERCHANT_UID=${session.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${session.Device_Address}`,
        },
      });
      await fetch(`${url}/api/Merchant//MerchantOwner_Logo`, {
        method: 'POST',
        body: uploadForm(session, 'MerchantOwner_ID', '1', new Uint8Array(8)),
      });
      const response = await fetch(`${url}/sim/api/state`);
      assert.equal(response.status, 200);
      const text = await response.text();
      assert.ok(text.length < 2_000_000, `dump of ${text.length} characters`);
      assert.equal(text.includes(session.Tokens), false, 'the token is not in the dump');
      const state = JSON.parse(text) as {
        requests: { path: string; body: string }[];
        portalCookies: { cookies: Record<string, string> }[];
      };
      const last = state.requests.filter((r) => r.path.endsWith('Merchant_UpdateProfile')).at(-1);
      assert.ok(last && last.body.length <= 4200, 'a big body is cut');
      // The pattern is anchored at the start, so it relies on `envelope` putting `Tokens` first
      // and `UID` second.
      assert.match(last?.body ?? '', /^\{"Tokens":"\*\*\*","UID":"/);
      assert.deepEqual(Object.keys(state.portalCookies.at(-1)?.cookies ?? {}).sort(), [
        'LOGGED_MERCHANT_DEVICEADDRESS',
        'LOGGED_MERCHANT_TOKEN',
        'LOGGED_MERCHANT_UID',
      ]);
    }));

  test('only loopback Host headers are answered', () =>
    withMarket(async (url) => {
      const { port } = new URL(url);
      for (const [host, status] of [
        ['evil.example', 421],
        [`evil.example:${port}`, 421],
        ['127.0.0.1.evil.example', 421],
        [`127.0.0.1:${port}`, 200],
        [`localhost:${port}`, 200],
        [`[::1]:${port}`, 200],
      ] as const) {
        const reply = await rawRequest(url, {
          method: 'GET',
          path: '/sim/api/state',
          headers: { Host: host },
        });
        assert.notEqual(reply, 'dropped');
        if (reply !== 'dropped') assert.equal(reply.status, status, host);
      }
    }));

  test('the control API takes only JSON: a cross-site form post changes nothing', () =>
    withMarket(async (url) => {
      // A browser sends the two named types across sites without asking the server first, whereas
      // `application/json` needs a preflight.
      for (const type of ['text/plain', 'application/x-www-form-urlencoded', undefined]) {
        const reply = await postRaw(
          `${url}/sim/api/version`,
          '{"version":99}',
          type ? { 'Content-Type': type } : {},
        );
        assert.equal(reply.status, 415, String(type));
      }
      assert.equal((await api(url, 'Version')).Version, 18);
      // A reset needs no body, yet it must be refused in the same way when the JSON type is
      // absent.
      const reset = await postRaw(`${url}/sim/api/reset`, undefined, {});
      assert.equal(reset.status, 415);
    }));
});

describe('odd names and numbers', () => {
  test('names of built-in properties answer 404', () =>
    withMarket(async (url) => {
      // Plain objects inherit these names, so a handler table indexed without an own-property
      // check would find something for them instead of answering 404.
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
        assert.equal((await postRaw(`${url}/api/Merchant/${name}`, '{}')).status, 404, name);
        const page = await fetch(`${url}/Home/${name}`, { headers: { accept: 'text/html' } });
        assert.equal(page.status, 404, `/Home/${name}`);
      }
      await alive(url);
    }));

  test('timers past the 32-bit limit are refused', () =>
    withMarket(async (url) => {
      // 36,000 minutes are 2,160,000,000 ms, past the 2,147,483,647 a Node timer can hold; a
      // longer delay is cut to 1 ms and would fire at once. The 35,000 accepted below are
      // 2,100,000,000 ms and fit.
      const auto = await fetch(`${url}/sim/api/orders/auto`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ minutes: 36_000 }),
      });
      assert.equal(auto.status, 400);
      const fault = await fetch(`${url}/sim/api/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ endpoint: 'Version', kind: 'delay', ms: 2 ** 31 }),
      });
      assert.equal(fault.status, 400);
      for (const ms of [-5, 1.5]) {
        const bad = await fetch(`${url}/sim/api/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: `{"endpoint":"Version","kind":"delay","ms":${String(ms)}}`,
        });
        assert.equal(bad.status, 400, String(ms));
      }
      // The refused requests must leave nothing behind: no fault in the list and automatic orders
      // still off.
      const state = (await control(url, 'GET', 'state')) as {
        faults: unknown[];
        autoOrderMinutes: number;
      };
      assert.deepEqual(state.faults, []);
      assert.equal(state.autoOrderMinutes, 0);
      assert.deepEqual(await control(url, 'POST', 'orders/auto', { minutes: 35_000 }), {
        minutes: 35_000,
      });
      // Zero switches automatic orders off again, so the long timer is not left pending.
      await control(url, 'POST', 'orders/auto', { minutes: 0 });
    }));
});
