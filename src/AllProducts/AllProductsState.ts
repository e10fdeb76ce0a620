/**
 * The product list's state: the products shown, the first-load placeholder, the search box, the
 * delete confirmation and the editor opened for a result.
 */
import { ProductCache } from '@/globals';
import type { ProductModel } from '@/Model/ProductsModel';
import { platform } from '@/platform';
import { afterPaint } from '@/utilities/afterPaint';
import { NO_INTERNET, postJson } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { sessionFields } from '@/utilities/session';

import { openingProductList, type ProductListRequest, sendProductList } from './productListLoad';
import { filterByName, NameIndex } from './productSearch';

export class ProductsState extends ObservableState {
  /** The rows shown. */
  productList: readonly ProductModel[] = [];
  /** Moves at every search: the list starts again at its top for each new result. */
  searchVersion = 0;
  /** True from opening until the first successful load. */
  isLoading = true;
  searchText = '';
  /** The product whose delete is being confirmed, if any. */
  deleting: ProductModel | undefined;

  private readonly index = new NameIndex();

  constructor(private readonly deps: ScreenDeps) {
    super();
  }

  /** The first load takes the request sent at the tap that opened the screen, if there was one. */
  initState(): void {
    void this.load(openingProductList());
  }

  /** Loads the whole list; any failure changes nothing and shows nothing. */
  getProducts(): Promise<void> {
    return this.load(sendProductList());
  }

  private async load(request: ProductListRequest): Promise<void> {
    // While the placeholder shows, the first products read ahead of the whole reply are drawn
    // at once; the whole list replaces them once they have been painted.
    if (this.isLoading) {
      const first = await request.first;
      if (this.disposed) return;
      if (first !== undefined && this.isLoading) {
        this.productList = first;
        this.isLoading = false;
        this.changed();
        await afterPaint();
        if (this.disposed) return;
      }
    }
    const result = await request.whole();
    if (this.disposed || result.kind !== 'ok') return;
    ProductCache.set(result.data);
    // The list shown is the very list the cache holds; a search filters copies of it.
    this.productList = ProductCache.get();
    // The names are lower-cased now, so the first keystroke only compares them.
    this.index.namesOf(this.productList);
    this.isLoading = false;
    this.changed();
  }

  /** Applies the box text to the cached list; no request is sent. */
  setdata(text: string): void {
    this.searchText = text;
    const cache = ProductCache.get();
    this.productList = filterByName(cache, this.index.namesOf(cache), text);
    this.searchVersion += 1;
    this.changed();
  }

  /** The clear icon: the box empties and the list reloads. */
  clearSearch(): Promise<void> {
    this.searchText = '';
    this.changed();
    return this.getProducts();
  }

  askDelete(product: ProductModel): void {
    this.deleting = product;
    this.changed();
  }

  /** "N0": the dialog closes. */
  cancelDelete(): void {
    this.deleting = undefined;
    this.changed();
  }

  /** "Yes": the dialog closes and the product is removed. */
  confirmDelete(): Promise<void> {
    const product = this.deleting;
    this.deleting = undefined;
    this.changed();
    return product?.Prod_Id === undefined ? Promise.resolve() : this.deleteProduct(product.Prod_Id);
  }

  async deleteProduct(productId: number): Promise<void> {
    const result = await postJson('Remove_Product', [
      ...sessionFields('UId'),
      ['Id', String(productId)],
    ]);
    if (this.disposed) return;
    const { toast } = platform();
    if (result.kind === 'failed') {
      toast.show(NO_INTERNET, 'long');
    } else if (result.kind === 'unreadable') {
      debugLog('Remove_Product: unreadable reply ', result.error);
    } else {
      toast.show(result.resmsg, 'long');
      if (result.rescode === 0) await this.getProducts();
    }
  }

  /** Opens the editor (0 for a new product); the list reloads when it closes with 1. */
  async goToPage(productId: number): Promise<void> {
    const result = await this.deps.navigator.openForResult('AddProduct', { productId });
    if (result === 1 && !this.disposed) await this.getProducts();
  }
}
