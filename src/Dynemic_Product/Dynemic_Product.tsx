// Dynemic_Product: exports Dynemic, shown by the route "Dynemic".
import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ExpansionTileCard, type PageStorage } from '@/expansion_tile_card/expansion_tile_card';
import type { CategoryModel } from '@/Model/CategorysModel';
import type { ProductModel } from '@/Model/ProductsModel';
import type { AppNavigator } from '@/navigation/navigator';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { PlusIcon } from '@/widget/PlainIcons';
import { BuildAppBar } from '@/widget/ui';

import { DynemicState } from './Dynemic_ProductState';
import { ProductStockRow } from './ProductStockRow';

export interface DynemicProps {
  navigator?: AppNavigator;
}

/** Every category with its products, each with a switch that puts it in or out of stock. */
export function Dynemic({ navigator }: DynemicProps) {
  const state = useScreenState(() => new DynemicState(screenDeps({ navigator })));
  useEffect(() => state.initState(), [state]);
  // Whether each card is open, kept for the screen's life so a card scrolled away and back
  // opens as the merchant left it.
  const pageStorage = useMemo<PageStorage>(() => new Map(), []);

  const handlers = useMemo<CardHandlers>(
    () => ({
      switchCategory: (category, on) => void state.switchCategory(category, on),
      switchProduct: (product, on) => void state.switchProduct(product, on),
      openCategory: (category) => void state.goToPage_cat(category.Cat_Id ?? 0),
      openProduct: (product) => void state.goToPage_prod(product.Prod_Id ?? 0),
      addProduct: () => void state.goToPage_prod(0),
    }),
    [state],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CategoryModel>) => (
      <CategoryCard
        category={item}
        products={state.productsOf(item)}
        switchOn={state.isCategoryOn(item)}
        handlers={handlers}
        pageStorage={pageStorage}
      />
    ),
    [state, handlers, pageStorage],
  );

  return (
    <View style={styles.screen}>
      <BuildAppBar title={state.title} />
      {!state.isLoaded ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppColors.primary} testID="stock-loading" />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={state.categoryList}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // The cards follow each load: the state's revision is what changes then.
          extraData={state.revision()}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={7}
          ListHeaderComponent={
            <View testID="stock-header">
              <Text style={styles.summary} testID="stock-summary">
                {state.summary}
              </Text>
              <AddRow label="Add Category" onPress={() => void state.goToPage_cat(0)} />
            </View>
          }
          testID="stock-list"
        />
      )}
    </View>
  );
}

interface CardHandlers {
  switchCategory: (category: CategoryModel, on: boolean) => void;
  switchProduct: (product: ProductModel, on: boolean) => void;
  openCategory: (category: CategoryModel) => void;
  openProduct: (product: ProductModel) => void;
  addProduct: () => void;
}

function keyOf(category: CategoryModel, index: number): string {
  return category.Cat_Id === undefined ? `index-${index}` : String(category.Cat_Id);
}

interface CategoryCardProps {
  category: CategoryModel;
  products: readonly ProductModel[];
  switchOn: boolean;
  handlers: CardHandlers;
  pageStorage: PageStorage;
}

const CategoryCard = memo(function CategoryCard({
  category,
  products,
  switchOn,
  handlers,
  pageStorage,
}: CategoryCardProps) {
  const id = category.Cat_Id ?? '';
  const bodyItems = useMemo(
    () => [
      ...products.map((product, index) => (
        <ProductStockRow
          key={product.Prod_Id ?? `index-${index}`}
          product={product}
          onOpen={handlers.openProduct}
          onSwitch={handlers.switchProduct}
        />
      )),
      <AddRow key="add-product" label="Add Product" onPress={handlers.addProduct} />,
    ],
    [products, handlers],
  );
  const onSwitchChanged = useCallback(
    (on: boolean) => handlers.switchCategory(category, on),
    [handlers, category],
  );
  return (
    <View style={styles.card}>
      <ExpansionTileCard
        onSwitchChanged={onSwitchChanged}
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
        bodyItems={bodyItems}
        borderRadius={8}
        elevation={2}
        initialElevation={0}
        startsOpen
        finalPadding={{ paddingBottom: 3 }}
        storageKey={`category-${id}`}
        pageStorage={pageStorage}
        accessibilityLabel={category.Name ?? 'category'}
        testID={`stock-card-${id}`}
      />
    </View>
  );
});

function AddRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.addRow}>
      <Text style={styles.addText}>{label}</Text>
      <PlusIcon size={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F3F3' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  summary: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    fontSize: 15,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'semibold'),
  },
  card: {
    marginHorizontal: 10,
    marginVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  cardHeader: { paddingVertical: 12 },
  categoryName: {
    fontSize: 16,
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: fontFamily('Poppins', 'bold'),
  },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 14,
    marginHorizontal: 10,
    marginVertical: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  addText: {
    fontSize: 15,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'semibold'),
  },
});
