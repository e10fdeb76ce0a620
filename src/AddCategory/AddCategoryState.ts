import { CatalogueEditorState } from '@/catalogue/catalogueEditor';
import { CATEGORY_KIND } from '@/catalogue/catalogueEntries';
import type { CategoryModel } from '@/Model/CategorysModel';
import type { ScreenDeps } from '@/utilities/screenState';

/** The category editor: a new category (id 0) or one of `CategoryCache`, with its logo. */
export class AddCategoryState extends CatalogueEditorState<CategoryModel> {
  constructor(deps: ScreenDeps, id: number, resultKey?: string) {
    super(deps, CATEGORY_KIND, id, resultKey);
  }

  /** "Save": checks the fields and sends "Category_AddUpdate"; a success closes with 1. */
  addCategory(): Promise<void> {
    return this.save();
  }
}
