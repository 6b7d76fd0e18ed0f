// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

// A production bundle has its API origin inlined at build time; without one every request of the
// built app would fail, so the build stops here instead.
if (process.env.NODE_ENV === 'production' && !process.env.EXPO_PUBLIC_API_ORIGIN) {
  throw new Error(
    'EXPO_PUBLIC_API_ORIGIN is not set. Build with the platform origin, e.g. ' +
      'EXPO_PUBLIC_API_ORIGIN=https://api.example.com npm run export:web',
  );
}

module.exports = getDefaultConfig(__dirname);
