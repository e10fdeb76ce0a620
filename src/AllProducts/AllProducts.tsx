// AllProducts: exports Products, shown by the route "Products".
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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
import { HideKeyboard } from '@/utilities/keyboard';
import { priceText, productTitle } from '@/utilities/productList';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { FloatingAddButton } from '@/widget/FloatingAddButton';
import { SearchGlyph } from '@/widget/Glyphs';
import { LoadingRows } from '@/widget/LoadingRows';
import { ClearIcon, PlusIcon } from '@/widget/PlainIcons';
import { RowPicture } from '@/widget/RowPicture';
import { BuildAppBar } from '@/widget/ui';

import { ProductsState } from './AllProductsState';

export interface ProductsProps {
  navigator?: AppNavigator;
}

/** Every product of the shop: search by name, open one in the editor, add one, delete one. */
export function Products({ navigator }: ProductsProps) {
  const state = useScreenState(() => new ProductsState(screenDeps({ navigator })));
  useEffect(() => state.initState(), [state]);

  const open = useCallback(
    (product: ProductModel) => {
      if (product.Prod_Id !== undefined) void state.goToPage(product.Prod_Id);
    },
    [state],
  );
  const askDelete = useCallback((product: ProductModel) => state.askDelete(product), [state]);
  // The box shows each keystroke at once; the rows follow in a render that yields to the next
  // keystroke, so typing never waits for rows that are about to change again, and only the
  // latest text's rows are drawn. Only the box redraws at a keystroke and only the list when
  // its rows follow; the rest of the screen is made once.
  const { productList, searchVersion } = state;
  const view = useMemo(() => ({ productList, searchVersion }), [productList, searchVersion]);
  const shown = useDeferredValue(view);
  const appBar = useMemo(() => <BuildAppBar title="Product/Service" />, []);
  const addButton = useMemo(
    () => (
      <FloatingAddButton
        label="Add Product"
        onPress={() => void state.goToPage(0)}
        testID="product-add"
      >
        <PlusIcon color="#FFFFFF" size={22} />
      </FloatingAddButton>
    ),
    [state],
  );

  return (
    <View style={styles.screen}>
      {appBar}
      <SearchBox state={state} text={state.searchText} />
      {state.isLoading ? (
        <LoadingRows testID="product-list-loading" />
      ) : (
        <ProductRows
          rows={shown.productList}
          searchVersion={shown.searchVersion}
          onOpen={open}
          onDelete={askDelete}
        />
      )}
      {addButton}
      <DeleteDialog state={state} visible={state.deleting !== undefined} />
    </View>
  );
}

const SearchBox = memo(function SearchBox({ state, text }: { state: ProductsState; text: string }) {
  return (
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
        value={text}
        onChangeText={(changed) => state.setdata(changed)}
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
  );
});

const DeleteDialog = memo(function DeleteDialog({
  state,
  visible,
}: {
  state: ProductsState;
  visible: boolean;
}) {
  return (
    <BaseAlertDialog
      title="Alert"
      message="Do want to delete this product ?"
      visible={visible}
      onNo={() => state.cancelDelete()}
      onYes={() => void state.confirmDelete()}
    />
  );
});

interface ProductRowsProps {
  rows: readonly ProductModel[];
  /** Moves with each search result. */
  searchVersion: number;
  onOpen: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
}

/**
 * The list stays across searches: rows of products that stay in the result keep their elements,
 * and a new result is shown from its top (scrolled there only when it is not at its top).
 */
const ProductRows = memo(function ProductRows({
  rows,
  searchVersion,
  onOpen,
  onDelete,
}: ProductRowsProps) {
  const list = useRef<FlatList<ProductModel>>(null);
  const offset = useRef(0);
  const shownVersion = useRef(searchVersion);
  useLayoutEffect(() => {
    if (shownVersion.current === searchVersion) return;
    shownVersion.current = searchVersion;
    if (offset.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchVersion]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductModel>) => (
      <ProductRow product={item} odd={index % 2 === 1} onOpen={onOpen} onDelete={onDelete} />
    ),
    [onOpen, onDelete],
  );
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={9}
      maxToRenderPerBatch={4}
      windowSize={3}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={EmptyList}
      ListFooterComponent={rows.length > 0 ? FabSpace : null}
      contentContainerStyle={rows.length === 0 ? styles.emptyContainer : null}
      testID="product-list"
    />
  );
});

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
  return (
    <Pressable
      onPress={() => onOpen(product)}
      style={odd ? rowStyles.green : rowStyles.grey}
      testID={`product-row-${product.Prod_Id ?? ''}`}
    >
      <RowPicture
        uri={pictureUrl('product', product.Img_Url || undefined)}
        style={styles.picture}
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
  return (
    <View style={trash.box} accessible={false}>
      <View style={trash.handle} />
      <View style={trash.lid} />
      <View style={trash.bin} />
    </View>
  );
}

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

/** The rows' grounds alternate, light grey first; each is one style made once. */
const ROW = {
  height: ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 10,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#BDBDBD',
} as const;
const rowStyles = StyleSheet.create({
  grey: { ...ROW, backgroundColor: '#F2F2F2' },
  green: { ...ROW, backgroundColor: '#E8F5E9' },
});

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
