/*
 * Drives the registration and profile calls of a running marketplace and checks its limits: how
 * often a client or a number may register, and how long names and addresses may be. Replies are
 * compared by their message or result code, and the number of shops is then read through the
 * control API to show that refused requests stored nothing. The expected totals count on each
 * market starting with three shops. Requests are awaited one after another, because the rate
 * limits depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, control, envelope, signIn, withMarket } from './testkit';

/** Registration and the fields it keeps, as the real marketplace bounds them. */

const register = (
  url: string,
  mobile: string,
  shop = 'Patel Provision Store',
  owner = 'Jay Patel',
) => api(url, 'RegisterMerchant', { Mobile: mobile, MerchantName: shop, Owner_Name: owner });

/**
 * The same answer is expected for both limits, per client and per number, so each test has to stay
 * clear of the other limit to show which one it hit.
 */
const TOO_MANY = 'Too many registration requests, please try again after some time';

/**
 * Counts the shops the server holds, independently of what its registration replies claim.
 */
async function shopCount(url: string): Promise<number> {
  return ((await control(url, 'GET', 'state')) as { shops: unknown[] }).shops.length;
}

describe('registration', () => {
  test('one client registers at most ten shops in ten minutes', () =>
    withMarket(async (url) => {
      const answers: string[] = [];
      // Twelve different numbers, 9000000000 to 9000000011, so the limit of three per number never
      // comes into play. padStart keeps each at ten digits.
      for (let i = 0; i < 12; i++)
        answers.push((await register(url, `90000000${String(i).padStart(2, '0')}`)).resmsg);
      assert.equal(answers.filter((m) => m.startsWith('Registered Successfully')).length, 10);
      // Requests 11 and 12 are the ones refused, not just any two.
      assert.deepEqual(answers.slice(10), [TOO_MANY, TOO_MANY]);
      // Three shops from the start plus the ten accepted.
      assert.equal(await shopCount(url), 3 + 10);
    }));

  test('one number is asked for at most three times in ten minutes', () =>
    withMarket(async (url) => {
      const answers = [];
      // Five requests for one number stay below the client's limit of ten, even with the one for
      // another number further down.
      for (let i = 0; i < 5; i++) answers.push((await register(url, '9000000077')).resmsg);
      assert.match(answers[0] ?? '', /^Registered Successfully/);
      // The second and third requests store nothing but still count as attempts, which is why the
      // fourth already meets the limit.
      assert.deepEqual(answers.slice(1, 3), [
        'This mobile number is already registered, please login',
        'This mobile number is already registered, please login',
      ]);
      assert.deepEqual(answers.slice(3), [TOO_MANY, TOO_MANY]);
      // Another number from the same client still gets through.
      assert.equal((await register(url, '9000000078')).rescode, 0);
    }));

  test('names of more than 100 characters are refused; 100, in any script, are kept', () =>
    withMarket(async (url) => {
      // Mobile, shop name, owner name and the refusal expected, undefined meaning accepted. The
      // Hindi name is 33 x 3 + 1 = 100 characters but 300 bytes in UTF-8, so a limit counted in
      // bytes would wrongly refuse it. Five cases with different numbers stay within both rate
      // limits.
      const cases: [string, string, string, string | undefined][] = [
        ['9000000001', 'S'.repeat(101), 'Jay', 'Shop Name can be at most 100 characters'],
        ['9000000002', 'Shop', 'J'.repeat(101), 'Merchant Name can be at most 100 characters'],
        ['9000000003', 'S'.repeat(2000), 'Jay', 'Shop Name can be at most 100 characters'],
        ['9000000004', 'S'.repeat(100), 'J'.repeat(100), undefined],
        ['9000000005', 'चाय'.repeat(33) + 'क', 'जय', undefined],
      ];
      for (const [mobile, shop, owner, refusal] of cases) {
        const reply = await register(url, mobile, shop, owner);
        if (refusal) assert.deepEqual([reply.rescode, reply.resmsg], [1, refusal], mobile);
        else assert.equal(reply.rescode, 0, `${mobile}: ${reply.resmsg}`);
      }
      // Only the last two cases add a shop.
      assert.equal(await shopCount(url), 3 + 2);
    }));

  test('profile names and addresses are bounded the same way', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // A valid profile into which each check puts one changed field. `fields` is spread last so
      // that it replaces the default, and a refusal can then be laid to that field alone.
      const owner = (fields: Record<string, string>) =>
        api(url, 'MerchantOwner_UpdateProfile', {
          ...envelope(session, 'UID'),
          Name: 'Rohan Mehta',
          Email: 'rohan.mehta@example.com',
          Address: '12, Station Road, Bharuch',
          Designation: 'Proprietor',
          ...fields,
        });
      const location = (address: string) =>
        api(url, 'Merchant_UpdateLocation', {
          ...envelope(session, 'UID'),
          GAddress: 'Shaktinath Circle, Bharuch',
          Address: address,
          Location: '21.7051,72.9959',
        });
      assert.equal(
        (await owner({ Name: 'R'.repeat(101) })).resmsg,
        'Name can be at most 100 characters',
      );
      assert.equal(
        (await owner({ Address: 'A'.repeat(301) })).resmsg,
        'Address can be at most 300 characters',
      );
      // 300 is accepted and 301 refused just above, which fixes the limit exactly.
      assert.equal((await owner({ Address: 'A'.repeat(300) })).rescode, 0);
      assert.equal(
        (await location('B'.repeat(301))).resmsg,
        'Business Address can be at most 300 characters',
      );
      // The business address has the same limit of 300 as the owner's, but its refusal names the
      // field differently.
      assert.equal((await location('B'.repeat(300))).rescode, 0);
      // Only the refusal is tested for brands. The envelope is built with "UId" here, where the
      // two calls above use "UID".
      const brand = await api(url, 'Brand_AddUpdate', {
        ...envelope(session, 'UId'),
        BrandId: 0,
        Name: 'N'.repeat(101),
        Priority: '1',
      });
      assert.equal(brand.resmsg, 'Brand Name can be at most 100 characters');
    }));
});
