/**
 * Every screen of the app with its (serialisable) parameters. `resultKey` is set by
 * `openForResult` so the opened screen can hand a result back when it closes.
 */
export interface ResultParams {
  resultKey?: string;
}

export type RootStackParamList = {
  MyHomePage: undefined;
  Login2: undefined;
  LoginOtpcopy: { mobile: string };
  Register2: undefined;
  Home: undefined;
  MyOrderList: undefined;
  MyAccount: undefined;
  WebViewLoader: { url: string };
  WebViewLoader_Logged: { url: string };
  Profile3: undefined;
  ShopProfile2: undefined;
  PickLocation: undefined;
  Wallet: undefined;
  WalletAddMoney: undefined;
  AllBrands: undefined;
  AllCategory: undefined;
  /** The brand editor: 0 adds a brand, a "Brand_Id" edits that brand. */
  AddBrand: { brandId: number } & ResultParams;
  /** The category editor: 0 adds a category, a "Cat_Id" edits that category. */
  AddCategory: { categoryId: number } & ResultParams;
  Products: undefined;
  /** The product editor: 0 adds a product, a "Prod_Id" edits that product. */
  AddProduct: { productId: number } & ResultParams;
  Dynemic: undefined;
  Subscription: undefined;
  SubscriptionListing: undefined;
  SubscriptionPlanFeatured: undefined;
  SubscriptionPlanPersonal: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Parameters of a route, or undefined for routes that take none. */
export type ParamsOf<R extends RouteName> = RootStackParamList[R];
