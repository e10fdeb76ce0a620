/*
 * Exercises the marketplace's merchant API over HTTP: sign-in codes, the session fields that
 * requests carry, and the wall between shops. Tests run inside withMarket, which hands them a base
 * URL. The usual path is signIn, then envelope or orderListBody to turn the session into request
 * fields, then api for the call. control reads what merchant replies leave out, such as the issued
 * code or the session list. A reply's rescode decides the outcome: 0 for done, 1 for refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ALL_PRODUCTS,
  api,
  control,
  envelope,
  OTP,
  orderListBody,
  postRaw,
  signIn,
  todaysOrders,
  withMarket,
} from './testkit';

describe('sign-in', () => {
  test('a code is issued for a registered number and starts a session', () =>
    withMarket(async (url) => {
      const sent = await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      assert.equal(sent.rescode, 0);
      // The otp control route answers 400 while no code is outstanding, so VerifyMobile has to run
      // first.
      const issued = (await control(url, 'GET', 'otp?mobile=9876543210')) as { otp: string };
      assert.equal(issued.otp, OTP);
      const login = await api(url, 'VerifyOTP', {
        MobileNo: '9876543210',
        OTP,
        Device_Address: 'device-A',
        FCM_DeviceAddress: null,
      });
      assert.equal(login.rescode, 0);
      // At least 20 characters from letters, digits, underscore and hyphen; a token holding "+" or
      // "/" would fail.
      assert.match(String(login.Token), /^[\w-]{20,}$/);
      const owner = login.MerchantOwner as Record<string, unknown>;
      // The number is sent as a string but comes back as a JSON number, and the strict comparison
      // would fail on '9876543210'.
      assert.equal(owner.Mobile, 9876543210);
      // The token belongs at the top level of the reply, not inside the owner record.
      assert.equal('Token' in owner, false);
      // An exact key count, here and for the shop below, so adding or dropping a field on either
      // record has to be matched here.
      assert.equal(Object.keys(owner).length, 16);
      const shop = login.Merchant as Record<string, unknown>;
      assert.equal(shop.Name, 'Annapurna Café & Kirana');
      assert.equal(Object.keys(shop).length, 38);
    }));

  test('a random code is six digits when no fixed code is set', () =>
    withMarket(
      async (url) => {
        await api(url, 'VerifyMobile', { MobileNo: '9123456780' });
        const { otp } = (await control(url, 'GET', 'otp?mobile=9123456780')) as { otp: string };
        // The code is checked as text because it may start with zeros: '012345' passes, while the
        // number 12345 would not.
        assert.match(otp, /^\d{6}$/);
      },
      { otp: undefined },
    ));

  test('an unknown number is told to register; a wrong code and a used code are refused', () =>
    withMarket(async (url) => {
      const unknown = await api(url, 'VerifyMobile', { MobileNo: '9000000001' });
      assert.equal(unknown.rescode, 1);
      assert.match(unknown.resmsg, /register/i);
      await api(url, 'VerifyMobile', { MobileNo: '9876543210' });
      const body = {
        MobileNo: '9876543210',
        OTP: '111',
        Device_Address: 'd',
        FCM_DeviceAddress: null,
      };
      // A wrong guess must not use up the issued code, because the next call still succeeds with
      // it.
      assert.equal((await api(url, 'VerifyOTP', body)).rescode, 1);
      // The shorthand OTP comes after the spread, so it replaces '111' with the right code.
      assert.equal((await api(url, 'VerifyOTP', { ...body, OTP })).rescode, 0);
      assert.equal((await api(url, 'VerifyOTP', { ...body, OTP })).rescode, 1, 'a code works once');
    }));

  test('a registered shop can sign in; a number cannot register twice', () =>
    withMarket(async (url) => {
      const form = {
        Mobile: '9000011111',
        MerchantName: 'Navrang Sweets',
        Owner_Name: 'Meena Shah',
      };
      assert.equal((await api(url, 'RegisterMerchant', form)).rescode, 0);
      assert.equal((await api(url, 'RegisterMerchant', form)).rescode, 1);
      // The second kind of duplicate: this number was not registered by the test but is there from
      // the start, as the first test signs in with it.
      assert.equal(
        (await api(url, 'RegisterMerchant', { ...form, Mobile: '9876543210' })).rescode,
        1,
      );
      const session = await signIn(url, '9000011111');
      const profile = await api(url, 'MerchantOwner_Profile', {
        ...envelope(session, 'UID'),
        Location: null,
      });
      assert.equal((profile.Merchant as { Name: string }).Name, 'Navrang Sweets');
      assert.equal((profile.MerchantOwner as { Name: string }).Name, 'Meena Shah');
    }));
});

describe('session check', () => {
  // Each body function receives a valid envelope plus Location and returns a spoiled version of
  // it, so a new case needs only a name and a function.
  const cases: { name: string; body: (s: Record<string, string>) => unknown }[] = [
    { name: 'wrong token', body: (s) => ({ ...s, Tokens: 'nope' }) },
    { name: 'wrong device address', body: (s) => ({ ...s, Device_Address: 'device-B' }) },
    {
      name: '"UId" where "UID" is required',
      // The values stay correct and only the key's spelling changes, which shows that key names
      // are matched by case.
      body: (s) => ({ Tokens: s.Tokens, UId: s.UID, Device_Address: s.Device_Address }),
    },
    { name: 'no session fields', body: () => ({ Location: null }) },
    { name: 'token of the wrong JSON type', body: (s) => ({ ...s, Tokens: 12345 }) },
    { name: 'a list for a body', body: (s) => [s] },
  ];
  for (const { name, body } of cases) {
    test(`refuses ${name}`, () =>
      withMarket(async (url) => {
        // The session is real, so the refusal has to come from what the case did to the body and
        // not from a missing sign-in.
        const session = await signIn(url);
        const reply = await api(
          url,
          'MerchantOwner_Profile',
          body({ ...envelope(session, 'UID'), Location: '' }),
        );
        assert.equal(reply.rescode, 1);
        assert.equal(reply.resmsg.length > 0, true);
        // A refusal must carry a message but no owner data.
        assert.equal(reply.MerchantOwner, undefined);
      }));
  }

  test('"UID" where "UId" is required is refused too, and the right key passes', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const body = orderListBody(session);
      const { UId, ...rest } = body;
      // The same value travels under the wrong key. The untouched body passes on the next line, so
      // the spelling alone explains the refusal.
      assert.equal((await api(url, 'Merchant_NewOrderList', { ...rest, UID: UId })).rescode, 1);
      assert.equal((await api(url, 'Merchant_NewOrderList', body)).rescode, 0);
    }));

  const malformed: { name: string; text: string; type?: string }[] = [
    { name: 'a body that is not JSON', text: '{"Tokens": ' },
    { name: 'an empty body', text: '' },
    { name: 'a form body', text: 'Tokens=a&UID=b', type: 'application/x-www-form-urlencoded' },
  ];
  for (const { name, text, type } of malformed) {
    test(`answers ${name} with a refusal, not a crash`, () =>
      withMarket(async (url) => {
        // Sent as raw text, because these bodies must reach the server exactly as written. A case
        // without a type goes out as JSON.
        const reply = await postRaw(`${url}/api/Merchant/Accept_Order`, text, {
          'Content-Type': type ?? 'application/json; charset=UTF-8',
        });
        // Even an unreadable body gets HTTP 200 with a JSON reply; the refusal shows only in
        // rescode.
        assert.equal(reply.status, 200);
        assert.equal(reply.type, 'application/json; charset=utf-8');
        assert.equal((JSON.parse(reply.text) as { rescode: number }).rescode, 1);
      }));
  }

  test('a field of the wrong type or a missing key is refused', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const base = envelope(session, 'UID');
      // An OrderId of digits in a string is still the wrong type. The call after it leaves the key
      // out altogether.
      assert.equal((await api(url, 'Accept_Order', { ...base, OrderId: '1001' })).rescode, 1);
      assert.equal((await api(url, 'Accept_Order', base)).rescode, 1);
      // orderListBody passes unchanged in other tests, so the replaced StartDate is what gets this
      // request refused.
      assert.equal(
        (
          await api(url, 'Merchant_NewOrderList', {
            ...orderListBody(session),
            StartDate: '2026-12-01',
          })
        ).rescode,
        1,
      );
    }));

  test('two devices stay signed in side by side; signing in again on one device ends its old token', () =>
    withMarket(async (url) => {
      const first = await signIn(url, '9876543210', 'device-A');
      const second = await signIn(url, '9876543210', 'device-B');
      assert.equal((await todaysOrders(url, first)).length > 0, true);
      assert.equal((await todaysOrders(url, second)).length > 0, true);
      // Sessions are kept per device: this sign-in replaces the first device-A session and leaves
      // device-B alone. Three sign-ins therefore end as two sessions in the state below.
      const again = await signIn(url, '9876543210', 'device-A');
      assert.equal((await api(url, 'Merchant_NewOrderList', orderListBody(first))).rescode, 1);
      assert.equal((await api(url, 'Merchant_NewOrderList', orderListBody(again))).rescode, 0);
      const state = (await control(url, 'GET', 'state')) as { sessions: Record<string, unknown>[] };
      assert.equal(state.sessions.length, 2);
      // The state dump lists sessions without their tokens.
      assert.equal(
        state.sessions.some((s) => 'token' in s),
        false,
      );
    }));
});

describe('isolation', () => {
  test("one shop never sees or moves another shop's data", () =>
    withMarket(async (url) => {
      const demo = await signIn(url, '9876543210');
      const other = await signIn(url, '9123456780', 'device-other');
      const demoOrders = await todaysOrders(url, demo);
      const otherOrders = await todaysOrders(url, other);
      assert.equal(
        demoOrders.every((o) => o.MerchantId === 101),
        true,
      );
      assert.equal(
        otherOrders.every((o) => o.MerchantId === 102),
        true,
      );
      // Status 1 is a new order. Finding one also proves that demoOrders was not empty, since
      // every() is true for an empty list.
      const demoNew = demoOrders.find((o) => o.OrderStatus === 1);
      assert.ok(demoNew);
      // The session is valid and the order exists, so belonging to another shop is what remains to
      // cause the refusal.
      assert.equal(
        (await api(url, 'Accept_Order', { ...envelope(other, 'UID'), OrderId: demoNew.OrderId }))
          .rescode,
        1,
      );
      const products = await api(url, 'ProductList', {
        ...envelope(other, 'UId'),
        ...ALL_PRODUCTS,
      });
      const names = (products.ProductList as { ProductName: string }[]).map((p) => p.ProductName);
      assert.equal(names.includes('Café Latte'), false);
      // Proves that the list has content; without it, an empty reply would satisfy the check
      // above.
      assert.equal(names.includes('Whole Wheat Atta'), true);
      const demoProduct = 301;
      // Id travels as a string here, '301', whereas Accept_Order wants its OrderId as a number.
      const removal = await api(url, 'Remove_Product', {
        ...envelope(other, 'UId'),
        Id: String(demoProduct),
      });
      assert.equal(removal.rescode, 1);
    }));
});
