/*
 * Exercises the record codec in both directions: JSON goes in through `fromJson`, `fromJsonText`
 * or a list reader, and comes back out through `toJson`, `toJsonText` or `JSON.stringify`. The
 * cases check either field values or the record and key that a thrown error names. Date-time cases
 * also look at the slot behind a field, and there the order of steps matters, because using the
 * field replaces the text in its slot. The list cases set the strict readers, where one bad
 * element fails the whole list, against the reader that keeps the good elements and reports the
 * rest.
 */
import { DateTimeValue } from '@/Model/DateTimeValue';
import { MerchantCategory } from '@/Model/MerchantCategory';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { MerchantOrder, OrderDetails } from '@/Model/OrderList';
import { Pricelist } from '@/Model/Pricelist';
import {
  dateTextSlot,
  readOptionalRecordList,
  readReadableRecords,
  readRecordList,
  RecordDecodeError,
  recordToJsonText,
} from '@/Model/record';
import { sameRecord } from '@/Model/sameRecord';
import { ShopResponse } from '@/Model/ShopResponse';

/**
 * Going through `JSON.parse` matters: 150.0 and 1.5e2 are already the number 150 when the codec
 * sees them.
 */
const shop = (text: string) => ShopResponse.fromJson(JSON.parse(text));

