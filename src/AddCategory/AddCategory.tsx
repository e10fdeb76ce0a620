// AddCategory: exports AddCategory, shown by the route "AddCategory".
import { useCallback } from 'react';

import { CatalogueEditorScreen } from '@/catalogue/CatalogueEditorScreen';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { AddCategoryState } from './AddCategoryState';

export interface AddCategoryProps {
  /** `categoryId`: 0 for a new category, else the category's "Cat_Id". */
  route?: { params?: { categoryId?: number; resultKey?: string } };
  navigator?: AppNavigator;
}

/** Adds a category, or edits one and gives it a new logo (also opened by the stock manager). */
export function AddCategory({ route, navigator = appNavigator }: AddCategoryProps) {
  const id = route?.params?.categoryId ?? 0;
  const resultKey = route?.params?.resultKey;
  const state = useScreenState(
    () => new AddCategoryState(screenDeps({ navigator }), id, resultKey),
  );
  const save = useCallback(() => state.addCategory(), [state]);
  return <CatalogueEditorScreen state={state} save={save} testID="category-editor" />;
}
