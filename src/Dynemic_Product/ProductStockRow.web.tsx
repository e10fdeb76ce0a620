import { type KeyboardEvent, memo, type MouseEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { fontFamily } from '@/theme/app_theme';
import { productTitle } from '@/utilities/productList';
import { OnOffSwitch } from '@/widget/OnOffSwitch';
import { useStyleSheet } from '@/widget/webStyleSheet';

import { isInStock } from './Dynemic_ProductState';
import {
  type ProductStockRowProps,
  ROW_BORDER,
  ROW_HEIGHT,
  ROW_SIDE,
} from './productStockRowShared';

export const ROW_CSS = `
.qvx-stock-row { position: relative; display: flex; flex-direction: row; align-items: center;
  flex-shrink: 0; box-sizing: border-box; height: ${ROW_HEIGHT}px; margin: 0 ${ROW_SIDE}px;
  padding: 0 14px; background-color: #FFFFFF;
  border-top: ${StyleSheet.hairlineWidth}px solid ${ROW_BORDER}; cursor: pointer;
  touch-action: manipulation; }
.qvx-stock-row > div[dir] { position: relative; flex: 1 1 0%; box-sizing: border-box; max-width: 100%;
  margin: 0 10px 0 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
  text-align: start; font-family: ${fontFamily('Poppins', 'semibold')}; font-size: 14px;
  color: #000000; }
`;

/**
 * A product under its category's card in the browser, from plain elements (the list holds dozens):
 * a tap or Enter on the row opens the product, its switch only flips.
 */
export const ProductStockRow = memo(function ProductStockRow({
  product,
  onOpen,
  onSwitch,
}: ProductStockRowProps) {
  useStyleSheet('qvx-stock-row', ROW_CSS);
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef(product.Prod_Id);
  // A row drawn again for another product lets the focus go (the row's or its switch's), so
  // Enter never opens, nor a space flips, a product the merchant did not pick.
  useLayoutEffect(() => {
    if (shown.current === product.Prod_Id) return;
    shown.current = product.Prod_Id;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [product.Prod_Id]);
  const title = productTitle(product);
  const onClick = (event: MouseEvent) => {
    if (!event.altKey) onOpen(product);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter on the switch inside is the switch's own.
    if (event.key === 'Enter' && !event.repeat && event.target === event.currentTarget)
      onOpen(product);
  };
  return (
    <div
      ref={element}
      tabIndex={0}
      className="qvx-stock-row"
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={`stock-product-${product.Prod_Id ?? ''}`}
    >
      <div dir="auto">{title}</div>
      <OnOffSwitch
        value={isInStock(product)}
        onValueChange={(on) => onSwitch(product, on)}
        accessibilityLabel={`${title} in stock`}
        testID={`stock-product-switch-${product.Prod_Id ?? ''}`}
      />
    </div>
  );
});
