/* Native modules that cannot even be imported under Jest get stubs here; tests install the
   in-memory fakes of src/platform and never reach the real libraries. */
import { configure } from '@testing-library/react-native';

// Raises the default wait of waitFor and the findBy queries from 1 s to 5 s, still well inside the
// 20 s that jest.config.js gives a test.
configure({ asyncUtilTimeout: 5000 });

// The factory calls require itself because Jest hoists jest.mock above the imports, so it cannot
// use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn() }));
jest.mock('react-native-nitro-modules', () => ({}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// __esModule makes a default import receive the `default` object; without it, the whole mock would
// be taken as the default.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { set: jest.fn(), clearAll: jest.fn(), clearAllStores: jest.fn(), flush: jest.fn() },
}));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(), setItemAsync: jest.fn() }));
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: () => null,
  PROVIDER_GOOGLE: 'google',
}));
