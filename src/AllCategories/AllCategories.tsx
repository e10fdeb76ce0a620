// AllCategories: exports AllCategory, shown by the route "AllCategory".
import { useCallback } from 'react';

import { CatalogueListScreen } from '@/catalogue/CatalogueListScreen';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { AllCategoriesState } from './AllCategoriesState';

export interface AllCategoryProps {
  navigator?: AppNavigator;
}

/** The shop's categories: search, open one, delete one, add one. */
export function AllCategory({ navigator = appNavigator }: AllCategoryProps) {
  const state = useScreenState(() => new AllCategoriesState(screenDeps({ navigator })));
  const load = useCallback(() => state.getCategory(), [state]);
  return <CatalogueListScreen state={state} load={load} testID="categories" />;
}
