/*
 * Exercises what surrounds the plain merchant API, always through HTTP: picture uploads, portal
 * pages, injected faults, the control endpoints, site pages, maps, push messages, the built web
 * app and the state file. Each test runs inside `withMarket`, which hands it the address to call,
 * and most sign in first to get the session that forms, envelopes and cookies are built from.
 * Faults, versions, resets and pushes are set through `control`, whose `state` reply also shows
 * what the marketplace recorded. The last two tests make a temporary directory of their own and
 * remove it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import {
  api,
  control,
  envelope,
  pictureForm,
  postRaw,
  type Session,
  signIn,
  withMarket,
} from './testkit';

/**
 * Every pixel gets the same colour, since the callback ignores its position.
 */
const PNG = encodePng(4, 4, () => [200, 30, 30]);

/**
 * The file name says `.jpg` while the bytes are a PNG, which lets the tests tell whether a served
 * type comes from the name or from the content.
 */
const redSquareForm = (session: Session, idField: string, id: string): FormData =>
  pictureForm(session, idField, id, PNG, '1766400000000.jpg');

describe('uploads', () => {
  test('the owner photo arrives at the double-slash path and is served back', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // The double slash is part of the endpoint's path and must not be tidied away: the same form
      // sent to the single-slash path below gets a 404.
      const response = await fetch(`${url}/api/Merchant//MerchantOwner_Logo`, {
        method: 'POST',
        body: redSquareForm(session, 'MerchantOwner_ID', '101'),
      });
      const reply = (await response.json()) as { rescode: number; MerchantOwner: { Logo: string } };
      assert.equal(reply.rescode, 0);
      const picture = await fetch(`${url}/images/ShopOwnerLogo/${reply.MerchantOwner.Logo}`);
      // The type is read from the picture's own header when it is stored, so the `.jpg` in the
      // form has no say.
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // These four bytes open every PNG file, so the reply is the picture itself and not an error
      // page.
      assert.deepEqual(
        Buffer.from(await picture.arrayBuffer()).subarray(0, 4),
        Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      );
      const single = await fetch(`${url}/api/Merchant/MerchantOwner_Logo`, {
        method: 'POST',
        body: redSquareForm(session, 'MerchantOwner_ID', '101'),
      });
      assert.equal(single.status, 404, 'the single-slash path is no endpoint');
    }));

  // Each case spoils one thing and leaves the rest valid, so a refusal can only come from that
  // thing. `change` works on the session and `id` on the form field.
  const refused: { name: string; change: (s: Session) => Session; idField: string; id: string }[] =
    [
      {
        name: 'a wrong token',
        change: (s) => ({ ...s, Tokens: 'x' }),
        idField: 'Merchant_ID',
        id: '201',
      },
      {
        name: 'the shop id where the owner id belongs',
        // The session is left as it is. 101 is the id the owner photo test sends as
        // `MerchantOwner_ID`, whereas `Merchant_ID` takes 201, as the restart test does.
        change: (s) => s,
        idField: 'Merchant_ID',
        id: '101',
      },
    ];
  for (const { name, change, idField, id } of refused) {
    test(`a shop logo upload with ${name} is refused`, () =>
      withMarket(async (url) => {
        const session = change(await signIn(url));
        const response = await fetch(`${url}/api/Merchant//Merchant_Logo`, {
          method: 'POST',
          body: redSquareForm(session, idField, id),
        });
        // A refusal is told by `rescode` 1 in a JSON body, so the test reads the body and not the
        // HTTP status.
        assert.equal(((await response.json()) as { rescode: number }).rescode, 1);
      }));
  }

  test('a brand logo replaces the brand picture; seeded pictures are served', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // Fetched before the upload, because the upload gives the brand a new picture name and the
      // seeded one is then no longer referenced.
      assert.equal((await fetch(`${url}/images/BrandLogo/brand_11.png`)).status, 200);
      const response = await fetch(`${url}/api/Merchant/Brand_Image`, {
        method: 'POST',
        body: redSquareForm(session, 'BrandId', '11'),
      });
      assert.equal(((await response.json()) as { rescode: number }).rescode, 0);
      // The list is read again to learn the name the upload was stored under.
      const brands = (
        await api(url, 'BrandList', {
          ...envelope(session, 'UID'),
          BrandId: 11,
          Status: null,
          SearchTag: null,
        })
      ).BrandList as { Img_Url: string }[];
      // The new name holds the brand id and a run of digits, so it differs from the seeded
      // `brand_11.png`. With an empty list the `?? ''` makes this a failed match instead of a type
      // error.
      assert.match(brands[0]?.Img_Url ?? '', /^brand_11_\d+\.jpg$/);
      assert.equal(
        (await fetch(`${url}/images/BrandLogo/${brands[0]?.Img_Url ?? ''}`)).status,
        200,
      );
    }));
});

