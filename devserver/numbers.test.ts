/*
 * Sends numbers at and past the edge of what a JavaScript number can hold to the marketplace's
 * endpoints. The first test expects refusals, first for numbers sent as strings and then for bare
 * JSON numbers, and afterwards reads the product list to see that nothing was changed or added.
 * The second sends values that fit and expects success. Both start from a signed-in session, whose
 * envelope goes into each request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ALL_PRODUCTS, api, envelope, postRaw, type Session, signIn, withMarket } from './testkit';

/** Numbers are kept as sent, or refused: never stored as something else and called a success. */

function productBody(session: Session, fields: Record<string, string>): Record<string, unknown> {
  // The caller's fields come last and override a body that is otherwise acceptable, so a refusal
  // points to the overridden field.
  return {
    ...envelope(session, 'UId'),
    ProductId: 0,
    BrandId: 11,
    CatId: 21,
    ProductName: 'Filter Coffee',
    ProductCode: '',
    VariantName: 'Ml 200',
    MRP: '60',
    SellPrice: '55',
    Unit: 'Ml',
    Stock: '12',
    ProductDescription: '',
    VegNonVeg: 0,
    Size: '200',
    Weight: '0',
    ...fields,
  };
}

describe('numbers', () => {
  test('integers and decimals that cannot be kept exactly are refused with a message', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // These lose something when parsed: 9007199254740993 is 2^53 + 1 and becomes ...992,
      // 1.00000000000000001 becomes 1, and four hundred nines become Infinity. The message must
      // name the field at fault.
      const cases: [string, Record<string, unknown>, string][] = [
        [
          'Brand_AddUpdate',
          { ...envelope(session, 'UId'), BrandId: 0, Name: 'Big', Priority: '1'.repeat(20) },
          'Please Enter Valid Priority',
        ],
        [
          'Category_AddUpdate',
          { ...envelope(session, 'UId'), CatId: 0, Name: 'Big', Priority: '9007199254740993' },
          'Please Enter Valid Priority',
        ],
        [
          'Product_AddUpdate',
          productBody(session, { Stock: '9007199254740993' }),
          'Please Enter Valid Stock',
        ],
        [
          'Product_AddUpdate',
          productBody(session, { MRP: '9'.repeat(400), SellPrice: '1' }),
          'Please Enter Valid MRP',
        ],
        [
          'Product_AddUpdate',
          productBody(session, { SellPrice: '1.00000000000000001' }),
          'Please Enter Valid Sell Price',
        ],
        [
          'Product_AddUpdate',
          productBody(session, { Weight: '12345678901234567890.5' }),
          'Please Enter Valid Weight',
        ],
      ];
      for (const [endpoint, body, message] of cases) {
        const reply = await api(url, endpoint, body);
        assert.deepEqual([reply.rescode, reply.resmsg], [1, message], `${endpoint} ${message}`);
      }
      // JSON numbers past the exact integers, and past any finite number.
      for (const [endpoint, json] of [
        ['Product_StockUpdate', `"ProductId":301,"CatId":null,"Stock":100000000000000000000`],
        ['Product_StockUpdate', `"ProductId":301,"CatId":null,"Stock":9007199254740993`],
        ['Merchant_UpdateShopStatus', `"Shop_On_Off":1e400`],
      ] as const) {
        // The envelope's user id key is spelled differently by endpoint: UId for stock, UID for
        // shop status.
        const head = JSON.stringify(
          envelope(session, endpoint === 'Product_StockUpdate' ? 'UId' : 'UID'),
        );
        // The JSON is joined as text because JSON.stringify cannot write these numbers: 1e400 is
        // Infinity in JavaScript and would go out as null. Cutting the envelope's closing brace
        // makes room for the extra fields.
        const reply = await postRaw(
          `${url}/api/Merchant/${endpoint}`,
          `${head.slice(0, -1)},${json}}`,
        );
        assert.equal((JSON.parse(reply.text) as { rescode: number }).rescode, 1, json);
      }
      const products = (
        await api(url, 'ProductList', {
          ...envelope(session, 'UId'),
          ...ALL_PRODUCTS,
        })
      ).ProductList as { ProductName: string; Stock: number; Prod_Id: number }[];
      // A refusal must leave no trace: product 301 keeps its stock of 40, and no Filter Coffee was
      // created along the way.
      assert.equal(products.find((p) => p.Prod_Id === 301)?.Stock, 40);
      assert.equal(products.filter((p) => p.ProductName === 'Filter Coffee').length, 0);
    }));

  test('numbers that fit are kept as typed', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      // 9007199254740991 is the largest safe integer, two below the refused stock. 0.0000001 is a
      // value JavaScript prints as 1e-7, so a check made on the printed form could trip over it.
      const saved = await api(
        url,
        'Product_AddUpdate',
        productBody(session, { MRP: '120.50', SellPrice: '0.0000001', Stock: '9007199254740991' }),
      );
      assert.equal(saved.rescode, 0, saved.resmsg);
      const brand = await api(url, 'Brand_AddUpdate', {
        ...envelope(session, 'UId'),
        BrandId: 0,
        Name: 'Far Last',
        Priority: '2147483647',
      });
      assert.equal(brand.rescode, 0, brand.resmsg);
    }));
});
