/*
 * Follows the support chat from link text to launcher: the raw link, its encoding as an address,
 * and the boolean telling whether something opened it. The fake platform is renewed before each
 * test and records what was opened or shown, so the silence after a failure can be checked too.
 */
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';

import { CustomerCare, customerCareLink, toAddress, whatsapp_launch } from './support';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

test('the support link carries the number and the message, blanks encoded', async () => {
  expect(customerCareLink('919800012345')).toBe(
    'whatsapp://send?phone=919800012345&text=Hey! I need some assistance. Could someone help me please?',
  );
  await expect(CustomerCare()).resolves.toBe(true);
  expect(fake.launcher.opened).toHaveLength(1);
  expect(fake.launcher.opened[0]).toMatch(
    /^whatsapp:\/\/send\?phone=\d+&text=Hey!%20I%20need%20some%20assistance\.%20Could%20someone%20help%20me%20please\?$/,
  );
});

// A "%" is kept only before two hex digits: "50%25" stays as it is, while the last "%" of "50%"
// becomes "%25".
test.each<[string, string]>([
  ['https://x.example/a b', 'https://x.example/a%20b'],
  ['https://x.example/?q=50%25', 'https://x.example/?q=50%25'],
  ['https://x.example/?q=50%', 'https://x.example/?q=50%25'],
  ['https://x.example/?t=चाय', 'https://x.example/?t=%E0%A4%9A%E0%A4%BE%E0%A4%AF'],
  ['https://x.example/?t="a"<b>', 'https://x.example/?t=%22a%22%3Cb%3E'],
])('%s becomes %s', (link, address) => {
  expect(toAddress(link)).toBe(address);
});

test('when no app can open the link nothing happens', async () => {
  fake.launcher.canOpen = false;
  await expect(whatsapp_launch('whatsapp://send?phone=1')).resolves.toBe(false);
  // A launcher that throws must end like one that answers false: caught, with false as the result.
  fake.launcher.openUrl = async () => {
    throw new Error('no activity');
  };
  await expect(whatsapp_launch('whatsapp://send?phone=1')).resolves.toBe(false);
  expect(fake.toast.shown).toEqual([]);
  expect(fake.snackbar.shown).toEqual([]);
});
