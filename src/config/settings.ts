import { Platform } from 'react-native';

/**
 * Fixed settings of the build. Each value comes from an `EXPO_PUBLIC_` variable at build time;
 * on web every server address defaults to the page's own origin, so whoever serves the web
 * build also serves its marketplace. Native builds default to the production servers.
 */
export interface AppSettings {
  ApiBaseUrl: string;
  ImageBaseUrl: string;
  WebsiteBaseUrl: string;
  MerchantPortalBaseUrl: string;
  StoreListingUrl: string;
  SupportWhatsAppNumber: string;
  TopupVerifyBaseUrl: string;
  MapsApiBaseUrl: string;
  SupportEmailAddress: string;
  PlansHiddenMobile: string;
  /** The payment gateway's web checkout script (web builds only). */
  CheckoutScriptUrl: string;
  /** The maps service's JavaScript map, without its query (web builds only). */
  MapsScriptUrl: string;
  /** The web map is our own coordinate grid, never the maps service's (the local demo's builds). */
  MapStandIn: boolean;
}

/** This build's version number, compared with the server's newest at every start. */
export const APP_VERSION = 18;

const PRODUCTION_ORIGIN = 'https://www.quorvix.com';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

/** Reads the settings; `env` and `origin` are parameters so tests can vary them. */
export function readSettings(
  env: Record<string, string | undefined>,
  origin: string | undefined,
): AppSettings {
  const server = origin ?? PRODUCTION_ORIGIN;
  const pick = (value: string | undefined, fallback: string) =>
    value !== undefined && value !== '' ? value : fallback;
  return {
    ApiBaseUrl: pick(env.EXPO_PUBLIC_API_BASE_URL, `${server}/api/Merchant/`),
    ImageBaseUrl: pick(env.EXPO_PUBLIC_IMAGE_BASE_URL, `${server}/images/`),
    WebsiteBaseUrl: pick(env.EXPO_PUBLIC_WEBSITE_BASE_URL, `${server}/`),
    MerchantPortalBaseUrl: pick(env.EXPO_PUBLIC_MERCHANT_PORTAL_BASE_URL, `${server}/merchant/`),
    StoreListingUrl: pick(
      env.EXPO_PUBLIC_STORE_LISTING_URL,
      'https://play.google.com/store/apps/details?id=com.quorvix.merchant',
    ),
    SupportWhatsAppNumber: pick(env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER, '919800012345'),
    TopupVerifyBaseUrl: pick(env.EXPO_PUBLIC_TOPUP_VERIFY_BASE_URL, `${server}/`),
    MapsApiBaseUrl: pick(
      env.EXPO_PUBLIC_MAPS_API_BASE_URL,
      origin ?? 'https://maps.googleapis.com',
    ),
    SupportEmailAddress: pick(env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorvix.com'),
    PlansHiddenMobile: pick(env.EXPO_PUBLIC_PLANS_HIDDEN_MOBILE, '9000000000'),
    CheckoutScriptUrl: pick(
      env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
      origin !== undefined
        ? `${origin}/checkout.js`
        : 'https://checkout.razorpay.com/v1/checkout.js',
    ),
    MapsScriptUrl: pick(
      env.EXPO_PUBLIC_MAPS_SCRIPT_URL,
      `${origin ?? 'https://maps.googleapis.com'}/maps/api/js`,
    ),
    MapStandIn: env.EXPO_PUBLIC_MAP_STAND_IN === '1',
  };
}

// Written out one by one: Expo inlines `process.env.EXPO_PUBLIC_*` only where named literally.
const buildEnv: Record<string, string | undefined> = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  EXPO_PUBLIC_WEBSITE_BASE_URL: process.env.EXPO_PUBLIC_WEBSITE_BASE_URL,
  EXPO_PUBLIC_MERCHANT_PORTAL_BASE_URL: process.env.EXPO_PUBLIC_MERCHANT_PORTAL_BASE_URL,
  EXPO_PUBLIC_STORE_LISTING_URL: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
  EXPO_PUBLIC_TOPUP_VERIFY_BASE_URL: process.env.EXPO_PUBLIC_TOPUP_VERIFY_BASE_URL,
  EXPO_PUBLIC_MAPS_API_BASE_URL: process.env.EXPO_PUBLIC_MAPS_API_BASE_URL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_PLANS_HIDDEN_MOBILE: process.env.EXPO_PUBLIC_PLANS_HIDDEN_MOBILE,
  EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
  EXPO_PUBLIC_MAPS_SCRIPT_URL: process.env.EXPO_PUBLIC_MAPS_SCRIPT_URL,
  EXPO_PUBLIC_MAP_STAND_IN: process.env.EXPO_PUBLIC_MAP_STAND_IN,
};

export const settings: AppSettings = readSettings(buildEnv, webOrigin());

/** Image folders on the server. */
export type ImageFolder =
  'ShopOwnerLogo/' | 'ShopLogo/' | 'BrandLogo/' | 'CategoryLogo/' | 'ProductLogo/';

/** Address of a stored image: `ImageBaseUrl` + folder + the file name the record holds. */
export function imageUrl(
  folder: ImageFolder,
  fileName: string,
  base = settings.ImageBaseUrl,
): string {
  return `${base}${folder}${fileName}`;
}