describe('portal', () => {
  // The cookie is a function of the session because the token is only known once the test has
  // signed in.
  const cookieCases: {
    name: string;
    cookie: (s: Session) => string | undefined;
    status: number;
  }[] = [
    {
      name: 'the sign-in cookies',
      cookie: (s) =>
        `LOGGED_MERCHANT_TOKEN=${s.Tokens}; LOGGED_MERCHANT_UID=${s.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${s.Device_Address}`,
      status: 200,
    },
    { name: 'no cookies', cookie: () => undefined, status: 401 },
    {
      name: 'a wrong device cookie',
      // Token and owner id are right here; the session lookup needs the device address to match as
      // well, so two out of three still answer 401.
      cookie: (s) =>
        `LOGGED_MERCHANT_TOKEN=${s.Tokens}; LOGGED_MERCHANT_UID=${s.uid}; LOGGED_MERCHANT_DEVICEADDRESS=other`,
      status: 401,
    },
  ];
  for (const { name, cookie, status } of cookieCases) {
    test(`the order summary with ${name} answers ${status}`, () =>
      withMarket(async (url) => {
        const session = await signIn(url);
        const header = cookie(session);
        // Without a cookie string the header is left out altogether, not sent empty.
        const response = await fetch(`${url}/merchant/orderSummary`, {
          headers: header ? { cookie: header } : {},
        });
        assert.equal(response.status, status);
        const html = await response.text();
        if (status === 200) {
          // The shop name contains an ampersand, so matching `&amp;` also proves that the page
          // escapes it.
          assert.match(html, /Annapurna Café &amp; Kirana/);
        } else assert.match(html, /Please sign in from the app/);
        const seen = (await control(url, 'GET', 'state')) as {
          portalCookies: { cookies: Record<string, string> }[];
        };
        // The cookies are recorded even when the page answers 401, and the newest entry is last.
        // The owner id is compared because the log masks the token. With no cookies, a missing
        // entry and an entry without the id both pass.
        assert.equal(
          seen.portalCookies.at(-1)?.cookies.LOGGED_MERCHANT_UID,
          header ? session.uid : undefined,
        );
      }));
  }

  test('the wallet statement lists the shop transactions and balance', () =>
    withMarket(async (url) => {
      const s = await signIn(url);
      const response = await fetch(`${url}/merchant/WalletStatement`, {
        headers: {
          cookie: `LOGGED_MERCHANT_TOKEN=${s.Tokens}; LOGGED_MERCHANT_UID=${s.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${s.Device_Address}`,
        },
      });
      const html = await response.text();
      // The balance comes from the seed data, since nothing in this test moves money; it is shown
      // with two decimals.
      assert.match(html, /₹750\.00/);
      assert.match(html, /Shopping subscription/);
    }));
});

