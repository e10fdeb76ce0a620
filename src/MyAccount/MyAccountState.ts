import { imageUrl, settings } from '@/config/settings';
import { globals } from '@/globals';
import type { AppNavigator } from '@/navigation/navigator';
import type { ParamsOf, RouteName } from '@/navigation/routes';
import type { AppImages } from '@/theme/images';
import { avatarLetter } from '@/utilities/format';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { forgetSessionInMemory, logoutuser } from '@/utilities/session';
import { CustomerCare } from '@/utilities/support';
import { stopWatcherForSession } from '@/watcher/sessionWatcher';
import { clearPortalCookies } from '@/webPages/webPages';

/** `text` cut after `max` characters, with "..." when it was longer. */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export interface AccountHeader {
  welcome: string;
  /** The shop's name, cut after 25 characters; absent without a name. */
  shopName?: string;
  /** The owner's name, cut after 15 characters; absent without a name. */
  ownerName?: string;
  letter: string;
}

/** The header card's texts, from the signed-in owner and shop as they are now. */
export function accountHeader(): AccountHeader {
  const owner = globals.Baseprofile.Name;
  const shop = globals.Baseaccount.Name;
  return {
    welcome: present(owner) ? 'Welcome,' : 'Welcome, Guest',
    shopName: present(shop) ? cutText(shop, 25) : undefined,
    ownerName: present(owner) ? cutText(owner, 15) : undefined,
    letter: avatarLetter(owner),
  };
}

export type MenuImage = keyof typeof AppImages;

export interface MenuEntry {
  title: string;
  image: MenuImage;
  run: (state: MyAccountState) => void;
}

export interface MenuSection {
  title: string;
  entries: readonly MenuEntry[];
}

/** Screens opened without parameters. */
type PlainRoute = { [R in RouteName]: ParamsOf<R> extends undefined ? R : never }[RouteName];

/**
 * Opens a screen above the menu. The screens opened so may replace the signed-in owner or shop
 * (a profile save, a new picture, a location, a purchase), so the header is drawn again from the
 * fresh records as soon as the menu is back on top, however that screen was left.
 */
const push =
  (route: PlainRoute) =>
  (s: MyAccountState): void => {
    void s.navigator.openForResult(route).then(() => s.refresh());
  };

const site =
  (path: string) =>
  (s: MyAccountState): void =>
    s.navigator.push('WebViewLoader', { url: settings.WebsiteBaseUrl + path });
const portal =
  (path: string) =>
  (s: MyAccountState): void =>
    s.navigator.push('WebViewLoader_Logged', { url: settings.MerchantPortalBaseUrl + path });

/** The account menu: its sections with every entry, icon and action. */
export const ACCOUNT_MENU: readonly MenuSection[] = [
  {
    title: 'Business Management',
    entries: [
      { title: 'Personal Profile', image: 'myprofile_account', run: push('Profile3') },
      { title: 'Business Profile', image: 'shopprofile_account', run: push('ShopProfile2') },
      { title: 'Business Location', image: 'location_pin', run: push('PickLocation') },
      { title: 'Business Wallet', image: 'wallet', run: push('Wallet') },
    ],
  },
  {
    title: 'Catelog Management',
    entries: [
      { title: 'Manage Brands', image: 'product_account', run: push('AllBrands') },
      { title: 'Manage Category', image: 'category_account', run: push('AllCategory') },
      { title: 'Manage Products', image: 'brand_account', run: push('Products') },
    ],
  },
  {
    title: 'Subscription Management',
    entries: [
      {
        title: 'Buy Shopping - List + Order',
        image: 'category_account',
        run: push('Subscription'),
      },
      {
        title: 'Buy Listing - List Only',
        image: 'category_account',
        run: push('SubscriptionListing'),
      },
      {
        title: 'Buy Featrued - On TOP',
        image: 'category_account',
        run: push('SubscriptionPlanFeatured'),
      },
      {
        title: 'Activate My Web + App',
        image: 'category_account',
        run: push('SubscriptionPlanPersonal'),
      },
    ],
  },
  {
    title: 'Summary Reports',
    entries: [
      { title: 'Order Summary', image: 'category_account', run: portal('orderSummary') },
      { title: 'Settlement Summary', image: 'category_account', run: portal('WalletStatement') },
    ],
  },
  {
    title: 'More Options',
    entries: [
      {
        title: 'Delete Account',
        image: 'deleteaccount_account',
        run: site('Home/deleteaccount?header=1'),
      },
      {
        title: 'Privacy Policy',
        image: 'privacy_account',
        run: site('Home/privacypolicy?header=1'),
      },
      {
        title: 'Terms & Condition',
        image: 'termsndconditions_account',
        run: site('Home/terms?header=1'),
      },
      { title: 'FAQ', image: 'faq_account', run: site('Home/faq?header=1') },
      { title: 'Live Support', image: 'livesupport_account', run: () => void CustomerCare() },
      { title: 'Logout', image: 'logout_account', run: (s) => s.logout() },
    ],
  },
];

/**
 * The account screen's state: only the choice between the owner's picture and the letter
 * avatar, made when the screen opens and again when it is back on top. The header follows the
 * globals at each redraw.
 */
export class MyAccountState extends ObservableState {
  showPicture: boolean;
  readonly navigator: AppNavigator;

  constructor(deps: ScreenDeps) {
    super();
    this.navigator = deps.navigator;
    this.showPicture = present(globals.Baseprofile.Logo);
  }

  /** The owner's picture on the server. */
  get pictureUrl(): string {
    return imageUrl('ShopOwnerLogo/', globals.Baseprofile.Logo ?? '');
  }

  get header(): AccountHeader {
    return accountHeader();
  }

  /**
   * Ends the session without waiting for the store and leaves only the login screen. The portal's
   * sign-in cookies go too: the web view's store would otherwise keep the token. The order
   * watcher stops, and memory forgets the catalogue and the token.
   */
  logout(): void {
    void stopWatcherForSession();
    forgetSessionInMemory();
    void logoutuser();
    void clearPortalCookies();
    this.navigator.clearAndGo('Login2');
  }

  run(entry: MenuEntry): void {
    entry.run(this);
  }

  /**
   * Draws the header again from the signed-in records as they are now: an owner who has just
   * given a first picture sees it rather than the letter.
   */
  refresh(): void {
    this.showPicture = present(globals.Baseprofile.Logo);
    this.changed();
  }
}
