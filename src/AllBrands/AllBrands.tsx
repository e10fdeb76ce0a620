// AllBrands: exports AllBrands, shown by the route "AllBrands".
import { useCallback } from 'react';

import { CatalogueListScreen } from '@/catalogue/CatalogueListScreen';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { AllBrandsState } from './AllBrandsState';

export interface AllBrandsProps {
  navigator?: AppNavigator;
}

/** The shop's brands: search, open one, delete one, add one. */
export function AllBrands({ navigator = appNavigator }: AllBrandsProps) {
  const state = useScreenState(() => new AllBrandsState(screenDeps({ navigator })));
  const load = useCallback(() => state.getBrands(), [state]);
  return <CatalogueListScreen state={state} load={load} testID="brands" />;
}
