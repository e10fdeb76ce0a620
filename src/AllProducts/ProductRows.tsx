/** The product list's rows on the phone: a FlatList of fixed-height rows. */
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ProductModel } from '@/Model/ProductsModel';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { pictureUrl } from '@/utilities/imageUpload';
import { priceText, productTitle } from '@/utilities/productList';
import { RowPicture } from '@/widget/RowPicture';

import { EmptyProducts, partStyles } from './ProductRowParts';
import { FAB_SPACE, ROW_HEIGHT, rowKey, type ProductRowsProps } from './productRows';

/**
 * The list stays across searches: rows of products that stay in the result keep their elements,
 * and a new result is shown from its top (scrolled there only when it is not at its top). A new
 * result's rows follow in a render that yields to the next keystroke, so typing never waits for
 * rows that are about to change again, and only the latest text's rows are drawn.
 */
export const ProductRows = memo(function ProductRows(props: ProductRowsProps) {
  const { rows: latestRows, searchVersion: latestVersion } = props;
  // Rows and version travel in one object so that they are deferred together; a version arriving
  // ahead of its rows would scroll the old result. The memo matters too: useDeferredValue compares
  // by identity, so a fresh object at each render would schedule another deferred render every
  // time.
  const latest = useMemo(
    () => ({ rows: latestRows, searchVersion: latestVersion }),
    [latestRows, latestVersion],
  );
  // At a change this first returns the previous object, then renders again in the background with
  // the new one. A newer change abandons a background render that has not finished.
  const { rows, searchVersion } = useDeferredValue(latest);
  // The spread comes first so that the deferred rows and version override the latest ones.
  return <DeferredRows {...props} rows={rows} searchVersion={searchVersion} />;
});

/**
 * memo is what makes the deferral pay off: in the urgent render the rows are still the old ones
 * and the callbacks are stable, so this whole list is skipped.
 */
const DeferredRows = memo(function DeferredRows({
  rows,
  searchVersion,
  onOpen,
  onDelete,
}: ProductRowsProps) {
  const list = useRef<FlatList<ProductModel>>(null);
  // The scroll position is kept in a ref because it changes at every scroll event and must not
  // cause a redraw.
  const offset = useRef(0);
  // Starts at the version being mounted, so the first run of the effect does nothing.
  const shownVersion = useRef(searchVersion);
  // Keyed on the version and not on the rows: a reload after a delete or an edit brings new rows
  // under the same version and leaves the user where they were. As a layout effect it runs when
  // the new rows are committed, ahead of ordinary effects.
  useLayoutEffect(() => {
    if (shownVersion.current === searchVersion) return;
    shownVersion.current = searchVersion;
    if (offset.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchVersion]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  // The colour follows the position, not the product. A row that a search moves from index 2 to
  // index 1 turns from grey to green while keeping its element.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductModel>) => (
      <ProductRow product={item} odd={index % 2 === 1} onOpen={onOpen} onDelete={onDelete} />
    ),
    [onOpen, onDelete],
  );
  // windowSize counts in screen lengths, so 3 keeps the visible part plus about one length above
  // and one below. With "handled", a tap on a row while the keyboard is open reaches the row
  // instead of only closing the keyboard. An empty result lets the content grow to full height,
  // which centres the picture.
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={9}
      maxToRenderPerBatch={4}
      windowSize={3}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={EmptyProducts}
      ListFooterComponent={rows.length > 0 ? FabSpace : null}
      contentContainerStyle={rows.length === 0 ? partStyles.emptyContainer : null}
      testID="product-list"
    />
  );
});

/**
 * Lets the list place any row without measuring it; row 3 starts at 3 × ROW_HEIGHT. This holds
 * only while every row is exactly that tall and nothing stands above the first, so a header or a
 * row of variable height would put the offsets out.
 */
