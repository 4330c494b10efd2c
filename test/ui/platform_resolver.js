// Screen tests run on the ports' Node variants (the stand-ins), as logic tests do,
// instead of the native variants that the jest-expo preset would pick.
const nativeResolver = require('./native_resolver');

module.exports = (request, options) => {
  const resolved = nativeResolver(request, options);
  if (!resolved.includes('/src/platform/')) return resolved;
  return resolved.replace(/\.(native|ios|android)\.(tsx?)$/, '.$2');
};
