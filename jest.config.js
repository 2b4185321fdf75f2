// The unit tests run three times: as on Android and on iOS, where each
// `.native` file is the one under test and the ads library is our stand-in of
// its SDK, and as on the web. On the web only the tests that render nothing
// run (`*.test.ts`): Testing Library for React Native cannot read the DOM that
// react-native-web renders, so the web screens are tested in Chromium (e2e/).
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Settings of Testing Library, which needs the test framework in place.
  setupFilesAfterEnv: ['<rootDir>/src/test/settings.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-google-mobile-ads|react-native-safe-area-context|react-native-screens)',
  ],
};

/** The tests of every platform, and those whose name ends in one of these extensions. */
function tests(sources, extensions) {
  return ['', ...extensions].map((ext) => `<rootDir>/src/**/*.test${ext && '.' + ext}.${sources}`);
}

function phone(platform) {
  return {
    ...common,
    preset: `jest-expo/${platform}`,
    moduleNameMapper: { '^react-native-google-mobile-ads$': '<rootDir>/src/test/google_mobile_ads.tsx' },
    testMatch: tests('ts?(x)', [platform, 'native']),
  };
}

module.exports = {
  // On a cold cache the first test of a file transforms most of React Native
  // as it renders, in every worker at once, and that alone can pass 5 s.
  testTimeout: 30_000,
  projects: [phone('android'), phone('ios'), { ...common, preset: 'jest-expo/web', testMatch: tests('ts', ['web']) }],
};
