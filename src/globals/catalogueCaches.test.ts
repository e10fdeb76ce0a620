/*
 * Pins the contract of the three catalogue caches: unset reads as empty, a load replaces the list,
 * and each cache keeps its own.
 */
import { BrandCache, CategoryCache, ProductCache, resetGlobals } from '@/globals';
import { BrandModel } from '@/Model/BrandsModel';
import { CategoryModel } from '@/Model/CategorysModel';
import { ProductModel } from '@/Model/ProductsModel';

// The caches are module-level objects shared by the tests, so the `isSet` checks need them unset
// at the start of each one.
beforeEach(() => resetGlobals());

describe('catalogue caches', () => {
  test('unset caches read as empty lists', () => {
    for (const cache of [BrandCache, CategoryCache, ProductCache]) {
      expect(cache.get()).toEqual([]);
      expect(cache.isSet).toBe(false);
    }
  });

  test('set replaces the whole list, and the stored list does not follow the given array', () => {
    const first = [BrandModel.fromJson({ Brand_Id: 1 }), BrandModel.fromJson({ Brand_Id: 2 })];
    BrandCache.set(first);
    BrandCache.set([BrandModel.fromJson({ Brand_Id: 3 })]);
    const given = [BrandModel.fromJson({ Brand_Id: 4 })];
    BrandCache.set(given);
    // `set` stored a copy, so this later push leaves the cache at [4].
    given.push(BrandModel.fromJson({ Brand_Id: 5 }));
    expect(BrandCache.get().map((b) => b.Brand_Id)).toEqual([4]);
    expect(Object.isFrozen(BrandCache.get())).toBe(true);
  });

  // `isSet` looks for a stored list and not for its length, which tells an empty reply from no
  // load.
  test('an empty load counts as set, and the caches are independent', () => {
    CategoryCache.set([]);
    ProductCache.set([ProductModel.fromJson({ Prod_Id: 9 })]);
    expect(CategoryCache.isSet).toBe(true);
    expect(CategoryCache.get()).toEqual([]);
    expect(BrandCache.isSet).toBe(false);
    expect(ProductCache.get()[0]).toBeInstanceOf(ProductModel);
    CategoryCache.set([CategoryModel.fromJson({ Cat_Id: 1 })]);
    expect(ProductCache.get().map((p) => p.Prod_Id)).toEqual([9]);
  });
});
