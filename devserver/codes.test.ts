/*
 * Checks where a sign-in code shows up: as a text message on the push stream of the device that
 * asked, and in the simulator's "last code" lookup. `smsStream` opens a stream and keeps its
 * cookie; sending that cookie with `VerifyMobile` ties the request to the device. `lastCode` reads
 * the lookup's status and text, which change as a code is issued, used and issued again.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { describe, test } from 'node:test';

import { api, JSON_HEADERS, OTP, withMarket } from './testkit';

interface SmsStream {
  /**
   * Holds the JSON text of each message in order of arrival, and goes on filling after `smsStream`
   * has resolved.
   */
  events: string[];
  /** The cookie the stream set, as the browser sends it back on its next requests. */
  cookie: string;
  close: () => void;
}

/** Opens the push stream of one web device and collects its named `sms` events. */
function smsStream(base: string, token = 't1'): Promise<SmsStream> {
  // Resolves as soon as the response headers are in, without waiting for a message, so a test can
  // open the stream first and ask for the code afterwards.
  return new Promise((resolve, reject) => {
    const events: string[] = [];
    const req = get(`${base}/push/stream?token=${token}&topic=QVXMERCHANT_TOPIC`, (res) => {
      // Keeps the name and value of each cookie and drops its attributes: "id=7; Path=/" becomes
      // "id=7". Without cookies the result is an empty text.
      const cookie = (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // A chunk may end in the middle of an event or carry several. Each blank line closes one
        // block, and an unfinished rest stays in the buffer for the next chunk.
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Counts on a single data line directly after the event name; blocks of other kinds are
          // dropped.
          if (block.startsWith('event: sms\n'))
            events.push(block.slice('event: sms\ndata: '.length));
        }
      });
      resolve({ events, cookie, close: () => req.destroy() });
    });
    // Matters before the response arrives; once the promise has resolved, a rejection changes
    // nothing.
    req.on('error', (error) => (events.length ? undefined : reject(error)));
  });
}

async function lastCode(base: string, mobile: string): Promise<{ status: number; text: string }> {
  const reply = await fetch(`${base}/sim/api/otp?mobile=${mobile}`);
  return { status: reply.status, text: await reply.text() };
}

/**
 * Waits for at most 50 rounds of 20 ms, about a second, and does not throw when time runs out. The
 * assertion after it has to report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('sign-in codes', () => {
  test('an issued code goes out as a text message to the web device that asked, only', () =>
    withMarket(async (url) => {
      const asking = await smsStream(url, 'web-asking');
      const other = await smsStream(url, 'web-other');
      try {
        assert.notEqual(asking.cookie, '');
        const ask = (cookie?: string) =>
          fetch(`${url}/api/Merchant/VerifyMobile`, {
            method: 'POST',
            headers: { ...JSON_HEADERS, ...(cookie ? { cookie } : {}) },
            body: JSON.stringify({ MobileNo: '9876543210' }),
          });
        await ask(asking.cookie);
        await until(() => asking.events.length > 0);
        assert.deepEqual(JSON.parse(asking.events[0]!), {
          to: '+91 9876543210',
          text: `QVX: ${OTP} is your code`,
        });
        // Asked without a device (a script, another phone): no web device is sent the code.
        await ask();
        // A message that should not come cannot be polled for, so the test gives it a fixed time
        // to turn up.
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.equal(asking.events.length, 1);
        assert.deepEqual(other.events, []);
      } finally {
        // Closes both streams even when an assertion fails, so no open connection is left behind.
        asking.close();
        other.close();
      }
    }));

  test('"Last code" tells a used code from one never issued', () =>
    withMarket(async (url) => {
      assert.match((await lastCode(url, '9876543210')).text, /no code issued for 9876543210/);
      await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      assert.equal((await lastCode(url, '9876543210')).status, 200);
      const login = await api(url, 'VerifyOTP', {
        MobileNo: '9876543210',
        OTP,
        Device_Address: 'device-A',
        FCM_DeviceAddress: null,
      });
      assert.equal(login.rescode, 0);
      // Signing in used up the code, so the lookup now answers 400 with a different reason than at
      // the start.
      const used = await lastCode(url, '9876543210');
      assert.equal(used.status, 400);
      assert.match(used.text, /the last code was used/);
      await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      assert.equal((await lastCode(url, '9876543210')).status, 200);
    }));

  test('"Last code" looks numbers up as numbers: names of built-in properties have no code', () =>
    withMarket(async (url) => {
      // With a real code on record, the lookups below do not simply meet an empty store.
      await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      // A plain object inherits these names, so a bare property lookup would find something under
      // them.
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
        const reply = await lastCode(url, name);
        assert.equal(reply.status, 400, name);
        assert.match(reply.text, /no code issued/, name);
      }
    }));
});
