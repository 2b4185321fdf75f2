/* eslint-disable @typescript-eslint/no-require-imports */
// The packages' own mocks: an in-memory AsyncStorage and fixed safe-area insets.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
