/*
 * Tests the owner's profile state without rendering: its starting texts and checks, the save, and
 * the picture upload. Each test begins with a fixed owner in the globals, a fake platform that
 * records requests, toasts and preferences, and a navigator standing on the account screen. The
 * save and upload tests follow the reply into the global owner record and the stored user, where
 * the session's token must survive whatever token the reply carries. The last group also lets a
 * reply arrive after a logout.
 */
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply, textReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';
import { forgetSessionInMemory, logoutuser } from '@/utilities/session';

import { type OwnerField, ShopOwnerProfileState } from './ShopOwnerProfileState';

let fake: FakePlatform;
let navigator: FakeNavigator;

/**
 * The two ids differ on purpose of the picture test: it can tell that 12, the Merchant_Id, is sent
 * and not 3.
 */
const OWNER = {
  MerchantOwnerId: 3,
  Merchant_Id: 12,
  UID: 'uid-7',
  Name: 'Rohan Mehta',
  Email: 'rohan@annapurna.in',
  Address: '12, Station Road',
  Designation: 'Owner',
  Token: 'tok-7',
};

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  navigator = createFakeNavigator(['MyAccount']);
  // Fills only the memory, so a "LoggedUser" preference found later was written by the code under
  // test.
  globals.Baseprofile = Object.assign(new MerchantsResponse(), OWNER);
  globals.MyDeviceAddress = 'device-7';
});

/** The screen opened for a result, as the editors are. */
function open(): { state: ShopOwnerProfileState; result: Promise<number | undefined> } {
  // Puts "Profile3" on the stack and gives a promise that settles when the screen closes with a
  // result. The state gets no result key here.
  const result = navigator.openForResult('Profile3');
  return { state: new ShopOwnerProfileState(screenDeps({ navigator })), result };
}

describe('the fields', () => {
  test('start from the signed-in owner; absent values start empty', () => {
    signIn({ Name: 'Rohan', Token: 't' });
    const { state } = open();
    expect([state.name, state.email, state.address, state.designation]).toEqual([
      'Rohan',
      '',
      '',
      '',
    ]);
  });

  // Each row overwrites only the fields it names; the others keep the owner's valid values. In the
  // second row both name and e-mail are bad, and the name's message wins because it is checked
  // first.
  test.each<[string, Partial<Record<OwnerField, string>>, string]>([
    ['an empty name', { name: '' }, 'Please Enter Name'],
    ['an empty name before a bad e-mail', { name: '', email: 'x' }, 'Please Enter Name'],
    ['an empty e-mail', { email: '' }, 'Please enter a valid email address'],
    [
      'a 5-letter top-level domain',
      { email: 'rohan@annapurna.store' },
      'Please enter a valid email address',
    ],
    [
      'a "+" in the e-mail',
      { email: 'rohan+1@annapurna.in' },
      'Please enter a valid email address',
    ],
    ['an empty address', { address: '' }, 'Please Enter Address'],
    ['an empty designation', { designation: '' }, 'Please Enter Designation'],
  ])('%s stops the save with its message and sends nothing', async (_, fields, message) => {
    const { state } = open();
    Object.entries(fields).forEach(([field, text]) => state.set(field as OwnerField, text));
    await state.update();
    expect(fake.toast.shown).toEqual([{ text: message, duration: 'long' }]);
    expect(fake.http.requests).toEqual([]);
  });

  test.each(['a@b.co', 'a@b.info', 'shop.owner_1-x@mail.example.in'])(
    'e-mail %p passes',
    (email) => {
      const { state } = open();
      // Undefined means that the text passes. Endings of two and four letters, "co" and "info",
      // are accepted, while the five-letter "store" is refused above.
      expect(state.isValidEmail(email)).toBeUndefined();
    },
  );
});

