/**
 * The screens beyond sign-in, the dashboard and the orders. They load together, as one chunk on
 * web, when the first of them is opened: the modules they share then come with them rather than
 * with the app's first load.
 */
export { AddBrand } from '@/AddBrand/AddBrand';
export { AddCategory } from '@/AddCategory/AddCategory';
export { AddProduct } from '@/AddProduct/AddProduct';
export { AllBrands } from '@/AllBrands/AllBrands';
export { AllCategory } from '@/AllCategories/AllCategories';
export { Products } from '@/AllProducts/AllProducts';
export { Dynemic } from '@/Dynemic_Product/Dynemic_Product';
export { MyAccount } from '@/MyAccount/MyAccount';
export { PickLocation } from '@/PickLocation/PickLocation';
export { Profile3 } from '@/ShopOwnerProfile/ShopOwnerProfile';
export { ShopProfile2 } from '@/ShopProfile/ShopProfile';
export { SubscriptionListing } from '@/SubscriptionListing/SubscriptionListing';
export { Subscription } from '@/SubscriptionPlan/SubscriptionPlan';
export { SubscriptionPlanFeatured } from '@/SubscriptionPlanFeatured/SubscriptionPlanFeatured';
export { SubscriptionPlanPersonal } from '@/SubscriptionPlanPersonal/SubscriptionPlanPersonal';
export { Wallet } from '@/Wallet/Wallet';
export { WalletAddMoney } from '@/WalletAddMoney/WalletAddMoney';
export { WebViewLoader } from '@/WebViewLoader/WebViewLoader';
export { WebViewLoader_Logged } from '@/WebViewLoader_Logged/WebViewLoader_Logged';
