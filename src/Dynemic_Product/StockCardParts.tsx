/**
 * The pieces a category's card is drawn from when the list holds its rows as items of their own:
 * the header (rounded on top), the product rows (ProductStockRow), the "Add Product" row and the
 * foot (rounded below). One under the other they look like the one card.
 */
import { memo, type ReactElement, useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  EXPANSION_MS,
  easeIn,
  ExpansionTileHeader,
  useExpansionDriver,
} from '@/expansion_tile_card/expansion_tile_card';
import { fontFamily } from '@/theme/app_theme';

import { AddRow } from './AddRow';
import { ProductStockRow } from './ProductStockRow';
import {
  type CardBodyProps,
  type CardHeaderProps,
  type StockCardPieces,
  stockItemElement,
} from './stockItemElement';
import {
  ADD_ROW_HEIGHT,
  bodyHeight,
  CARD_FOOT_PADDING,
  CARD_HEADER_HEIGHT,
  CARD_MARGIN,
  type StockItem,
} from './stockItems';
import type { CardHandlers } from './stockListShared';

const CardHeader = memo(function CardHeader({
  category,
  cardKey,
  switchOn,
  isOpen,
  handlers,
}: CardHeaderProps) {
  const id = category.Cat_Id ?? '';
  const controller = useExpansionDriver(isOpen);
  const onSwitchChanged = useCallback(
    (on: boolean) => handlers.switchCategory(category, on),
    [handlers, category],
  );
  const onToggle = useCallback(() => handlers.toggleCard(cardKey), [handlers, cardKey]);
  return (
    <View style={styles.headerItem}>
      <View style={styles.headerBox} testID={`stock-card-${id}`}>
        <ExpansionTileHeader
          header={
            <Pressable
              onPress={() => handlers.openCategory(category)}
              style={styles.cardHeader}
              testID={`stock-category-${id}`}
            >
              <Text style={styles.categoryName} numberOfLines={1} ellipsizeMode="tail">
                {category.Name ?? ''}
              </Text>
            </Pressable>
          }
          switchOn={switchOn}
          onSwitchChanged={onSwitchChanged}
          isOpen={isOpen}
          onToggle={onToggle}
          controller={controller}
          accessibilityLabel={category.Name ?? 'category'}
          testID={`stock-card-${id}`}
        />
      </View>
    </View>
  );
});

/** A card's body while it opens or closes: all its rows, clipped to the share that shows. */
const CardBody = memo(function CardBody({ products, opening, handlers }: CardBodyProps) {
  const [driver] = useState(() => new Animated.Value(opening ? 0 : 1));
  useEffect(() => {
    const run = Animated.timing(driver, {
      toValue: opening ? 1 : 0,
      duration: EXPANSION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [driver, opening]);
  const height = driver.interpolate({
    inputRange: [0, 1],
    outputRange: [0, bodyHeight(products.length)],
    easing: easeIn,
  });
  return (
    <Animated.View style={[styles.body, { height }]}>
      {products.map((product, index) => (
        <ProductStockRow
          key={product.Prod_Id ?? `index-${index}`}
          product={product}
          onOpen={handlers.openProduct}
          onSwitch={handlers.switchProduct}
        />
      ))}
      <AddProductRow onPress={handlers.addProduct} />
    </Animated.View>
  );
});

const AddProductRow = memo(function AddProductRow({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.addItem} testID={testID}>
      <AddRow label="Add Product" onPress={onPress} />
    </View>
  );
});

const CardFoot = memo(function CardFoot({ testID }: { testID: string }) {
  return (
    <View style={styles.footItem} testID={testID}>
      <View style={styles.footBox} />
    </View>
  );
});

const CARD_SIDE = 10;
const CARD_RADIUS = 8;

const styles = StyleSheet.create({
  headerItem: { height: CARD_MARGIN + CARD_HEADER_HEIGHT, paddingTop: CARD_MARGIN },
  headerBox: {
    height: CARD_HEADER_HEIGHT,
    marginHorizontal: CARD_SIDE,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  cardHeader: { paddingVertical: 12 },
  categoryName: {
    fontSize: 16,
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: fontFamily('Poppins', 'bold'),
  },
  body: { overflow: 'hidden' },
  addItem: {
    height: ADD_ROW_HEIGHT,
    marginHorizontal: CARD_SIDE,
    backgroundColor: '#FFFFFF',
  },
  footItem: { height: CARD_FOOT_PADDING + CARD_MARGIN, paddingBottom: CARD_MARGIN },
  footBox: {
    height: CARD_FOOT_PADDING,
    marginHorizontal: CARD_SIDE,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    backgroundColor: '#FFFFFF',
  },
});

const PIECES: StockCardPieces = { CardHeader, CardBody, AddProductRow, CardFoot };

/** The item's element; `isOpen` tells a header which way its arrow points. */
export function renderStockItem(
  item: StockItem,
  handlers: CardHandlers,
  isOpen: (cardKey: string) => boolean,
): ReactElement {
  return stockItemElement(item, handlers, isOpen, PIECES);
}
