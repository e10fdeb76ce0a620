import { MerchantCategory } from '@/Model/MerchantCategory';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { Pricelist } from '@/Model/Pricelist';
import { ShopResponse } from '@/Model/ShopResponse';

import { BrandCache, CategoryCache, ProductCache } from './catalogueCaches';

export { BrandCache, CatalogueCache, CategoryCache, ProductCache } from './catalogueCaches';

/**
 * Process-wide values of the app's screens. Each value is replaced whole, never edited in
 * place: a screen that gets a fresh owner record assigns a new record to `Baseprofile`.
 * The background order watcher keeps copies of its own and never reads these.
 */
export interface AppGlobals {
  /** The signed-in owner. */
  Baseprofile: MerchantsResponse;
  /** The signed-in owner's shop. */
  Baseaccount: ShopResponse;
  /** The device address every request carries. */
  MyDeviceAddress: string | undefined;
  /** This installation's push registration token. */
  MyFcmToken: string | undefined;
  MapsApiKey: string | undefined;
  PaymentGatewayKey: string | undefined;
  MerchantCategories: readonly MerchantCategory[];
  MySubPricelist: readonly Pricelist[];
}

function initialGlobals(): AppGlobals {
  return {
    Baseprofile: new MerchantsResponse(),
    Baseaccount: new ShopResponse(),
    MyDeviceAddress: undefined,
    MyFcmToken: undefined,
    MapsApiKey: undefined,
    PaymentGatewayKey: undefined,
    MerchantCategories: [],
    MySubPricelist: [],
  };
}

export const globals: AppGlobals = initialGlobals();

/** Back to the values of a fresh process (tests). */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
  BrandCache.clear();
  CategoryCache.clear();
  ProductCache.clear();
}

/** Fixed lists. The product editor's unit choices, in order. */
export const weight_list: readonly string[] = ['Type', 'Size', 'No', 'Ltr', 'Ml', 'Gm', 'Kg'];
/** Food types; a product stores the index of its entry ("VegNonVeg": 0, 1, 2). */
export const VegNonVegCat: readonly string[] = ['Veg', 'Egg', 'NonVeg'];
export const Type_of_Business: readonly string[] = ['Product', 'Service'];
