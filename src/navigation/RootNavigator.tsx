/*
 * Registers the app's routes on one native stack, pairing each key of `SCREEN_TITLES` with a
 * component. The pairing is worked out once, when the module loads, and `RootNavigator` then reads
 * it on each render. A route that has a title but no entry in `BUILT` gets a screen showing just
 * its title, so it can still be opened.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AddBrand } from '@/AddBrand/AddBrand';
import { AddCategory } from '@/AddCategory/AddCategory';
import { AddProduct } from '@/AddProduct/AddProduct';
import { AllBrands } from '@/AllBrands/AllBrands';
import { AllCategory } from '@/AllCategories/AllCategories';
import { Products } from '@/AllProducts/AllProducts';
import { Dynemic } from '@/Dynemic_Product/Dynemic_Product';
import { Home } from '@/Home/Home';
import { Login2 } from '@/Login/Login';
import { LoginOtpcopy } from '@/LoginOtp/LoginOtp';
import { MyHomePage } from '@/main/MyHomePage';
import { MyAccount } from '@/MyAccount/MyAccount';
import { MyOrderList } from '@/MyOrderList/MyOrderList';
import { PickLocation } from '@/PickLocation/PickLocation';
import { Register2 } from '@/Register/Register';
import { Profile3 } from '@/ShopOwnerProfile/ShopOwnerProfile';
import { ShopProfile2 } from '@/ShopProfile/ShopProfile';
import { SubscriptionListing } from '@/SubscriptionListing/SubscriptionListing';
import { Subscription } from '@/SubscriptionPlan/SubscriptionPlan';
import { SubscriptionPlanFeatured } from '@/SubscriptionPlanFeatured/SubscriptionPlanFeatured';
import { SubscriptionPlanPersonal } from '@/SubscriptionPlanPersonal/SubscriptionPlanPersonal';
import { Wallet } from '@/Wallet/Wallet';
import { WalletAddMoney } from '@/WalletAddMoney/WalletAddMoney';
import { WebViewLoader } from '@/WebViewLoader/WebViewLoader';
import { WebViewLoader_Logged } from '@/WebViewLoader_Logged/WebViewLoader_Logged';

import { PlaceholderScreen } from './PlaceholderScreen';
import { SCREEN_TITLES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The shorthand entries make each import's name the route name, so renaming an import here unhooks
 * its route. `ComponentType<never>` lets screens with different props share one map, which also
 * means the compiler does not compare a screen's props with its route's parameters.
 */
const BUILT: Partial<Record<RouteName, ComponentType<never>>> = {
  MyHomePage,
  Login2,
  LoginOtpcopy,
  Register2,
  Home,
  MyOrderList,
  MyAccount,
  WebViewLoader,
  WebViewLoader_Logged,
  Wallet,
  PickLocation,
  Products,
  AddProduct,
  AllBrands,
  AddBrand,
  AllCategory,
  AddCategory,
  Dynemic,
  WalletAddMoney,
  SubscriptionListing,
  Subscription,
  SubscriptionPlanFeatured,
  SubscriptionPlanPersonal,
  Profile3,
  ShopProfile2,
};

/**
 * Makes a new component type at every call, so it belongs at module load: called during a render,
 * it would make React unmount and remount the screen.
 */
function placeholder(name: RouteName): ComponentType {
  const Screen = () => <PlaceholderScreen title={SCREEN_TITLES[name]} />;
  Screen.displayName = name;
  return Screen;
}

/**
 * `Object.keys` is typed as `string[]`, hence the cast. Key order sets registration order alone;
 * the first screen comes from `initialRouteName`.
 */
const ROUTES = Object.keys(SCREEN_TITLES) as RouteName[];
const COMPONENTS = Object.fromEntries(
  ROUTES.map((name) => [name, (BUILT[name] as ComponentType | undefined) ?? placeholder(name)]),
) as Record<RouteName, ComponentType>;

/** The root stack: every screen is pushed onto it; the splash comes first. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false }}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={COMPONENTS[name]} />
      ))}
    </Stack.Navigator>
  );
}
