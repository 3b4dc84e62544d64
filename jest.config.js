// Units and screens under jest. The screens and the kit's controls run once per phone platform, each
// under its preset of jest-expo (Platform.OS, `.ios`/`.android`/`.native` files and the platform's
// Babel inlines); plain logic runs once.
const shared = {
  // reanimated, gesture-handler, the carousel and the bottom sheet need their own jest wiring
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/.tools/', '/server/', '/e2e/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/.tools/', '<rootDir>/dist/', '<rootDir>/bench/floor/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
    '^@tests/(.*)$': '<rootDir>/tests/$1',
    '\\.css$': '<rootDir>/tests/support/styleMock.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-toast-message|react-native-calendars|react-native-reanimated-carousel|@gorhom/.*|react-native-google-places-autocomplete|react-native-worklets|react-leaflet|@react-leaflet/.*|standard-navigation|fast-check|font-awesome/fonts)',
  ],
};

// What a phone draws: the screens and the kit.
const DRAWN = ['<rootDir>/tests/**/*.test.{ts,tsx}', '<rootDir>/src/ui/**/*.test.{ts,tsx}'];
const NOT_DRAWN = ['<rootDir>/tests/build/', '<rootDir>/tests/robustness/'];
// Plain logic, build checks, and the screen properties (thousands of broken answers through the
// answer schemas, where no platform differs; every screen is drawn under both presets by its own
// tests): once.
const PLAIN = [
  '<rootDir>/src/**/*.test.{ts,tsx}',
  '<rootDir>/tests/build/**/*.test.{ts,tsx}',
  '<rootDir>/tests/robustness/**/*.test.{ts,tsx}',
];

/** @type {import('jest').Config} */
module.exports = {
  // A screen test drawn under both presets at once on every core can pass 5 s on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: DRAWN,
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...NOT_DRAWN],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: DRAWN,
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...NOT_DRAWN],
    },
    {
      ...shared,
      displayName: 'logic',
      preset: 'jest-expo/ios',
      testMatch: PLAIN,
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/src/ui/'],
    },
  ],
};
