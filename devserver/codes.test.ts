import assert from 'node:assert/strict';
import { get } from 'node:http';
import { describe, test } from 'node:test';

import { api, OTP, withMarket } from './testkit';

/** Opens the push stream and collects its named `sms` events. */
function smsStream(base: string): Promise<{ events: string[]; close: () => void }> {
  return new Promise((resolve, reject) => {
    const events: string[] = [];
    const req = get(`${base}/push/stream?token=t1&topic=QVXMERCHANT_TOPIC`, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (block.startsWith('event: sms\n'))
            events.push(block.slice('event: sms\ndata: '.length));
        }
      });
      resolve({ events, close: () => req.destroy() });
    });
    req.on('error', (error) => (events.length ? undefined : reject(error)));
  });
}

async function lastCode(base: string, mobile: string): Promise<{ status: number; text: string }> {
  const reply = await fetch(`${base}/sim/api/otp?mobile=${mobile}`);
  return { status: reply.status, text: await reply.text() };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('sign-in codes', () => {
  test('an issued code also goes out as a text message on the push stream', () =>
    withMarket(async (url) => {
      const stream = await smsStream(url);
      try {
        await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
        await until(() => stream.events.length > 0);
        assert.deepEqual(JSON.parse(stream.events[0]!), {
          to: '+91 9876543210',
          text: `QVX: ${OTP} is your code`,
        });
      } finally {
        stream.close();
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
      const used = await lastCode(url, '9876543210');
      assert.equal(used.status, 400);
      assert.match(used.text, /the last code was used/);
      await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      assert.equal((await lastCode(url, '9876543210')).status, 200);
    }));

  test('"Last code" looks numbers up as numbers: names of built-in properties have no code', () =>
    withMarket(async (url) => {
      await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
        const reply = await lastCode(url, name);
        assert.equal(reply.status, 400, name);
        assert.match(reply.text, /no code issued/, name);
      }
    }));
});