function itemLayout(_data: ArrayLike<ProductModel> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

interface ProductRowProps {
  product: ProductModel;
  /** Second, fourth, ... rows are light green; the others light grey. */
  odd: boolean;
  onOpen: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
}

/**
 * A row redraws only when one of its four props changes identity, which is why the callbacks must
 * stay stable all the way from the screen.
 */
const ProductRow = memo(function ProductRow({ product, odd, onOpen, onDelete }: ProductRowProps) {
  // The delete button sits inside the pressable row. The innermost pressable takes the touch, so
  // deleting does not also open the editor. An empty Img_Url is turned into undefined and so
  // counts as having no picture.
  return (
    <Pressable
      onPress={() => onOpen(product)}
      style={odd ? rowStyles.green : rowStyles.grey}
      testID={`product-row-${product.Prod_Id ?? ''}`}
    >
      <RowPicture
        uri={pictureUrl('product', product.Img_Url || undefined)}
        style={partStyles.picture}
      />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={2} testID="product-row-name">
            {productTitle(product)}
          </Text>
          <Text style={styles.price}>{priceText(product.Sell_Price)}</Text>
        </View>
        <Text style={styles.detail} numberOfLines={1}>
          {`Category: ${product.Cat_Name ?? ''}`}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`Brand: ${product.Brand_Name ?? ''}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete product"
        hitSlop={8}
        onPress={() => onDelete(product)}
        style={styles.delete}
        testID={`product-delete-${product.Prod_Id ?? ''}`}
      >
        <TrashMark />
      </Pressable>
    </Pressable>
  );
});

/** The red bin of a row's delete icon, 22 points, drawn with views styled once. */
function TrashMark() {
  // Hidden from accessibility as a mark of its own, since the button around it already carries the
  // label.
  return (
    <View style={trash.box} accessible={false}>
      <View style={trash.handle} />
      <View style={trash.lid} />
      <View style={trash.bin} />
    </View>
  );
}

/**
 * Blank space after the last row, so that it can be scrolled clear of the floating add button. It
 * is left out for an empty list, where it would push the centred picture off the middle.
 */
function FabSpace() {
  return <View style={{ height: FAB_SPACE }} />;
}

/** The rows' grounds alternate, light grey first; each is one style made once. */
const ROW = {
  height: ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 10,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#BDBDBD',
} as const;
/**
 * Each ground is a complete style, so a row picks one object and builds no style array of its own.
 */
const rowStyles = StyleSheet.create({
  grey: { ...ROW, backgroundColor: '#F2F2F2' },
  green: { ...ROW, backgroundColor: '#E8F5E9' },
});

/**
 * Sizes below are given on a grid of 24 units and scaled to the 22-point box. From the top, 2 of
 * margin, 2 of handle, 2 of lid, 1 of gap and 15 of bin make 22 units, about 20.2 points, which
 * leaves 2 units free at the bottom.
 */
const TRASH_UNIT = 22 / 24;
const TRASH_COLOR = '#D32F2F';
const trash = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center' },
  handle: {
    marginTop: 2 * TRASH_UNIT,
    width: 6 * TRASH_UNIT,
    height: 2 * TRASH_UNIT,
    backgroundColor: TRASH_COLOR,
  },
  lid: { width: 16 * TRASH_UNIT, height: 2 * TRASH_UNIT, backgroundColor: TRASH_COLOR },
  bin: {
    marginTop: TRASH_UNIT,
    width: 12 * TRASH_UNIT,
    height: 15 * TRASH_UNIT,
    borderBottomLeftRadius: 2 * TRASH_UNIT,
    borderBottomRightRadius: 2 * TRASH_UNIT,
    backgroundColor: TRASH_COLOR,
  },
});

/**
 * The name takes the width the price leaves and may wrap to two lines; the equal line heights keep
 * the price level with the first. At normal text size the texts need at most 2 × 20 + 2 × 18 = 76
 * points, which the fixed row height has to hold.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    flex: 1,
    fontSize: 15,
    lineHeight: 20,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'bold'),
  },
  price: {
    marginLeft: 6,
    fontSize: 15,
    lineHeight: 20,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'semibold'),
  },
  detail: {
    fontSize: 13,
    lineHeight: 18,
    color: 'rgba(0, 0, 0, 0.7)',
    fontFamily: fontFamily('Poppins', 'regular'),
  },
  delete: { paddingLeft: 10, paddingVertical: 10 },
});
