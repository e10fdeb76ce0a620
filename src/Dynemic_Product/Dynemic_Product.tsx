// Dynemic_Product: exports Dynemic, shown by the route "Dynemic".
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PageStorage } from '@/expansion_tile_card/expansion_tile_card';
import type { AppNavigator } from '@/navigation/navigator';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { BuildAppBar } from '@/widget/ui';

import { AddRow } from './AddRow';
import { CardExpansion } from './cardExpansion';
import { DynemicState } from './Dynemic_ProductState';
import { buildStockItems, itemOffsets } from './stockItems';
import { StockList } from './StockList';
import { type CardHandlers, SCREEN_BACKGROUND } from './stockListShared';

export interface DynemicProps {
  navigator?: AppNavigator;
}

/** Every category with its products, each with a switch that puts it in or out of stock. */
export function Dynemic({ navigator }: DynemicProps) {
  const state = useScreenState(() => new DynemicState(screenDeps({ navigator })));
  useEffect(() => state.initState(), [state]);
  // Whether each card is open, kept for the screen's life so a card scrolled away and back
  // opens as the merchant left it.
  const expansion = useMemo(() => new CardExpansion(new Map() as PageStorage), []);
  useEffect(() => () => expansion.dispose(), [expansion]);
  const expansionRevision = useSyncExternalStore(expansion.subscribe, expansion.revision);

  const handlers = useMemo<CardHandlers>(
    () => ({
      switchCategory: (category, on) => void state.switchCategory(category, on),
      switchProduct: (product, on) => void state.switchProduct(product, on),
      openCategory: (category) => void state.goToPage_cat(category.Cat_Id ?? 0),
      openProduct: (product) => void state.goToPage_prod(product.Prod_Id ?? 0),
      addProduct: () => void state.goToPage_prod(0),
      toggleCard: (cardKey) => expansion.toggle(cardKey),
    }),
    [state, expansion],
  );

  // The cards follow each load (the state's revision moves) and each card opened or closed.
  const revision = state.revision();
  const { items, offsets } = useMemo(() => {
    const built = buildStockItems({
      categories: state.categoryList,
      productsOf: (category) => state.productsOf(category),
      switchOn: (category) => state.isCategoryOn(category),
      isOpen: expansion.isOpen,
      animating: expansion.animating,
    });
    return { items: built, offsets: itemOffsets(built) };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the revisions say when to rebuild
  }, [state, expansion, revision, expansionRevision]);

  return (
    <View style={styles.screen}>
      <BuildAppBar title={state.title} />
      {!state.isLoaded ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppColors.primary} testID="stock-loading" />
        </View>
      ) : (
        <StockList
          items={items}
          offsets={offsets}
          handlers={handlers}
          isOpen={expansion.isOpen}
          expansionRevision={expansionRevision}
          header={
            <View testID="stock-header">
              <Text style={styles.summary} testID="stock-summary">
                {state.summary}
              </Text>
              <AddRow label="Add Category" onPress={() => void state.goToPage_cat(0)} />
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    fontSize: 15,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'semibold'),
  },
});
