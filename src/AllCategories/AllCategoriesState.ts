import { CATEGORY_KIND, CatalogueListState } from '@/catalogue/catalogueEntries';
import type { CategoryModel } from '@/Model/CategorysModel';
import type { ScreenDeps } from '@/utilities/screenState';

/** The category list: the shop's categories, searched on the cache, opened, removed and added. */
export class AllCategoriesState extends CatalogueListState<CategoryModel> {
  constructor(deps: ScreenDeps) {
    super(deps, CATEGORY_KIND);
  }

  /** Loads the categories ("CategoryList") into the list and `CategoryCache`. */
  getCategory(): Promise<void> {
    return this.load();
  }

  /** Removes one category ("Remove_Category"); a success reloads the list. */
  deleteCategory(id: number): Promise<void> {
    return this.remove(id);
  }
}
