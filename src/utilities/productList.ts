/**
 * The "ProductList" request that the product list and the stock screen both send, and the texts
 * both draw a product row with.
 */
import { formatDecimal } from '@/Model/decimal';
import { ProductModel } from '@/Model/ProductsModel';

import type { BodyField } from './api';
import { readReadableList } from './readableList';
import { sessionFields } from './session';

/** The whole catalogue: every filter sent as null, no page or range asked for. */
export function productListFields(): BodyField[] {
  return [
    ...sessionFields('UId'),
    ['ProductId', null],
    ['CatId', null],
    ['BrandId', null],
    ['Status', null],
    ['SearchNumber', null],
    ['SearchTag', null],
  ];
}

/**
 * The readable products of a reply (each unreadable one is logged and left out); absent or null
 * gives an empty list.
 */
export function readProductList(body: Record<string, unknown>): ProductModel[] {
  return readReadableList(ProductModel, body, 'ProductList') ?? [];
}

/** "ProductName - Unit Size", with an absent part left empty. */
export function productTitle(product: ProductModel): string {
  return `${product.ProductName ?? ''} - ${product.Unit ?? ''} ${product.Size ?? ''}`;
}

/** " ₹" and the selling price with one decimal at least; empty when the price is absent. */
export function priceText(price: number | undefined): string {
  return price === undefined ? '' : ` ₹${formatDecimal(price)}`;
}
