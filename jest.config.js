/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // reanimated, gesture-handler, the carousel and the bottom sheet need their own jest wiring
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/tests/**/*.test.{ts,tsx}'],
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
