// Reanimated, its worklets and the gesture handler have native parts; under jest they run as their own
// mocks, with the reduced-motion setting, which a test can change through `setReducedMotion`.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => globalThis.reducedMotion === true,
}));
globalThis.setReducedMotion = (reduced) => {
  globalThis.reducedMotion = reduced;
};
