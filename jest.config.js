/**
 * Unit and screen tests run under jest-expo; browser tests live in e2e/ and run through Playwright.
 * Two projects: "unit" (every test but the long ones: what `npm run check` and `npm run test:watch`
 * run) and "long" (the record fuzz and the 8-hour fake-clock run, tens of seconds each); `npm test`
 * runs both.
 */
const LONG_SUITES = ['<rootDir>/bench/recordFuzz.test.ts', '<rootDir>/bench/longRun.test.ts'];

const shared = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/devserver/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|date-fns|fast-check|pure-rand))',
  ],
};

module.exports = {
  // Screen tests render whole screens; on a busy machine with a cold transform cache the first one
  // can take several seconds, so give each test more than Jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/modules/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...LONG_SUITES],
    },
    { ...shared, displayName: 'long', testMatch: LONG_SUITES },
  ],
};