describe('faults', () => {
  // Each check sends exactly one request, because the fault below is set for one hit; a second
  // request inside a check would already get the normal answer.
  const kinds: { kind: string; check: (url: string) => Promise<void> }[] = [
    {
      kind: 'status500',
      check: async (url) =>
        assert.equal((await postRaw(`${url}/api/Merchant/Version`, undefined)).status, 500),
    },
    {
      kind: 'notjson',
      check: async (url) => {
        const reply = await postRaw(`${url}/api/Merchant/Version`, undefined);
        // The status stays 200, so a client that only looks at the status would take this reply
        // for a good one.
        assert.equal(reply.status, 200);
        assert.throws(() => JSON.parse(reply.text) as unknown);
      },
    },
    {
      kind: 'refuse',
      check: async (url) => {
        // No HTTP reply arrives at all here, so the request itself rejects.
        await assert.rejects(postRaw(`${url}/api/Merchant/Version`, undefined));
      },
    },
    {
      kind: 'delay',
      check: async (url) => {
        const reply = await postRaw(`${url}/api/Merchant/Version`, undefined);
        // Only the content is checked, which must be the normal version reply; the time it took is
        // not measured.
        assert.equal((JSON.parse(reply.text) as { Version: number }).Version, 18);
      },
    },
  ];
  for (const { kind, check } of kinds) {
    test(`${kind} hits the endpoint the given number of times, then it answers again`, () =>
      withMarket(async (url) => {
        // `ms` is sent with every kind to keep the loop uniform.
        await control(url, 'POST', 'faults', { endpoint: 'Version', kind, ms: 20, times: 1 });
        await check(url);
        const after = await postRaw(`${url}/api/Merchant/Version`, undefined);
        assert.equal(after.status, 200);
        assert.equal((JSON.parse(after.text) as { rescode: number }).rescode, 0);
      }));
  }

  test('a fault stays until cleared, applies to the top-up verification, and spares other endpoints', () =>
    withMarket(async (url) => {
      // Leaving out `times` makes the fault permanent, which the two failing requests below show.
      // The endpoint is named by its last path part, although it lies outside `/api/Merchant`.
      await control(url, 'POST', 'faults', { endpoint: 'Verify_M_TOPUP', kind: 'status500' });
      for (let i = 0; i < 2; i++)
        assert.equal((await postRaw(`${url}/Verify_M_TOPUP?Trans_id=1`, undefined)).status, 500);
      // Checked while the fault is still set, which shows that it is tied to its endpoint and not
      // to the whole server.
      assert.equal((await postRaw(`${url}/api/Merchant/Version`, undefined)).status, 200);
      await control(url, 'DELETE', 'faults');
      assert.equal((await postRaw(`${url}/Verify_M_TOPUP?Trans_id=1`, undefined)).status, 200);
    }));
});

