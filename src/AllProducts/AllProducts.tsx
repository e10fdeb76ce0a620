// AllProducts: exports Products, shown by the route "Products".
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseAlertDialog } from '@/BaseAlertDialog/BaseAlertDialog';
import type { ProductModel } from '@/Model/ProductsModel';
import type { AppNavigator } from '@/navigation/navigator';
import { fontFamily } from '@/theme/app_theme';
import { HideKeyboard } from '@/utilities/keyboard';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { FloatingAddButton } from '@/widget/FloatingAddButton';
import { SearchGlyph } from '@/widget/Glyphs';
import { LoadingRows } from '@/widget/LoadingRows';
import { ClearIcon, PlusIcon } from '@/widget/PlainIcons';
import { BuildAppBar } from '@/widget/ui';

import { ProductsState } from './AllProductsState';
import { LIST_GROUND } from './productRows';
import { ProductRows } from './ProductRows';

export interface ProductsProps {
  navigator?: AppNavigator;
}

/** Every product of the shop: search by name, open one in the editor, add one, delete one. */
export function Products({ navigator }: ProductsProps) {
  // One state object serves the screen for its whole life. The callbacks and memos below depend on
  // it alone, so they keep their identity from one redraw to the next.
  const state = useScreenState(() => new ProductsState(screenDeps({ navigator })));
  // The load starts after the first render, so the placeholder is what appears first. initState
  // returns nothing, so the effect has no cleanup.
  useEffect(() => state.initState(), [state]);

  // A stable function matters here: it is passed down to every memoised row, and a new one at each
  // keystroke would redraw them all.
  const open = useCallback(
    (product: ProductModel) => {
      // A record without an id opens nothing. The check is against undefined because id 0 has a
      // meaning of its own in goToPage: a new product.
      if (product.Prod_Id !== undefined) void state.goToPage(product.Prod_Id);
    },
    [state],
  );
  // Nothing is sent at this point. The product is only remembered in `deleting`, which makes the
  // dialog below visible.
  const askDelete = useCallback((product: ProductModel) => state.askDelete(product), [state]);
  // Only the box and the list redraw at a keystroke; the rest of the screen is made once.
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

  // isLoading starts true and is never set back once products have been drawn. A later reload
  // therefore keeps ProductRows mounted, along with its scroll position, instead of returning to
  // the placeholder.
  return (
    <View style={styles.screen}>
      {appBar}
      <SearchBox state={state} text={state.searchText} />
      {state.isLoading ? (
        <LoadingRows testID="product-list-loading" />
      ) : (
        <ProductRows
          rows={state.productList}
          searchVersion={state.searchVersion}
          onOpen={open}
          onDelete={askDelete}
        />
      )}
      {addButton}
      <DeleteDialog state={state} visible={state.deleting !== undefined} />
    </View>
  );
}

/**
 * The text comes as its own prop because `state` is the same object at every redraw. With `state`
 * alone, memo would see no change and the box would keep showing the old text.
 */
const SearchBox = memo(function SearchBox({ state, text }: { state: ProductsState; text: string }) {
  // Only the box's text changes at a keystroke: the icons around it are made once.
  const searchIcon = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={8}
        onPress={() => state.setdata(state.searchText)}
      >
        <SearchGlyph color="#616161" />
      </Pressable>
    ),
    [state],
  );
  const clearIcon = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={8}
        onPress={() => {
          // clearSearch empties the text before it waits for the network, so the box is already
          // blank when the keyboard closes.
          void state.clearSearch();
          HideKeyboard();
        }}
      >
        <ClearIcon />
      </Pressable>
    ),
    [state],
  );
  return (
    <View style={styles.searchBox}>
      {searchIcon}
      <TextInput
        style={styles.searchInput}
        value={text}
        onChangeText={(changed) => state.setdata(changed)}
        placeholder="Search Product"
        placeholderTextColor="#757575"
        accessibilityLabel="Search Product"
        testID="product-search"
      />
      {clearIcon}
    </View>
  );
});

/**
 * `visible` is a separate prop for the same reason as the search box's text: memo cannot see a
 * change inside `state`. confirmDelete clears `deleting` before it sends anything, so the dialog
 * closes at the press and not when the reply arrives.
 */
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIST_GROUND },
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
});
