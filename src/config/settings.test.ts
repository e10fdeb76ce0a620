/*
 * Exercises the reading of build settings and the joining of image addresses. Each case hands its
 * own variables and origin to `readSettings`, so the expected values do not depend on the
 * environment the tests run in.
 */
import { imageUrl, readSettings } from './settings';

describe('settings', () => {
  // `toMatchObject` compares just the fields listed; those whose default ignores the origin, such
  // as `StoreListingUrl`, are left out.
  test('on web every server address defaults to the page origin', () => {
    const s = readSettings({}, 'http://127.0.0.1:8080');
    expect(s).toMatchObject({
      ApiBaseUrl: 'http://127.0.0.1:8080/api/Merchant/',
      ImageBaseUrl: 'http://127.0.0.1:8080/images/',
      WebsiteBaseUrl: 'http://127.0.0.1:8080/',
      MerchantPortalBaseUrl: 'http://127.0.0.1:8080/merchant/',
      TopupVerifyBaseUrl: 'http://127.0.0.1:8080/',
      MapsApiBaseUrl: 'http://127.0.0.1:8080',
      CheckoutScriptUrl: 'http://127.0.0.1:8080/checkout.js',
      MapsScriptUrl: 'http://127.0.0.1:8080/maps/api/js',
      MapStandIn: false,
    });
  });

  // The flag is compared with '1' exactly, so '0' gives false although it is a non-empty string.
  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('EXPO_PUBLIC_MAP_STAND_IN=%p draws the stand-in map: %p', (value, standIn) => {
    expect(readSettings({ EXPO_PUBLIC_MAP_STAND_IN: value }, undefined).MapStandIn).toBe(standIn);
  });

  test('build variables win over the defaults, and an empty one counts as unset', () => {
    const s = readSettings(
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/api/Merchant/',
        EXPO_PUBLIC_IMAGE_BASE_URL: '',
      },
      undefined,
    );
    expect(s.ApiBaseUrl).toBe('https://api.example.test/api/Merchant/');
    // The pattern leaves the host open and pins the https scheme and the closing `/images/`.
    expect(s.ImageBaseUrl).toMatch(/^https:\/\/.+\/images\/$/);
    expect(s.MapsApiBaseUrl).toBe('https://maps.googleapis.com');
    expect(s.MapsScriptUrl).toBe('https://maps.googleapis.com/maps/api/js');
    expect(s.CheckoutScriptUrl).toBe('https://checkout.razorpay.com/v1/checkout.js');
  });

  // The folder brings its own slash, and the space in the file name stays unencoded.
  test('a stored image is addressed as base + folder + file name', () => {
    expect(imageUrl('ShopOwnerLogo/', 'owner 1.png', 'http://h/images/')).toBe(
      'http://h/images/ShopOwnerLogo/owner 1.png',
    );
  });
});
