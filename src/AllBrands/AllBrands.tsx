// AllBrands: exports AllBrands, shown by the route "AllBrands".
import { useCallback } from 'react';

import { CatalogueListScreen } from '@/catalogue/CatalogueListScreen';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { AllBrandsState } from './AllBrandsState';

export interface AllBrandsProps {
  navigator?: AppNavigator;
  /** The screen's state; tests pass their own. */
  state?: AllBrandsState;
}

/** The shop's brands: search, open one, delete one, add one. */
export function AllBrands({ navigator = appNavigator, state: given }: AllBrandsProps) {
  const state = useScreenState(() => new AllBrandsState(screenDeps({ navigator })), given);
  const load = useCallback(() => state.getBrands(), [state]);
  return <CatalogueListScreen state={state} load={load} testID="brands" />;
}
