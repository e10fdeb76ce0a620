/*
 * Runs the same two tests against brands and categories, which behave alike but differ in endpoint
 * and field names. The lists table holds those names, and the list and add helpers look them up by
 * kind, so the test bodies stay shared. Each test signs in two shops on one server to show that
 * entries belong to the shop that made them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SECOND_MOBILE } from './seed';
import { api, envelope, pictureForm, type Session, signIn, withMarket } from './testkit';

type Named = { Name: string; Priority: number; Img_Url: string } & Record<string, unknown>;

/**
 * The spelling of key matters: the brand list takes the owner id as UID, the category list as UId.
 * Both save endpoints take UId, so add passes that directly.
 */
const lists = {
  brand: {
    list: 'BrandList',
    key: 'UID',
    id: 'BrandId',
    save: 'Brand_AddUpdate',
    remove: 'Remove_Brand',
  },
  category: {
    list: 'CategoryList',
    key: 'UId',
    id: 'CatId',
    save: 'Category_AddUpdate',
    remove: 'Remove_Category',
  },
} as const;

/**
 * The reply holds its rows under the endpoint's own name, so k.list serves as both the call and
 * the key to read. Null filters ask for every entry.
 */
async function list(url: string, session: Session, kind: keyof typeof lists): Promise<Named[]> {
  const k = lists[kind];
  const reply = await api(url, k.list, {
    ...envelope(session, k.key),
    [k.id]: null,
    Status: null,
    SearchTag: null,
  });
  assert.equal(reply.rescode, 0);
  return reply[k.list] as Named[];
}

async function add(
  url: string,
  session: Session,
  kind: keyof typeof lists,
  name: string,
  priority: string,
) {
  // Id 0 asks for a new entry, and the priority is sent as text. The reply is returned unchecked,
  // so a caller that cares must look at rescode.
  const k = lists[kind];
  return api(url, k.save, {
    ...envelope(session, 'UId'),
    [k.id]: 0,
    Name: name,
    Priority: priority,
  });
}

// The head of a 16 x 16 JPEG: SOI, APP0 "JFIF", the frame header with the size, EOI.
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xc0,
  0, 17, 8, 0, 16, 0, 16, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
]);

/** A picture part as the app sends it, named by its milliseconds. */
const logoForm = (session: Session, idField: string, id: number): FormData =>
  pictureForm(session, idField, id, JPEG, '1766400000000.jpg');

for (const kind of ['brand', 'category'] as const) {
  describe(kind === 'brand' ? 'brands' : 'categories', () => {
    test('are kept per shop and listed by the priority the shop gave them', () =>
      withMarket(async (url) => {
        const shop = await signIn(url);
        const other = await signIn(url, SECOND_MOBILE, 'device-B');
        // The seed may already hold entries, so the test compares against this count instead of a
        // fixed number.
        const before = await list(url, shop, kind);
        const first = await add(url, shop, kind, 'Fresh Foods', '1');
        assert.equal(first.rescode, 0);
        await add(url, shop, kind, 'Zeta Last', '999');
        const after = (await list(url, shop, kind)).map((e) => e.Name);
        assert.equal(after.length, before.length + 2);
        assert.equal(after[after.length - 1], 'Zeta Last');
        const priorities = (await list(url, shop, kind)).map((e) => e.Priority);
        // The sort works on a copy, since sorting in place would compare the list with itself. The
        // comparator is needed because the default order is by text, which puts 10 before 9.
        assert.deepEqual(
          priorities,
          [...priorities].sort((a, b) => a - b),
        );
        // Equal priorities keep the order they were added in.
        const ones = (await list(url, shop, kind))
          .filter((e) => e.Priority === 1)
          .map((e) => e.Name);
        // Being the newest entry of priority 1, it must come last among them, after any seeded
        // ones.
        assert.equal(ones[ones.length - 1], 'Fresh Foods');
        const theirs = (await list(url, other, kind)).map((e) => e.Name);
        assert.equal(theirs.includes('Fresh Foods'), false);
      }));

    test('a logo upload is stored and served; another shop cannot change it', () =>
      withMarket(async (url) => {
        const shop = await signIn(url);
        const other = await signIn(url, SECOND_MOBILE, 'device-B');
        await add(url, shop, kind, 'Logo Test', '5');
        const entry = (await list(url, shop, kind)).find((e) => e.Name === 'Logo Test');
        // The listed records spell the id Brand_Id or Cat_Id, while the upload form expects
        // BrandId or CatId.
        const idKey = kind === 'brand' ? 'Brand_Id' : 'Cat_Id';
        const id = entry?.[idKey] as number;
        const endpoint = kind === 'brand' ? 'Brand_Image' : 'Category_Image';
        const idField = kind === 'brand' ? 'BrandId' : 'CatId';
        const upload = await fetch(`${url}/api/Merchant/${endpoint}`, {
          method: 'POST',
          body: logoForm(shop, idField, id),
        });
        const reply = (await upload.json()) as { rescode: number };
        assert.equal(reply.rescode, 0);
        const stored = (await list(url, shop, kind)).find((e) => e[idKey] === id);
        assert.ok(stored?.Img_Url);
        const folder = kind === 'brand' ? 'BrandLogo' : 'CategoryLogo';
        const picture = await fetch(`${url}/images/${folder}/${stored.Img_Url}`);
        assert.equal(picture.status, 200);
        assert.equal(picture.headers.get('content-type'), 'image/jpeg');
        // 0xff is the first byte of the JPEG sent above, so the served body starts as the uploaded
        // one did.
        assert.equal(Buffer.from(await picture.arrayBuffer())[0], 0xff);
        // Same entry id, but with the second shop's session. Refusal is read from rescode in the
        // body, not from the HTTP status.
        const theirs = await fetch(`${url}/api/Merchant/${endpoint}`, {
          method: 'POST',
          body: logoForm(other, idField, id),
        });
        assert.notEqual(((await theirs.json()) as { rescode: number }).rescode, 0);
      }));
  });
}
