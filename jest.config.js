/** Unit and screen tests run under jest-expo; browser tests live in e2e/ and run through Playwright. */
module.exports = {
  preset: 'jest-expo',
  // Screen tests render whole screens; on a busy machine with a cold transform cache the first one
  // can take several seconds, so give each test more than Jest's default 5 s.
  testTimeout: 20_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/modules/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/devserver/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|date-fns|fast-check|pure-rand))',
  ],
};
