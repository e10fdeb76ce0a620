/* The record readers fuzzed in CI: a few thousand cases per record and property (the full
   100,000 per record run with `npm run fuzz`). Every file of src/Model/ is searched for record
   classes, so a new record is fuzzed without a change here. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import './iteratorHelpers';

import * as fc from 'fast-check';

import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import { UpdateForLoginCheck } from '@/utilities/session';

import {
  brokenJson,
  FIELD_KIND_NAMES,
  fittingJson,
  keysOfKind,
  PROPERTIES,
  recordClassesIn,
  wrongTypeRefused,
} from './recordFuzz';

const MODEL_DIR = join(__dirname, '..', 'src', 'Model');
const modules = readdirSync(MODEL_DIR)
  .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
  .map((f) => require(join(MODEL_DIR, f)) as Record<string, unknown>);
const records = recordClassesIn(modules);
const CASES = Number(process.env.FUZZ_CASES ?? 2_000);

test('the records of src/Model are all found', () => {
  const names = records.map((r) => r.table.name);
  for (const known of ['MerchantsResponse', 'ShopResponse', 'MerchantOrder', 'OrderDetails'])
    expect(names).toContain(known);
});

// A list case reads up to six records, so lists get fewer cases for the same work.
const RUNS: Record<keyof typeof PROPERTIES, number> = {
  'reads or refuses': CASES,
  'fitting reads back': CASES,
  'list reads whole': Math.ceil(CASES / 4),
};

describe.each(records.map((r) => [r.table.name, r] as const))('%s', (_name, recordClass) => {
  test.each(
    Object.entries(PROPERTIES) as [
      keyof typeof PROPERTIES,
      (r: typeof recordClass) => fc.Property<unknown[]>,
    ][],
  )(
    '%s',
    (property, make) => {
      fc.assert(make(recordClass), { numRuns: RUNS[property] });
    },
    60_000,
  );
});

// Each record and each kind of field it has: a value of another JSON type is refused.
const wrongTypeCases = records.flatMap((r) =>
  FIELD_KIND_NAMES.filter((kind) => keysOfKind(r, kind).length > 0).map(
    (kind) => [r.table.name, kind, r] as const,
  ),
);

test('every kind of field is covered by some record', () => {
  expect(new Set(wrongTypeCases.map(([, kind]) => kind))).toEqual(new Set(FIELD_KIND_NAMES));
});

test.each(wrongTypeCases)(
  '%s, its %s fields: a value of another JSON type makes the record unreadable',
  (_name, kind, recordClass) => {
    fc.assert(wrongTypeRefused(recordClass, kind)!, { numRuns: Math.ceil(CASES / 4) });
  },
  60_000,
);

describe('a session check with a damaged reply', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    resetGlobals();
    fake = installFakePlatform();
  });

  test('adopts the owner and the shop together, or neither', async () => {
    const part = (recordClass: typeof MerchantsResponse | typeof ShopResponse) =>
      fc.oneof(fittingJson(recordClass), brokenJson(recordClass));
    await fc.assert(
      fc.asyncProperty(part(MerchantsResponse), part(ShopResponse), async (owner, shop) => {
        const before = { profile: globals.Baseprofile, account: globals.Baseaccount };
        fake.prefs.values.clear();
        fake.http.on(
          'MerchantOwner_Profile',
          jsonReply({ rescode: 0, MerchantOwner: owner, Merchant: shop }),
        );
        await UpdateForLoginCheck();
        const profileChanged = globals.Baseprofile !== before.profile;
        const accountChanged = globals.Baseaccount !== before.account;
        const stored = [fake.prefs.values.has('LoggedUser'), fake.prefs.values.has('LoggedShop')];
        expect([profileChanged, accountChanged, ...stored]).toEqual(
          profileChanged ? [true, true, true, true] : [false, false, false, false],
        );
      }),
      { numRuns: Math.max(100, CASES / 10) },
    );
  }, 60_000);
});
