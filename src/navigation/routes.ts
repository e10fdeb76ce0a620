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

/** The screens whose own issue has not landed yet show a plain screen with their title. */
export const SCREEN_TITLES: Record<RouteName, string> = {
  MyHomePage: 'Splash',
  Login2: 'Login',
  LoginOtpcopy: 'OTP Verification',
  Register2: 'Create Account',
  Home: 'QVX Merchant',
  MyOrderList: 'Order Details',
  MyAccount: 'My Account',
  WebViewLoader: 'Quorvix',
  WebViewLoader_Logged: 'QVX Merchant',
  Profile3: 'Personal Profile',
  ShopProfile2: 'Business Profile',
  PickLocation: 'Business Location',
  Wallet: 'Business Wallet',
  WalletAddMoney: 'Add Money',
  AllBrands: 'Manage Brands',
  AllCategory: 'Manage Category',
  AddBrand: 'Add Brand',
  AddCategory: 'Add Category',
  Products: 'Manage Products',
  AddProduct: 'Add Product',
  Dynemic: 'Stock Manager',
  Subscription: 'Buy Shopping - List + Order',
  SubscriptionListing: 'Buy Listing - List Only',
  SubscriptionPlanFeatured: 'Buy Featrued - On TOP',
  SubscriptionPlanPersonal: 'Activate My Web + App',
};
