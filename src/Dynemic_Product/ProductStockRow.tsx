/*
 * Draws one product as a pressable row that opens it, with a switch for its stock. The row keeps
 * no state: the switch shows the product's loaded stock, and a flip only calls `onSwitch`, so it
 * moves once a changed product is passed in. `memo` skips drawing while the product and both
 * handlers are the same objects, so a caller should pass stable handlers.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily } from '@/theme/app_theme';
import { productTitle } from '@/utilities/productList';
import { OnOffSwitch } from '@/widget/OnOffSwitch';

import { isInStock } from './Dynemic_ProductState';
import {
  type ProductStockRowProps,
  ROW_BORDER,
  ROW_HEIGHT,
  ROW_SIDE,
} from './productStockRowShared';

/** A product under its category's card: its title, and its in-stock switch on the right. */
export const ProductStockRow = memo(function ProductStockRow({
  product,
  onOpen,
  onSwitch,
}: ProductStockRowProps) {
  // Shared by the visible text and the switch's accessibility label, so both name the product
  // alike.
  const title = productTitle(product);
  return (
    <Pressable
      onPress={() => onOpen(product)}
      style={styles.row}
      testID={`stock-product-${product.Prod_Id ?? ''}`}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <OnOffSwitch
        value={isInStock(product)}
        onValueChange={(on) => onSwitch(product, on)}
        accessibilityLabel={`${title} in stock`}
        testID={`stock-product-switch-${product.Prod_Id ?? ''}`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    marginHorizontal: ROW_SIDE,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ROW_BORDER,
  },
  name: {
    flex: 1,
    marginRight: 10,
    fontSize: 14,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'semibold'),
  },
});
