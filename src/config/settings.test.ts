import { imageUrl, readSettings } from './settings';

describe('settings', () => {
  test('on web every server address defaults to the page origin', () => {
    const s = readSettings({}, 'http://127.0.0.1:8080');
    expect(s).toMatchObject({
      ApiBaseUrl: 'http://127.0.0.1:8080/api/Merchant/',
      ImageBaseUrl: 'http://127.0.0.1:8080/images/',
      WebsiteBaseUrl: 'http://127.0.0.1:8080/',
      MerchantPortalBaseUrl: 'http://127.0.0.1:8080/merchant/',
      TopupVerifyBaseUrl: 'http://127.0.0.1:8080/',
      MapsApiBaseUrl: 'http://127.0.0.1:8080',
    });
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
    expect(s.ImageBaseUrl).toMatch(/^https:\/\/.+\/images\/$/);
    expect(s.MapsApiBaseUrl).toBe('https://maps.googleapis.com');
  });

  test('a stored image is addressed as base + folder + file name', () => {
    expect(imageUrl('ShopOwnerLogo/', 'owner 1.png', 'http://h/images/')).toBe(
      'http://h/images/ShopOwnerLogo/owner 1.png',
    );
  });
});
