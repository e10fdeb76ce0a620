import { BrandModel } from '@/Model/BrandsModel';
import { CategoryModel } from '@/Model/CategorysModel';
import { ProductModel } from '@/Model/ProductsModel';

/**
 * The last list of one kind of catalogue entry that any screen loaded. Process-wide; `set`
 * replaces the whole list (the last writer wins) and `get` gives an empty list until the first
 * load. The list handed out is frozen: a screen that filters it builds a copy.
 */
export class CatalogueCache<T> {
  private list: readonly T[] | undefined;

  /** The stored list; empty while nothing was loaded. */
  get(): readonly T[] {
    return this.list ?? EMPTY;
  }

  /** Whether a load has stored a list (an empty one counts). */
  get isSet(): boolean {
    return this.list !== undefined;
  }

  /** Replaces the whole list with a copy of `list`. */
  set(list: readonly T[]): void {
    this.list = Object.freeze(list.slice());
  }

  /** Back to unset, as in a fresh process (tests). */
  clear(): void {
    this.list = undefined;
  }
}

const EMPTY: readonly never[] = Object.freeze([]);

/** Brands of the last "BrandList" reply. */
export const BrandCache = new CatalogueCache<BrandModel>();
/** Categories of the last "CategoryList" reply. */
export const CategoryCache = new CatalogueCache<CategoryModel>();
/** Products of the last "ProductList" reply. */
export const ProductCache = new CatalogueCache<ProductModel>();
