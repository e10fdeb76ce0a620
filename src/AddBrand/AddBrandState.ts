import { CatalogueEditorState } from '@/catalogue/catalogueEditor';
import { BRAND_KIND } from '@/catalogue/catalogueEntries';
import type { BrandModel } from '@/Model/BrandsModel';
import type { ScreenDeps } from '@/utilities/screenState';

/** The brand editor: a new brand (id 0) or one of `BrandCache`, with its logo. */
export class AddBrandState extends CatalogueEditorState<BrandModel> {
  constructor(deps: ScreenDeps, id: number, resultKey?: string) {
    super(deps, BRAND_KIND, id, resultKey);
  }

  /** "Save": checks the fields and sends "Brand_AddUpdate"; a success closes with 1. */
  addBrand(): Promise<void> {
    return this.save();
  }
}
