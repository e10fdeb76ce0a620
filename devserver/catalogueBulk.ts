/*
 * Fills one shop's brands, categories and products with generated rows and then saves the market.
 * The old rows of that shop go first, brands come before products because each product copies a
 * brand's id and name, and each category is pushed just ahead of its own products. One running
 * counter, `made`, drives names, prices, units, brands and stock, so the same plan gives the same
 * values apart from ids and dates.
 */
import { localIso } from './dates';
import { makeBrand, makeCategory, makeProduct } from './records';
import type { Market } from './state';
import type { Shop } from './types';

/**
 * A large catalogue for one shop, for trying the catalogue screens (and measuring them) with as
 * many rows as a big shop keeps. It replaces the shop's brands, categories and products.
 */
export interface BulkCatalogue {
  /**
   * Multiplied by `productsPerCategory` this gives the product count: 300 categories of 30 make
   * 9000 rows.
   */
  categories: number;
  productsPerCategory: number;
  brands: number;
  /** Every how-many-th product is out of stock (0: none). */
  outOfStockEvery: number;
  /** How many distinct product pictures the products share in turn (0: none have one). */
  pictures: number;
}

export const BULK_LIMIT = 50_000;

const UNITS = ['Kg', 'Gm', 'Ltr', 'Ml', 'No'] as const;
/**
 * The word changes with every product and the thing once every eight, so product 9 is "Masala
 * Coffee 9"; the number at the end keeps names distinct.
 */
const WORDS = ['Green', 'Masala', 'Fresh', 'Classic', 'Roasted', 'Spiced', 'Organic', 'Golden'];
const THINGS = ['Tea', 'Coffee', 'Rice', 'Dal', 'Biscuits', 'Juice', 'Paneer', 'Atta', 'Ghee'];

export function seedBulkCatalogue(market: Market, shop: Shop, plan: BulkCatalogue, now: Date) {
  const { data } = market;
  const merchant = shop.Merchant_Id;
  const addedOn = localIso(now);
  // Filtering by merchant keeps the rows of other shops.
  data.brands = data.brands.filter((b) => b.Merchant_Id !== merchant);
  data.categories = data.categories.filter((c) => c.Merchant_Id !== merchant);
  data.products = data.products.filter((p) => p.Merchant_Id !== merchant);
  const brands = Array.from({ length: plan.brands }, (_, i) =>
    makeBrand({
      Brand_Id: market.nextId('brand'),
      Merchant_Id: merchant,
      Name: `Brand ${i + 1}`,
      Priority: i + 1,
      added_on: addedOn,
    }),
  );
  data.brands.push(...brands);
  const pictures = Array.from({ length: plan.pictures }, (_, i) => `bulk_${i + 1}.png`);
  pictures.forEach((name) => market.paintPlaceholder(`ProductLogo/${name}`));
  let made = 0;
  for (let c = 0; c < plan.categories; c++) {
    const category = makeCategory({
      Cat_Id: market.nextId('category'),
      Merchant_Id: merchant,
      Name: `Category ${c + 1}`,
      Priority: c + 1,
      added_on: addedOn,
    });
    data.categories.push(category);
    for (let p = 0; p < plan.productsPerCategory; p++) {
      made += 1;
      // `made` is already 1 for the first product, so with 12 brands it takes the second brand and
      // product 12 the first. A plan without brands gives id 0 and an empty name.
      const brand = brands.length > 0 ? brands[made % brands.length] : undefined;
      const unit = UNITS[made % UNITS.length]!;
      // Prices run from 10 to 499.5, with a half added on odd numbers: product 1 costs 11.5,
      // product 490 costs 10.
      const price = 10 + (made % 490) + (made % 2) * 0.5;
      data.products.push(
        makeProduct({
          Prod_Id: market.nextId('product'),
          Merchant_Id: merchant,
          Brand_Id: brand?.Brand_Id ?? 0,
          Brand_Name: brand?.Name ?? '',
          Cat_Id: category.Cat_Id,
          Cat_Name: category.Name,
          ProductName: `${WORDS[made % WORDS.length]} ${THINGS[(made >> 3) % THINGS.length]} ${made}`,
          MRP: price + 5,
          Sell_Price: price,
          Purchase_Price: Math.round(price * 0.8),
          Unit: unit,
          Size: String(1 + (made % 5)),
          Img_Url: pictures.length > 0 ? pictures[made % pictures.length] : '',
          Stock: plan.outOfStockEvery > 0 && made % plan.outOfStockEvery === 0 ? 0 : 25,
          added_on: addedOn,
        }),
      );
    }
  }
  market.prunePictures();
  market.save();
  return { brands: plan.brands, categories: plan.categories, products: made };
}
