/** The product list's search: names only, lower-cased, in cache order, never trimmed. */
import type { ProductModel } from '@/Model/ProductsModel';
import { NameIndex as NameIndexOf } from '@/utilities/nameSearch';

export { filterByName } from '@/utilities/nameSearch';

/** The lower-cased product names of one list, rebuilt whenever the cache holds another list. */
export class NameIndex extends NameIndexOf<ProductModel> {
  constructor() {
    super((product) => product.ProductName);
  }
}