describe('save', () => {
  test('sends the four fields as typed; the fresh owner keeps the token and the screen closes with 1', async () => {
    fake.http.on('MerchantOwner_UpdateProfile', () => {
      // Runs while the request is being answered, which is the moment when the progress dialog has
      // to be open.
      expect(fake.progress.open).toBe(1);
      return jsonReply({
        rescode: 0,
        resmsg: 'Profile Updated Successfully',
        MerchantOwner: { ...OWNER, Name: ' Rohan M ', Token: 'from-server' },
      });
    });
    const { state, result } = open();
    state.set('name', ' Rohan M ');
    // The first call sets `saving` before it first awaits anything, so the second call returns at
    // once and exactly one request is sent.
    await Promise.all([state.update(), state.update()]);
    // Compared as text, which fixes the order of the keys too and shows that the spaces around the
    // name are not trimmed.
    expect(fake.http.sent('MerchantOwner_UpdateProfile').map((r) => r.body)).toEqual([
      '{"Tokens":"tok-7","UID":"uid-7","Device_Address":"device-7","Name":" Rohan M ",' +
        '"Email":"rohan@annapurna.in","Address":"12, Station Road","Designation":"Owner"}',
    ]);
    expect(fake.progress.open).toBe(0);
    expect(globals.Baseprofile.Name).toBe(' Rohan M ');
    // The reply carried "from-server", yet the token of the session that sent the save is kept,
    // both in memory and in the stored user.
    expect(globals.Baseprofile.Token).toBe('tok-7');
    expect(JSON.parse(fake.prefs.values.get('LoggedUser')!).Token).toBe('tok-7');
    expect(fake.toast.texts).toEqual(['Profile Updated Successfully']);
    await expect(result).resolves.toBe(1);
  });

  // A refusal shows the server's message but carries no owner to adopt. The body that is not JSON
  // ends without any toast.
  test.each<[string, Parameters<typeof fake.http.on>[1], string[]]>([
    ['status 500', textReply('oops', 500), ['No Internet Access!!']],
    ['no answer', 'unreachable', ['No Internet Access!!']],
    [
      'a refusal',
      jsonReply({ rescode: 1, resmsg: 'Session expired, please login again' }),
      ['Session expired, please login again'],
    ],
    ['a body that is not JSON', textReply('<html>'), []],
  ])('%s: the dialog closes, the owner stays, the screen stays', async (_, answer, toasts) => {
    fake.http.on('MerchantOwner_UpdateProfile', answer);
    const before = globals.Baseprofile;
    const { state } = open();
    await state.update();
    expect(fake.progress).toMatchObject({ open: 0, opened: 1 });
    expect(fake.toast.texts).toEqual(toasts);
    // Compares identity, so even an equal copy put in place of the record would fail.
    expect(globals.Baseprofile).toBe(before);
    expect(navigator.names()).toEqual(['MyAccount', 'Profile3']);
    // Reset in a finally block, so "Save" can be pressed again after each of these endings.
    expect(state.saving).toBe(false);
  });
});