describe('around the API', () => {
  test('the version is settable and requests are recorded with their raw body', () =>
    withMarket(async (url) => {
      await control(url, 'POST', 'version', { version: 19 });
      assert.equal((await api(url, 'Version')).Version, 19);
      await postRaw(`${url}/api/Merchant/VerifyMobile`, '{"MobileNo":"9876543210"}');
      const state = (await control(url, 'GET', 'state')) as {
        requests: { path: string; body: string }[];
      };
      // The body holds no token and is short, so the log keeps it unchanged. It must be the last
      // entry, so reading the state through `control` may not record itself after it.
      assert.equal(state.requests.at(-1)?.body, '{"MobileNo":"9876543210"}');
      // A reset goes back to the seed data, which is why the version falls from 19 to 18.
      await control(url, 'POST', 'reset');
      assert.equal((await api(url, 'Version')).Version, 18);
    }));

  test('site pages link inside and outside the site', () =>
    withMarket(async (url) => {
      for (const name of ['terms', 'faq', 'privacypolicy', 'deleteaccount']) {
        const html = await (await fetch(`${url}/Home/${name}?header=1`)).text();
        // Links within the site must carry `?header=1` along, while links leading outside are
        // absolute.
        assert.match(html, /href="\/Home\/\w+\?header=1"/);
        assert.match(html, /href="https:\/\/www\.example\.org\/"/);
      }
    }));

  test('maps answer in the shape of the real services and need the key', () =>
    withMarket(async (url) => {
      // The maps key is the one the version reply gives to the app, so the test gets it the same
      // way.
      const key = String((await api(url, 'Version')).Key1);
      const get = async (path: string) =>
        (await (await fetch(`${url}${path}`)).json()) as Record<string, unknown>;
      // The three lookups form a chain: text gives a suggestion, its description gives
      // coordinates, and those coordinates must lead back to the same description.
      const suggestions = await get(
        `/maps/api/place/autocomplete/json?input=station&key=${key}&location=21.7,72.9&radius=8000.0&sessiontoken=`,
      );
      const first = (suggestions.predictions as { description: string }[])[0];
      assert.ok(first);
      const forward = await get(
        `/maps/api/geocode/json?address=${encodeURIComponent(first.description)}&key=${key}`,
      );
      const { lat, lng } = (
        forward.results as { geometry: { location: { lat: number; lng: number } } }[]
      )[0]!.geometry.location;
      const back = await get(`/maps/api/geocode/json?latlng=${lat},${lng}&key=${key}`);
      assert.equal(
        (back.results as { formatted_address: string }[])[0]?.formatted_address,
        first.description,
      );
      // `status` is a field of the parsed JSON here, not the HTTP status. A point with no known
      // place near it gives an empty result instead of an error.
      assert.equal(
        (await get(`/maps/api/geocode/json?latlng=51.5,0.1&key=${key}`)).status,
        'ZERO_RESULTS',
      );
      assert.equal(
        (await get(`/maps/api/geocode/json?latlng=21.7,72.9&key=wrong`)).status,
        'REQUEST_DENIED',
      );
    }));

  test('place suggestions near the given location come first', () =>
    withMarket(async (url) => {
      const key = String((await api(url, 'Version')).Key1);
      // Text, key and radius stay the same between the two calls, so a different first suggestion
      // can only come from the location.
      const names = async (location: string) => {
        const reply = (await (
          await fetch(
            `${url}/maps/api/place/autocomplete/json?input=bharuch&key=${key}&location=${location}&radius=8000.0&sessiontoken=`,
          )
        ).json()) as { predictions: { structured_formatting: { main_text: string } }[] };
        return reply.predictions.map((p) => p.structured_formatting.main_text);
      };
      assert.equal((await names('21.7087,72.5922'))[0], 'Dahej Port');
      assert.equal((await names('21.7255,73.0152'))[0], 'Zadeshwar Road');
    }));

  test('push messages reach the topic stream and one token, in the shape the app reads', () =>
    withMarket(async (url) => {
      const controller = new AbortController();
      // The stream is opened before anything is pushed and listens under both a token and a topic,
      // so one reader can check both ways of addressing.
      const stream = await fetch(`${url}/push/stream?token=fcm-1&topic=QVXMERCHANT_TOPIC`, {
        signal: controller.signal,
      });
      const reader = stream.body!.getReader();
      const decoder = new TextDecoder();
      // Text left over after an event stays here for the next call, because one chunk may bring
      // several events.
      let text = '';
      // Returns the next event that carries data, reading more only when the buffer has none. For
      // `data: {"a":1}` the line is 13 characters, so the buffer moves on by 15, past the blank
      // line that ends the event, and dropping the first 6 leaves `{"a":1}` to parse.
      const nextData = async (): Promise<Record<string, unknown>> => {
        for (;;) {
          const line = text.split('\n\n').find((event) => event.startsWith('data: '));
          if (line) {
            text = text.slice(text.indexOf(line) + line.length + 2);
            return JSON.parse(line.slice(6)) as Record<string, unknown>;
          }
          const { value } = await reader.read();
          text += decoder.decode(value);
        }
      };
      // Without `to` the message goes to the topic. The empty `android` object is added by
      // default, as the request does not mention it.
      await control(url, 'POST', 'push', { type: 'order', title: 'New Order', body: 'Order #1' });
      const full = await nextData();
      assert.deepEqual(
        [full.data, full.notification],
        [{ type: 'order' }, { title: 'New Order', body: 'Order #1', android: {} }],
      );
      // Sent before the message to `fcm-1` on purpose: if it leaked into this stream, `nextData`
      // would return it first, and its notification would fail the check below.
      await control(url, 'POST', 'push', { to: 'fcm-2', title: 'elsewhere' });
      await control(url, 'POST', 'push', { to: 'fcm-1', type: 'order', notification: false });
      const dataOnly = await nextData();
      assert.equal(
        'notification' in dataOnly,
        false,
        'the message to another token never arrived first',
      );
      // `android: false` must drop the key entirely; the deep comparison would fail on an empty
      // object.
      await control(url, 'POST', 'push', { title: 'T', body: 'B', android: false });
      assert.deepEqual((await nextData()).notification, { title: 'T', body: 'B' });
      // The stream stays open until one side ends it, so the client hangs up before the test
      // finishes.
      controller.abort();
    }));

  test('a built web app is served, with index.html for screen paths but not for marketplace paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qvx-dist-'));
    try {
      mkdirSync(join(dir, '_expo'));
      writeFileSync(join(dir, 'index.html'), '<html>app</html>');
      writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
      await withMarket(
        async (url) => {
          // The fallback to `index.html` is only for requests that accept HTML, so a screen path
          // needs this header.
          const html = { accept: 'text/html' };
          const screen = await fetch(`${url}/MyOrderList`, { headers: html });
          assert.equal(await screen.text(), '<html>app</html>');
          assert.equal(screen.headers.get('cache-control'), 'no-cache');
          assert.equal(
            (await fetch(`${url}/_expo/app.js`)).headers.get('content-type'),
            'application/javascript; charset=utf-8',
          );
          // This request accepts HTML too, yet `/images/` is a reserved prefix, so a missing
          // picture stays a 404 and does not turn into the app page.
          assert.equal(
            (await fetch(`${url}/images/BrandLogo/none.png`, { headers: html })).status,
            404,
          );
          // Asked for without the HTML header, a missing script is a 404, so a browser never gets
          // a page where it expects code.
          assert.equal((await fetch(`${url}/missing.js`)).status, 404);
        },
        { staticDir: dir },
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the state file keeps sessions, changes and uploads across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qvx-state-'));
    // Uploaded pictures are written to an `images` folder beside this file, so the one temporary
    // directory holds all that has to survive.
    const stateFile = join(dir, 'state.json');
    try {
      // Both are declared outside the callbacks because the first run fills them and the second
      // run uses them.
      let session: Session | undefined;
      let logo = '';
      // This run must end before the next begins, as the second marketplace loads its data from
      // the file when it is created.
      await withMarket(
        async (url) => {
          session = await signIn(url);
          await api(url, 'Merchant_UpdateShopStatus', {
            ...envelope(session, 'UID'),
            Shop_On_Off: 1,
          });
          const response = await fetch(`${url}/api/Merchant//Merchant_Logo`, {
            method: 'POST',
            body: redSquareForm(session, 'Merchant_ID', '201'),
          });
          logo = ((await response.json()) as { Merchant: { Logo: string } }).Merchant.Logo;
        },
        { stateFile },
      );
      await withMarket(
        async (url) => {
          // There is no new sign-in here: the old token is accepted only if the session itself was
          // written to the file.
          const profile = await api(url, 'MerchantOwner_Profile', {
            ...envelope(session!, 'UID'),
            Location: null,
          });
          assert.equal((profile.Merchant as { Shop_On_Off: number }).Shop_On_Off, 1);
          // The second marketplace starts without this picture in memory and paints no placeholder
          // for uploads, so a 200 means it was found on disk.
          assert.equal((await fetch(`${url}/images/ShopLogo/${logo}`)).status, 200);
        },
        { stateFile },
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
