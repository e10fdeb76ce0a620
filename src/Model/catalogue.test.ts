/*
 * Checks how brand, category and product records are read from JSON and written back, singly and
 * as lists. Plain values go in through `fromJson`, `decodeRecord` or `readRecordList`, and the
 * cases look at the resulting fields, the `toJson` output or the error thrown.
 */
import { BrandModel } from '@/Model/BrandsModel';
import { CategoryModel } from '@/Model/CategorysModel';
import { DateTimeValue } from '@/Model/DateTimeValue';
import { ProductModel } from '@/Model/ProductsModel';
import { decodeRecord, readRecordList, RecordDecodeError } from '@/Model/record';
import type { RecordClass } from '@/Model/record';

describe('catalogue records', () => {
  test('a brand with only its id and name has every other field empty', () => {
    // `Extra` is missing from the expected output below: an unknown key is dropped and does not
    // fail the read.
    const brand = BrandModel.fromJson({ Brand_Id: 7, Name: 'Abc', Extra: 'ignored' });
    expect(brand.toJson()).toEqual({
      Brand_Id: 7,
      Merchant_Id: null,
      Name: 'Abc',
      Img_Url: null,
      Status: null,
      Priority: null,
      added_on: null,
      added_by: null,
      FilterTotalCount: null,
    });
  });

  test('the category lists "Priority" before "Status", the brand after it', () => {
    // `toEqual` ignores key order when it compares objects, so the order is checked on arrays of
    // keys, here the fifth and sixth.
    expect(Object.keys(new CategoryModel().toJson()).slice(4, 6)).toEqual(['Priority', 'Status']);
    expect(Object.keys(new BrandModel().toJson()).slice(4, 6)).toEqual(['Status', 'Priority']);
  });

  test('brand and category keep "added_on" as text; the product parses it', () => {
    const text = '2024-03-05T10:15:00';
    expect(BrandModel.fromJson({ added_on: text }).added_on).toBe(text);
    expect(CategoryModel.fromJson({ added_on: text }).added_on).toBe(text);
    const added = ProductModel.fromJson({ added_on: text }).added_on;
    expect(added).toBeInstanceOf(DateTimeValue);
    // The text names no zone, so it is read as local time; `Date` counts months from 0, making 2
    // March.
    expect(added?.epochMs).toBe(new Date(2024, 2, 5, 10, 15).getTime());
  });

  test('a product whose "added_on" is no date reads with it empty and the rest intact', () => {
    const product = ProductModel.fromJson({
      Prod_Id: 3,
      ProductName: 'Rice',
      added_on: 'yesterday',
      Stock: 0,
    });
    expect(product.added_on).toBeUndefined();
    expect(product.Prod_Id).toBe(3);
    expect(product.ProductName).toBe('Rice');
    // A stock of 0 must stay 0 and not turn into an empty field.
    expect(product.Stock).toBe(0);
  });

  test('an MRP of 120 and of 120.0 read alike', () => {
    const [whole, fraction] = readRecordList(
      ProductModel,
      JSON.parse('[{"MRP":120,"Sell_Price":99.5},{"MRP":120.0,"Sell_Price":99.5}]'),
    );
    expect(whole).toEqual(fraction);
    expect(whole?.MRP).toBe(120);
  });

  // A value of the wrong type throws: the number 20240305 fails for `added_on`, while the
  // unreadable text 'yesterday' above only leaves it empty.
  test.each([
    [BrandModel, { Brand_Id: '7' }, 'BrandModel.Brand_Id'],
    [BrandModel, { Priority: 1.5 }, 'BrandModel.Priority'],
    [CategoryModel, { Name: 5 }, 'CategoryModel.Name'],
    [ProductModel, { MRP: '120' }, 'ProductModel.MRP'],
    [ProductModel, { added_on: 20240305 }, 'ProductModel.added_on'],
    [ProductModel, { Stock: true }, 'ProductModel.Stock'],
  ] as const)('%p %j fails', (recordClass: RecordClass, json, where) => {
    expect(() => decodeRecord(recordClass, json)).toThrow(RecordDecodeError);
    // Given a string, `toThrow` looks for it within the message, so the error must name both
    // record and key.
    expect(() => decodeRecord(recordClass, json)).toThrow(where);
  });

  test('a null or absent list reads as empty; a bad element fails the whole list', () => {
    expect(readRecordList(BrandModel, null, 'BrandList')).toEqual([]);
    expect(readRecordList(BrandModel, undefined, 'BrandList')).toEqual([]);
    expect(
      readRecordList(CategoryModel, [{ Cat_Id: 1 }, { Cat_Id: 2 }]).map((c) => c.Cat_Id),
    ).toEqual([1, 2]);
    // The index counts from 0, so `[1]` points at 'two'.
    expect(() => readRecordList(CategoryModel, [{ Cat_Id: 1 }, 'two'], 'CategoryList')).toThrow(
      'CategoryList[1]',
    );
    expect(() => readRecordList(BrandModel, { Brand_Id: 1 }, 'BrandList')).toThrow(
      RecordDecodeError,
    );
  });
});
