import { BRAND_KIND, CatalogueListState } from '@/catalogue/catalogueEntries';
import type { BrandModel } from '@/Model/BrandsModel';
import type { ScreenDeps } from '@/utilities/screenState';

/** The brand list: the shop's brands, searched on the cache, opened, removed and added. */
export class AllBrandsState extends CatalogueListState<BrandModel> {
  constructor(deps: ScreenDeps) {
    super(deps, BRAND_KIND);
  }

  /** Loads the brands ("BrandList") into the list and `BrandCache`. */
  getBrands(): Promise<void> {
    return this.load();
  }

  /** Removes one brand ("Remove_Brand"); a success reloads the list. */
  deleteBrand(id: number): Promise<void> {
    return this.remove(id);
  }
}
