/**
 * The stock screen's state: categories and products from one "ProductList" load, each category's
 * switch computed from its products, and the stock updates (9999 on, 0 off) for one product or a
 * whole category.
 */
import { BrandCache, CategoryCache, globals, ProductCache } from '@/globals';
import { BrandModel } from '@/Model/BrandsModel';
import { CategoryModel } from '@/Model/CategorysModel';
import { ProductModel } from '@/Model/ProductsModel';
import { platform } from '@/platform';
import { postJson, postWithProgress, withData } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { productListFields } from '@/utilities/productList';
import { readReadableList } from '@/utilities/readableList';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { sessionFields } from '@/utilities/session';

/** The stock a switch sets: on fills the shelf, off empties it. */
export const STOCK_ON = 9999;
export const STOCK_OFF = 0;

/** A product is in stock with a "Stock" of 1 or more; one without "Stock" counts as 0. */
export function isInStock(product: ProductModel): boolean {
  return (product.Stock ?? 0) >= 1;
}

/**
 * A category is on when any of its products has stock above 0, and also when none has exactly
 * 0 (so a category without products shows on). A product without "Stock" counts as 0.
 */
export function categorySwitchOn(products: readonly ProductModel[]): boolean {
  let anyZero = false;
  for (const product of products) {
    const stock = product.Stock ?? 0;
    if (stock > 0) return true;
    if (stock === 0) anyZero = true;
  }
  return !anyZero;
}

const NO_PRODUCTS: readonly ProductModel[] = Object.freeze([]);

interface StockReply {
  products: ProductModel[] | undefined;
  categories: CategoryModel[] | undefined;
  brands: BrandModel[];
}

function readStockReply(body: Record<string, unknown>): StockReply {
  return {
    products: readReadableList(ProductModel, body, 'ProductList'),
    categories: readReadableList(CategoryModel, body, 'CategoryList'),
    brands: readReadableList(BrandModel, body, 'BrandList') ?? [],
  };
}

export class DynemicState extends ObservableState {
  categoryList: readonly CategoryModel[] = [];
  productList: readonly ProductModel[] = [];
  isLoaded = false;
  /** The title word: "Products" for a product business ("TypeBusiness" 1), else "Services". */
  readonly title: string;

  /** The products of each category, in reply order; rebuilt at every load. */
  private byCategory = new Map<number, ProductModel[]>();

  constructor(private readonly deps: ScreenDeps) {
    super();
    this.title = globals.Baseaccount.TypeBusiness === 1 ? 'Products' : 'Services';
  }

  initState(): void {
    void this.getProducts();
  }

  /** The summary line over the cards. */
  get summary(): string {
    return `Total Categories : ${this.categoryList.length} | Products : ${this.productList.length}`;
  }

  productsOf(category: CategoryModel): readonly ProductModel[] {
    return category.Cat_Id === undefined
      ? NO_PRODUCTS
      : (this.byCategory.get(category.Cat_Id) ?? NO_PRODUCTS);
  }

  isCategoryOn(category: CategoryModel): boolean {
    return categorySwitchOn(this.productsOf(category));
  }

  /** Loads products, categories and brands; any failure changes nothing and shows nothing. */
  async getProducts(): Promise<void> {
    const reply = await postJson('ProductList', productListFields(), { large: true });
    if (this.disposed) return;
    // A big catalogue takes a while to read: its records are read, and then drawn, each in a
    // task of its own, so the screen answers in between.
    if (reply.kind === 'reply') await nextTask();
    const result = withData(reply, readStockReply);
    if (this.disposed || result.kind !== 'ok') return;
    const { products, categories, brands } = result.data;
    const grouped = products && groupByCategory(products);
    await nextTask();
    if (this.disposed) return;
    // A list the reply leaves out keeps what was shown.
    if (products) this.productList = products;
    if (categories) this.categoryList = categories;
    ProductCache.set(this.productList);
    CategoryCache.set(this.categoryList);
    BrandCache.set(brands);
    this.byCategory = grouped ?? groupByCategory(this.productList);
    this.isLoaded = true;
    this.changed();
  }

  /**
   * Sends one switch: a product's or a whole category's stock to 9999 (on) or 0 (off). The
   * switches keep showing the loaded stock; they move only with the reload after a success.
   */
  async Update_Stock(target: { productId?: number; catId?: number }, on: boolean): Promise<void> {
    const idOrNull = (id: number | undefined) => (id !== undefined && id >= 1 ? id : null);
    const result = await postWithProgress('Product_StockUpdate', [
      ...sessionFields('UId'),
      ['ProductId', idOrNull(target.productId)],
      ['CatId', idOrNull(target.catId)],
      ['Stock', on ? STOCK_ON : STOCK_OFF],
    ]);
    if (this.disposed) return;
    if (result.kind === 'unreadable') {
      debugLog('Product_StockUpdate: unreadable reply ', result.error);
      return;
    }
    if (result.kind !== 'reply') return;
    platform().toast.show(result.resmsg, 'long');
    if (result.rescode === 0) await this.getProducts();
  }

  switchCategory(category: CategoryModel, on: boolean): Promise<void> {
    return this.Update_Stock({ catId: category.Cat_Id }, on);
  }

  switchProduct(product: ProductModel, on: boolean): Promise<void> {
    return this.Update_Stock({ productId: product.Prod_Id }, on);
  }

  /** Opens the category editor (0 for a new category); reloads when it closes with 1. */
  async goToPage_cat(categoryId: number): Promise<void> {
    const result = await this.deps.navigator.openForResult('AddCategory', { categoryId });
    if (result === 1 && !this.disposed) await this.getProducts();
  }

  /** Opens the product editor (0 for a new product); reloads when it closes with 1. */
  async goToPage_prod(productId: number): Promise<void> {
    const result = await this.deps.navigator.openForResult('AddProduct', { productId });
    if (result === 1 && !this.disposed) await this.getProducts();
  }
}

/** Resolves in a task of its own, after whatever the browser or the phone has waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function groupByCategory(products: readonly ProductModel[]): Map<number, ProductModel[]> {
  const groups = new Map<number, ProductModel[]>();
  for (const product of products) {
    if (product.Cat_Id === undefined) continue;
    const group = groups.get(product.Cat_Id);
    if (group) group.push(product);
    else groups.set(product.Cat_Id, [product]);
  }
  return groups;
}