describe('picture', () => {
  const FILE = {
    path: '/data/cache/1766400000000.jpg',
    uri: 'file:///data/cache/1766400000000.jpg',
    width: 1920,
    height: 1920,
    size: 120_000,
  };

  test('goes to "/MerchantOwner_Logo" with the owner record\'s "Merchant_Id"; the token stays, typed values too', async () => {
    // The leading slash belongs to the method name, which is why the address checked below has a
    // double slash. The reply's token is null, to show that it does not wipe the session's one.
    fake.http.on(
      '//MerchantOwner_Logo',
      jsonReply({
        rescode: 0,
        resmsg: 'Profile Picture Updated Successfully',
        MerchantOwner: { ...OWNER, Logo: 'owner_3.jpg', Token: null },
      }),
    );
    const { state } = open();
    // The state copies the owner's texts only in its constructor, so adopting the fresh record
    // leaves this typed value alone.
    state.set('designation', 'Typed, not saved');
    state.picture.pick();
    expect(state.picture.open).toBe(true);
    await state.picture.chosen(FILE);
    const [sent] = fake.http.sent('//MerchantOwner_Logo');
    expect(sent!.url).toMatch(/\/api\/Merchant\/\/MerchantOwner_Logo$/);
    expect(sent!.fields).toEqual({
      LOGGED_MERCHANT_UID: 'uid-7',
      LOGGED_MERCHANT_DEVICEADDRESS: 'device-7',
      LOGGED_MERCHANT_TOKEN: 'tok-7',
      MerchantOwner_ID: '12',
    });
    // The file name sent is the last part of the path.
    expect(sent!.file).toMatchObject({ field: 'FileName', name: '1766400000000.jpg' });
    expect(globals.Baseprofile.Logo).toBe('owner_3.jpg');
    expect(globals.Baseprofile.Token).toBe('tok-7');
    expect(JSON.parse(fake.prefs.values.get('LoggedUser')!).Token).toBe('tok-7');
    expect(state.pictureUrl).toMatch(/ShopOwnerLogo\/owner_3\.jpg$/);
    expect(state.designation).toBe('Typed, not saved');
    expect(state.picture.open).toBe(false);
    expect(fake.toast.texts).toEqual(['Profile Picture Updated Successfully']);
    // Unlike the save, the upload opens no progress dialog.
    expect(fake.progress.opened).toBe(0);
  });

  // The upload returns before its toast unless the reply has code 0 and a readable owner, so even
  // the refusal's message is not shown.
  test.each<[string, Parameters<typeof fake.http.on>[1]]>([
    ['a refusal', jsonReply({ rescode: 1, resmsg: 'You are not allowed to change this picture' })],
    ['no answer', 'unreachable'],
    ['a body that is not JSON', textReply('<html>', 500)],
  ])('%s changes nothing and says nothing', async (_, answer) => {
    fake.http.on('//MerchantOwner_Logo', answer);
    const before = globals.Baseprofile;
    const { state } = open();
    await state.picture.chosen(FILE);
    expect(globals.Baseprofile).toBe(before);
    expect(fake.toast.texts).toEqual([]);
  });

  test.each([
    ['nobody signed in again', false],
    ['another merchant signed in', true],
  ])(
    'a reply that lands after logout (%s) stores nothing and gives no owner a token',
    async (_, again) => {
      // The promise runs its callback at once, so `arrive` is set before anything can call it.
      let arrive!: () => void;
      const landed = new Promise<void>((resolve) => (arrive = resolve));
      fake.http.on('//MerchantOwner_Logo', async () => {
        await landed;
        return jsonReply({
          rescode: 0,
          resmsg: 'Profile Picture Updated Successfully',
          MerchantOwner: { ...OWNER, Logo: 'owner_3.jpg' },
        });
      });
      const { state } = open();
      // Not awaited: the reply is held back until arrive() is called, so the logout below happens
      // while the upload is still waiting.
      const upload = state.picture.chosen(FILE);
      // As the account screen's logout does.
      forgetSessionInMemory();
      await logoutuser();
      if (again) signIn({ UID: 'uid-9', Name: 'Asha', Token: 'tok-9' });
      // Taken after the logout and the possible new sign-in, so the identity check below shows
      // that the late reply replaced nothing.
      const before = globals.Baseprofile;
      arrive();
      await upload;
      expect(fake.prefs.values.size).toBe(0);
      expect(globals.Baseprofile).toBe(before);
      // The second merchant keeps "tok-9", and with nobody signed in there is still no token.
      expect(globals.Baseprofile.Token).toBe(again ? 'tok-9' : undefined);
    },
  );

  test('a dialog closed without a picture sends nothing', async () => {
    const { state } = open();
    state.picture.pick();
    // An undefined file is how the dialog reports that it was closed without a choice.
    await state.picture.chosen(undefined);
    expect(state.picture.open).toBe(false);
    expect(fake.http.requests).toEqual([]);
    expect(fake.log.lines).toContain('No file selected');
  });
});
