// AllProducts: exports Products, shown by the route "Products".
import { Image } from 'expo-image';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BaseAlertDialog } from '@/BaseAlertDialog/BaseAlertDialog';
import type { ProductModel } from '@/Model/ProductsModel';
import type { AppNavigator } from '@/navigation/navigator';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { pictureUrl } from '@/utilities/imageUpload';
import { priceText, productTitle } from '@/utilities/productList';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { FloatingAddButton } from '@/widget/FloatingAddButton';
import { SearchGlyph, TrashGlyph } from '@/widget/Glyphs';
import { LoadingRows } from '@/widget/LoadingRows';
import { NetworkPicture } from '@/widget/NetworkPicture';
import { ClearIcon, PlusIcon } from '@/widget/PlainIcons';
import { BuildAppBar, HideKeyboard } from '@/widget/ui';

import { ProductsState } from './AllProductsState';

export interface ProductsProps {
  navigator?: AppNavigator;
  /** The screen's state; tests pass their own. */
  state?: ProductsState;
}

/** Every product of the shop: search by name, open one in the editor, add one, delete one. */
export function Products({ navigator, state: given }: ProductsProps) {
  const state = useScreenState(() => new ProductsState(screenDeps({ navigator })), given);
  useEffect(() => state.initState(), [state]);

  const open = useCallback(
    (product: ProductModel) => {
      if (product.Prod_Id !== undefined) void state.goToPage(product.Prod_Id);
    },
    [state],
  );
  const askDelete = useCallback((product: ProductModel) => state.askDelete(product), [state]);
  // The box shows each keystroke at once; the rows follow in a render that yields to the next
  // keystroke, so typing never waits for rows that are about to change again. A new search
  // result is a fresh list from its top: it draws only the rows that fit, then the rest.
  const { productList, searchVersion } = state;
  const view = useMemo(() => ({ productList, searchVersion }), [productList, searchVersion]);
  const shown = useDeferredValue(view);
  const rows = shown.productList;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductModel>) => (
      <ProductRow product={item} odd={index % 2 === 1} onOpen={open} onDelete={askDelete} />
    ),
    [open, askDelete],
  );

  return (
    <View style={styles.screen}>
      <BuildAppBar title="Product/Service" />
      <View style={styles.searchBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          onPress={() => state.setdata(state.searchText)}
        >
          <SearchGlyph color="#616161" />
        </Pressable>
        <TextInput
          style={styles.searchInput}
          value={state.searchText}
          onChangeText={(text) => state.setdata(text)}
          placeholder="Search Product"
          placeholderTextColor="#757575"
          accessibilityLabel="Search Product"
          testID="product-search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => {
            void state.clearSearch();
            HideKeyboard();
          }}
        >
          <ClearIcon />
        </Pressable>
      </View>
      {state.isLoading ? (
        <LoadingRows testID="product-list-loading" />
      ) : (
        <FlatList
          key={shown.searchVersion}
          style={styles.list}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          initialNumToRender={9}
          maxToRenderPerBatch={4}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={EmptyList}
          ListFooterComponent={rows.length > 0 ? FabSpace : null}
          contentContainerStyle={rows.length === 0 ? styles.emptyContainer : null}
          testID="product-list"
        />
      )}
      <FloatingAddButton
        label="Add Product"
        onPress={() => void state.goToPage(0)}
        testID="product-add"
      >
        <PlusIcon color="#FFFFFF" size={22} />
      </FloatingAddButton>
      <BaseAlertDialog
        title="Alert"
        message="Do want to delete this product ?"
        visible={state.deleting !== undefined}
        onNo={() => state.cancelDelete()}
        onYes={() => void state.confirmDelete()}
      />
    </View>
  );
}

const ROW_HEIGHT = 100;

function keyOf(product: ProductModel, index: number): string {
  return product.Prod_Id === undefined ? `index-${index}` : String(product.Prod_Id);
}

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

const ProductRow = memo(function ProductRow({ product, odd, onOpen, onDelete }: ProductRowProps) {
  const url = pictureUrl('product', product.Img_Url || undefined);
  return (
    <Pressable
      onPress={() => onOpen(product)}
      style={[styles.row, odd ? styles.rowGreen : styles.rowGrey]}
      testID={`product-row-${product.Prod_Id ?? ''}`}
    >
      <NetworkPicture uri={url} style={styles.picture} />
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
        <TrashGlyph color="#D32F2F" size={22} />
      </Pressable>
    </Pressable>
  );
});

function EmptyList() {
  return (
    <View style={styles.empty} testID="product-list-empty">
      <Image
        source={AppImages.noitemsbg}
        style={styles.emptyPicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.emptyText}>{'No Product in List'.toUpperCase()}</Text>
    </View>
  );
}

/** Room below the last row, so the add button never covers it. */
function FabSpace() {
  return <View style={{ height: 88 }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    height: 48,
  },
  searchInput: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: 16,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'regular'),
    paddingVertical: 0,
  },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  rowGrey: { backgroundColor: '#F2F2F2' },
  rowGreen: { backgroundColor: '#E8F5E9' },
  picture: { width: 70, height: 70, borderRadius: 10, backgroundColor: '#EEEEEE' },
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
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 16 },
  emptyPicture: { width: 250, height: 250 },
  emptyText: {
    marginTop: 8,
    fontSize: 18,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'bold'),
  },
});