describe('reading fields', () => {
  // Text is neither trimmed nor treated as absent when empty. Null and a text that is no date both
  // end as undefined without failing the record.
  test.each([
    ['{"Mobile":150}', 'Mobile', 150],
    ['{"Mobile":150.0}', 'Mobile', 150],
    ['{"WalletBalance":150}', 'WalletBalance', 150],
    ['{"WalletBalance":150.0}', 'WalletBalance', 150],
    ['{"WalletBalance":150.5}', 'WalletBalance', 150.5],
    ['{"WalletBalance":1.5e2}', 'WalletBalance', 150],
    ['{"Name":" Shop \\n"}', 'Name', ' Shop \n'],
    ['{"Name":""}', 'Name', ''],
    ['{"Name":null}', 'Name', undefined],
    ['{"Listing_Expire":"yesterday"}', 'Listing_Expire', undefined],
    ['{"Listing_Expire":null}', 'Listing_Expire', undefined],
  ])('%s', (text, key, expected) => {
    expect(shop(text)[key as keyof ShopResponse]).toBe(expected);
  });

  test('a date-time without zone reads as local time', () => {
    const value = shop('{"Listing_Expire":"2025-03-31 18:45:00"}').Listing_Expire;
    expect(value?.isUtc).toBe(false);
    // `Date` counts months from 0, so 2 is March. Building the expected instant from local parts
    // keeps the check valid in any device zone.
    expect(value?.epochMs).toBe(new Date(2025, 2, 31, 18, 45).getTime());
  });

  // 9007199254740993 is 2^53 + 1, which parsing rounds to 2^53. That is a whole number but no
  // longer a safe integer, so it is refused. In the last row the valid fields before the bad one
  // do not save the record.
  test.each([
    ['{"Mobile":"9876543210"}', 'ShopResponse.Mobile'],
    ['{"Mobile":1.5}', 'ShopResponse.Mobile'],
    ['{"Mobile":9007199254740993}', 'ShopResponse.Mobile'],
    ['{"Mobile":true}', 'ShopResponse.Mobile'],
    ['{"WalletBalance":"150.0"}', 'ShopResponse.WalletBalance'],
    ['{"Name":150}', 'ShopResponse.Name'],
    ['{"Name":{}}', 'ShopResponse.Name'],
    ['{"Listing_Expire":20250331}', 'ShopResponse.Listing_Expire'],
    ['{"Merchant_Id":1,"Name":"A","Shop_On_Off":[0]}', 'ShopResponse.Shop_On_Off'],
  ])('%s fails the whole record', (text, where) => {
    expect(() => shop(text)).toThrow(RecordDecodeError);
    expect(() => shop(text)).toThrow(where);
  });

  // Null and arrays also have `typeof` 'object', so the reader must rule them out separately.
  // Because some rows are not arrays, `test.each` passes each row whole, and `[]` arrives as the
  // value itself.
  test.each([null, 'text', 5, [], [{}]])('%j is not a record', (json) => {
    expect(() => MerchantsResponse.fromJson(json)).toThrow(RecordDecodeError);
  });

  test('the error names record and key', () => {
    // Stays undefined if nothing is thrown, so the instance check below then fails instead of the
    // test passing silently.
    let caught: unknown;
    try {
      MerchantsResponse.fromJson({ Mobile: '98' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordDecodeError);
    expect(caught).toMatchObject({ recordName: 'MerchantsResponse', key: 'Mobile' });
  });

  test('an object with none of the keys, and a new record, have every field absent', () => {
    for (const owner of [
      MerchantsResponse.fromJson({ other: 1 }),
      MerchantsResponse.fromJson({}),
      new MerchantsResponse(),
    ]) {
      expect(owner.Token).toBeUndefined();
      expect(owner.UID).toBeUndefined();
      expect(Object.values(owner.toJson()).every((v) => v === null)).toBe(true);
    }
  });
});

describe('writing', () => {
  test('stored text has every key in table order, decimals with a fraction', () => {
    const row = Pricelist.fromJson({
      PlanCode: 3,
      Price: 150,
      ActualPrice: 199.5,
      Header: 'Gold "1"',
    });
    // The fraction follows the field's kind, not its value: the decimal 150 becomes 150.0 while
    // the integer 3 stays 3. Keys missing from the input are still written, as null.
    expect(recordToJsonText(row)).toBe(
      '{"PlanCode":3,"PlanType":null,"Period":null,"Price":150.0,"ActualPrice":199.5,' +
        '"Header":"Gold \\"1\\"","Duration":null}',
    );
    expect(row.toJsonText()).toBe(recordToJsonText(row));
    expect(Object.keys(row.toJson())).toEqual([
      'PlanCode',
      'PlanType',
      'Period',
      'Price',
      'ActualPrice',
      'Header',
      'Duration',
    ]);
  });

  // Numbers whose text has an exponent get no added fraction, since 1e+21.0 would not be valid
  // JSON.
  test.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('decimal %p is stored as %s', (value, text) => {
    const stored = recordToJsonText(shopWith(value));
    // The closing comma makes the match cover the whole number; without it a longer run of digits
    // would also pass.
    expect(stored).toContain(`"WalletBalance":${text},`);
    // `Object.is` tells 0 from -0, which `===` does not, so the sign has to survive the round
    // trip.
    expect(Object.is(shop(stored).WalletBalance, value)).toBe(true);
  });

  test('an owner written and read back gives equal fields, date-times included', () => {
    const owner = MerchantsResponse.fromJson({
      MerchantOwnerId: 12,
      Merchant_Id: 34,
      UID: 'u-1',
      Name: 'Asha ☕',
      Mobile: 9876543210,
      Status: 1,
      added_on: '2024-03-05T14:30:00.123456',
      Last_OTP_Expire: '2024-03-05',
      Token: 'tok',
    });
    const back = MerchantsResponse.fromJsonText(owner.toJsonText());
    expect(sameRecord(back, owner)).toBe(true);
    expect(back.added_on?.equals(owner.added_on)).toBe(true);
    // The fraction .123456 is 123 milliseconds and 456 microseconds. This part would be lost if
    // the stored text stopped at milliseconds.
    expect(back.added_on?.microsecond).toBe(456);
  });

  // A time without a zone is stored without one, so it reads back as local; an offset of +00:00
  // becomes Z. The fraction has three digits, or six when there are microseconds to keep.
  test.each([
    ['2024-03-05T14:30:00', '2024-03-05T14:30:00.000'],
    ['2024-03-05T14:30:00Z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00.000001+00:00', '2024-03-05T14:30:00.000001Z'],
  ])('date-time %s is stored as %s and reads back equal', (text, stored) => {
    const before = shop(JSON.stringify({ Shopping_Expire: text }));
    expect(before.toJson().Shopping_Expire).toBe(stored);
    const after = ShopResponse.fromJsonText(before.toJsonText());
    expect(after.Shopping_Expire?.equals(before.Shopping_Expire)).toBe(true);
  });

  test('copyWith keeps the fields and applies the changes', () => {
    const owner = MerchantsResponse.fromJson({ Name: 'A', Token: 'old' });
    const copy = owner.copyWith({ Token: 'new' });
    expect(copy).toBeInstanceOf(MerchantsResponse);
    expect([copy.Name, copy.Token, owner.Token]).toEqual(['A', 'new', 'old']);
  });
});

/**
 * Sets the balance on an empty record instead of reading it from JSON, so the writer gets exactly
 * the number passed in.
 */
function shopWith(balance: number): ShopResponse {
  return new ShopResponse().copyWith({ WalletBalance: balance });
}

describe('orders', () => {
  // `extra` is spread last, so a case can replace a base value, as the one with `Total_Amount:
  // '250'` does.
  const order = (extra: Record<string, unknown>) =>
    MerchantOrder.fromJson({ OrderId: 7, OrderStatus: 1, Total_Amount: 250, ...extra });

  test('reads its lines in order', () => {
    const read = order({
      AvoideRing: true,
      OrderDetails: [
        { ODId: 1, ProductName: 'Tea', Qty: 2, Sell_Price: 10 },
        { ODId: 2, ProductName: 'Bun', Qty: 1, Total_Price: 15.5 },
      ],
    });
    expect(read.Total_Amount).toBe(250);
    expect(read.AvoideRing).toBe(true);
    expect(read.OrderDetails?.map((l) => [l.ODId, l.ProductName, l.Qty])).toEqual([
      [1, 'Tea', 2],
      [2, 'Bun', 1],
    ]);
    expect(read.OrderDetails?.[0]).toBeInstanceOf(OrderDetails);
    expect(read.toJsonText()).toContain(
      '"OrderDetails":[{"ODId":1,"OrderId":null,"ProductId":null,"ProductName":"Tea",',
    );
    expect(MerchantOrder.fromJsonText(read.toJsonText())).toEqual(read);
  });

  // A missing or null list stays undefined, while an empty one stays `[]`, so callers can tell the
  // two apart.
  test.each([
    [{}, undefined],
    [{ OrderDetails: null }, undefined],
    [{ OrderDetails: [] }, []],
  ])('OrderDetails of %j', (extra, lines) => {
    expect(order(extra).OrderDetails).toEqual(lines);
  });

  // A null element is an error, although a null field is merely absent. For `Qty: 1.5` the list
  // reader wraps the inner error and keeps its message as the reason, so the nested record and key
  // still appear in the text.
  test.each([
    [{ OrderDetails: [null] }, 'MerchantOrder.OrderDetails[0]'],
    [{ OrderDetails: [{ Qty: 1 }, 3] }, 'MerchantOrder.OrderDetails[1]'],
    [{ OrderDetails: [{ Qty: 1.5 }] }, 'OrderDetails.Qty'],
    [{ OrderDetails: {} }, 'MerchantOrder.OrderDetails'],
    [{ AvoideRing: 1 }, 'MerchantOrder.AvoideRing'],
    [{ Total_Amount: '250' }, 'MerchantOrder.Total_Amount'],
  ])('%j fails', (extra, where) => {
    expect(() => order(extra)).toThrow(where);
  });

  // JavaScript dates end at midnight UTC on 13 September of year 275760. The last row looks in
  // range by its day, but 23:00 at -05:00 is 04:00 UTC on the 14th.
  test.each([
    ['2024-03-05 14:30:00', new Date(2024, 2, 5, 14, 30).getTime()],
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['05/03/2024', undefined],
    ['+275760-09-14', undefined],
    ['+999999-12-31', undefined],
    ['-271821-04-19', undefined],
    ['+275760-09-13T23:00:00-05:00', undefined],
  ])('added_on %s', (text, epochMs) => {
    expect(order({ added_on: text }).added_on?.epochMs).toBe(epochMs);
  });

  test('a date outside the date range leaves only that field absent', () => {
    const read = order({ added_on: '+999999-12-31', Remark: 'ring' });
    expect(read.added_on).toBeUndefined();
    expect(read.OrderId).toBe(7);
    expect(read.toJsonText()).toContain('"added_on":null');
  });
});

describe('lists', () => {
  test.each([
    [undefined, [], undefined],
    [null, [], undefined],
    [[], [], []],
  ])('%j', (value, list, optional) => {
    expect(readRecordList(ShopResponse, value)).toEqual(list);
    expect(readOptionalRecordList(ShopResponse, value)).toEqual(optional);
  });

  test('reads each element', () => {
    const rows = readRecordList(MerchantCategory, [{ Cat_Id: 1 }, { Cat_Id: 2, Name: 'Food' }]);
    expect(rows.map((r) => [r.Cat_Id, r.Name])).toEqual([
      [1, undefined],
      [2, 'Food'],
    ]);
  });

  // The list readers pass the class name with `[]` as the owner, so a fault in the list or an
  // element's type is placed under `MerchantCategory[]`, and one inside a record also under its
  // own key.
  test.each([
    [{}, 'MerchantCategory[].MerchantCategories'],
    [[{ Cat_Id: 1 }, 'x'], 'MerchantCategory[].MerchantCategories[1]'],
    [[{ Cat_Id: '1' }], 'MerchantCategory.Cat_Id'],
  ])('%j fails', (value, where) => {
    expect(() => readRecordList(MerchantCategory, value, 'MerchantCategories')).toThrow(where);
  });
});

test('a DateTimeValue field holds the parsed value', () => {
  expect(shop('{"Featured_Expire":"2025-01-02T03:04:05Z"}').Featured_Expire).toEqual(
    DateTimeValue.utc(2025, 1, 2, 3, 4, 5),
  );
});

describe('date-times read when first asked for', () => {
  // Reads the slot directly, past the field's getter, so looking at it does not itself cause the
  // text to be parsed.
  const slotOf = (record: object, key: string) =>
    (record as Record<string, unknown>)[dateTextSlot(key)];

  test('a read keeps the text; the first use of the field reads it, once', () => {
    const read = shop('{"Shopping_Expire":"2025-03-31T00:00:00","Listing_Expire":"soon"}');
    expect(slotOf(read, 'Shopping_Expire')).toBe('2025-03-31T00:00:00');
    const value = read.Shopping_Expire;
    expect(value?.equals(DateTimeValue.local(2025, 3, 31))).toBe(true);
    // `toBe` requires the very same object: the second read returns what the first one stored and
    // parses nothing.
    expect(read.Shopping_Expire).toBe(value);
    expect(slotOf(read, 'Shopping_Expire')).toBe(value);
    // Text that is no date reads as absent, as before.
    expect(read.Listing_Expire).toBeUndefined();
    expect(read.toJson().Listing_Expire).toBeNull();
  });

  test('writing, copying and writing out go through the same field', () => {
    const read = shop('{"Featured_Expire":"2025-01-02T03:04:05Z"}');
    const later = DateTimeValue.utc(2026, 1, 1);
    const copy = read.copyWith({ Listing_Expire: later });
    expect(copy.Featured_Expire?.equals(DateTimeValue.utc(2025, 1, 2, 3, 4, 5))).toBe(true);
    expect(copy.Listing_Expire).toBe(later);
    // The setter overwrites the slot, kept text included, so the old date cannot come back on a
    // later read. The copy has its own slot and is unaffected.
    read.Featured_Expire = undefined;
    expect(read.Featured_Expire).toBeUndefined();
    expect(copy.toJson().Listing_Expire).toBe('2026-01-01T00:00:00.000Z');
    const fresh = new ShopResponse();
    fresh.added_on = later;
    expect(fresh.added_on).toBe(later);
  });

  test('JSON.stringify writes the record as toJson does, dates under their keys, read or not', () => {
    const read = shop('{"Merchant_Id":7,"added_on":"2025-01-02 03:04:05","Listing_Expire":"soon"}');
    // Reading the field is enough to swap its text for a parsed value, so the loop covers a record
    // with a used date, one with an unused date, and a copy.
    void read.added_on;
    const unread = shop('{"Shopping_Expire":"2025-03-31T00:00:00+05:30"}');
    for (const record of [read, unread, read.copyWith()]) {
      expect(JSON.parse(JSON.stringify(record))).toEqual(record.toJson());
    }
    // `JSON.stringify` calls `toJSON` on nested records too. Midnight at +05:30 is 18:30 UTC on
    // the day before.
    expect(JSON.parse(JSON.stringify({ shops: [unread] })).shops[0].Shopping_Expire).toBe(
      '2025-03-30T18:30:00.000Z',
    );
  });

  // 08:34:05 at +05:30 is the same instant as 03:04:05Z, so those records match. In the last row
  // both texts are no dates, so both fields are absent and the differing texts do not count.
  test.each([
    ['2025-01-02T03:04:05Z', '2025-01-02T03:04:05Z', true],
    ['2025-01-02T03:04:05Z', '2025-01-02T08:34:05+05:30', true],
    ['2025-01-02T03:04:05Z', '2025-01-02T03:04:05', false],
    ['2025-01-02T03:04:05Z', 'soon', false],
    ['soon', 'later', true],
  ])('%s and %s are the same record: %s', (left, right, same) => {
    const a = shop(JSON.stringify({ Featured_Expire: left }));
    const b = shop(JSON.stringify({ Featured_Expire: right }));
    expect(sameRecord(a, b)).toBe(same);
  });
});

describe('lists with unreadable records', () => {
  test('the readable records stay, each unreadable one is named by its place and key', () => {
    const read = readReadableRecords(
      MerchantCategory,
      [{ Cat_Id: 1 }, { Cat_Id: 2, Name: false }, 'x', { Name: 3 }, { Cat_Id: 5, Name: 'Food' }],
      'MerchantCategories',
    );
    expect(read.records?.map((r) => r.Cat_Id)).toEqual([1, 5]);
    // `index` is the place in the input, not among the kept records. Only the element at 1 has a
    // `Cat_Id` to name it by; 'x' is no object and `{ Name: 3 }` lacks that key.
    expect(read.skipped.map((s) => [s.index, s.key])).toEqual([
      [1, 'Cat_Id 2'],
      [2, undefined],
      [3, undefined],
    ]);
    expect(read.skipped[0]?.error).toBeInstanceOf(RecordDecodeError);
  });

  test.each([
    [undefined, undefined],
    [null, undefined],
    [[], []],
  ])('%j gives %j and nothing skipped', (value, records) => {
    expect(readReadableRecords(MerchantCategory, value, 'MerchantCategories')).toEqual({
      records,
      skipped: [],
    });
  });

  // Skipping works per element, so a value that is no list has nothing to keep and throws as in
  // the strict readers.
  test.each([{}, 'x', 3])('a list of the wrong type (%j) is still unreadable', (value) => {
    expect(() => readReadableRecords(MerchantCategory, value, 'MerchantCategories')).toThrow(
      RecordDecodeError,
    );
  });
});
