// AddBrand: exports AddBrand, shown by the route "AddBrand".
import { useCallback } from 'react';

import { CatalogueEditorScreen } from '@/catalogue/CatalogueEditorScreen';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { AddBrandState } from './AddBrandState';

export interface AddBrandProps {
  /** `brandId`: 0 for a new brand, else the brand's "Brand_Id". */
  route?: { params?: { brandId?: number; resultKey?: string } };
  navigator?: AppNavigator;
}

/** Adds a brand, or edits one and gives it a new logo. */
export function AddBrand({ route, navigator = appNavigator }: AddBrandProps) {
  const id = route?.params?.brandId ?? 0;
  const resultKey = route?.params?.resultKey;
  const state = useScreenState(() => new AddBrandState(screenDeps({ navigator }), id, resultKey));
  const save = useCallback(() => state.addBrand(), [state]);
  return <CatalogueEditorScreen state={state} save={save} testID="brand-editor" />;
}
