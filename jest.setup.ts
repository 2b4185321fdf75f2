/* eslint-disable @typescript-eslint/no-require-imports */
// The packages' own mocks: an in-memory AsyncStorage and fixed safe-area insets.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// On a phone every host view carries its native tag, which the native animation
// driver reads straight off it. Jest's stand-in views carry none, so the lookup
// would walk React's tree instead, which StrictMode reports; here they have no tag,
// as the animation driver expects in tests.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (handle: unknown) => (typeof handle === 'number' ? handle : null),
}));
