import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { sendProductListEarly } from '@/AllProducts/productListLoad';
import { Home } from '@/Home/Home';
import { Login2 } from '@/Login/Login';
import { LoginOtpcopy } from '@/LoginOtp/LoginOtp';
import { MyOrderList } from '@/MyOrderList/MyOrderList';
import { setLaterScreensLoader } from '@/navigation/laterScreensPreload';
import { setRouteOpener } from '@/navigation/routeOpening';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { Register2 } from '@/Register/Register';

import { lazyScreen } from './lazyScreen';
import { MyHomePage } from './MyHomePage';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Later = typeof import('./laterScreens');

const loadLaterScreens = () => import('./laterScreens');
setLaterScreensLoader(loadLaterScreens);
// The product list's request leaves at the tap, while the screen and its code are on their way.
setRouteOpener('Products', sendProductListEarly);

function later<N extends keyof Later>(name: N) {
  return lazyScreen(name, () =>
    loadLaterScreens().then((screens) => screens[name] as ComponentType<object>),
  );
}

/**
 * The splash, sign-in, the dashboard and the orders come with the app's first load; every other
 * screen's code loads when the screen is first opened.
 */
const SCREENS: Record<RouteName, ComponentType<never>> = {
  MyHomePage,
  Login2,
  LoginOtpcopy,
  Register2,
  Home,
  MyOrderList,
  AddBrand: later('AddBrand'),
  AddCategory: later('AddCategory'),
  AddProduct: later('AddProduct'),
  AllBrands: later('AllBrands'),
  AllCategory: later('AllCategory'),
  Products: later('Products'),
  Dynemic: later('Dynemic'),
  MyAccount: later('MyAccount'),
  PickLocation: later('PickLocation'),
  Profile3: later('Profile3'),
  ShopProfile2: later('ShopProfile2'),
  SubscriptionListing: later('SubscriptionListing'),
  Subscription: later('Subscription'),
  SubscriptionPlanFeatured: later('SubscriptionPlanFeatured'),
  SubscriptionPlanPersonal: later('SubscriptionPlanPersonal'),
  Wallet: later('Wallet'),
  WalletAddMoney: later('WalletAddMoney'),
  WebViewLoader: later('WebViewLoader'),
  WebViewLoader_Logged: later('WebViewLoader_Logged'),
};

const ROUTES = Object.keys(SCREENS) as RouteName[];

/** The root stack: every screen is pushed onto it; the splash comes first. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false }}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
