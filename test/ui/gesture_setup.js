// Reanimated, its worklets and the gesture handler have native parts; under jest they run as their own mocks.
// Reanimated's mock lacks the style-animation curves, which are plain values: the real ones are added.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  ...require('react-native-reanimated/lib/module/css/easing'),
}));
