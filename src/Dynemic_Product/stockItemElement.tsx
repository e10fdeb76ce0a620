/**
 * Which piece draws each item of the stock list. The phone and the browser draw the pieces their
 * own way (`StockCardParts.tsx`, `StockCardParts.web.tsx`) and share this choice.
 */
import type { ComponentType, ReactElement } from 'react';

import type { CategoryModel } from '@/Model/CategorysModel';
import type { ProductModel } from '@/Model/ProductsModel';

import { ProductStockRow } from './ProductStockRow';
import type { StockItem } from './stockItems';
import type { CardHandlers } from './stockListShared';

export interface CardHeaderProps {
  category: CategoryModel;
  cardKey: string;
  switchOn: boolean;
  isOpen: boolean;
  handlers: CardHandlers;
}

export interface CardBodyProps {
  products: readonly ProductModel[];
  opening: boolean;
  handlers: CardHandlers;
}

/** A platform's pieces of a card (the product rows are `ProductStockRow` on both). */
export interface StockCardPieces {
  CardHeader: ComponentType<CardHeaderProps>;
  CardBody: ComponentType<CardBodyProps>;
  AddProductRow: ComponentType<{ onPress: () => void; testID: string }>;
  CardFoot: ComponentType<{ testID: string }>;
}

/** The item's element; `isOpen` tells a header which way its arrow points. */
export function stockItemElement(
  item: StockItem,
  handlers: CardHandlers,
  isOpen: (cardKey: string) => boolean,
  { CardHeader, CardBody, AddProductRow, CardFoot }: StockCardPieces,
): ReactElement {
  switch (item.kind) {
    case 'header':
      return (
        <CardHeader
          category={item.category}
          cardKey={item.cardKey}
          switchOn={item.switchOn}
          isOpen={isOpen(item.cardKey)}
          handlers={handlers}
        />
      );
    case 'product':
      return (
        <ProductStockRow
          product={item.product}
          onOpen={handlers.openProduct}
          onSwitch={handlers.switchProduct}
        />
      );
    case 'add':
      return <AddProductRow onPress={handlers.addProduct} testID={`stock-${item.key}`} />;
    case 'body':
      return <CardBody products={item.products} opening={item.opening} handlers={handlers} />;
    case 'foot':
      return <CardFoot testID={`stock-${item.key}`} />;
  }
}
