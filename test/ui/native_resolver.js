// Reanimated's own jest resolver picks the web variants of its files that call native-only APIs as they
// load; everything else goes on to the resolver of jest-expo's preset, as without it.
const presetResolver = require(require('jest-expo/jest-preset').resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) => presetResolver(path, { ...next, defaultResolver: options.defaultResolver }),
  });
