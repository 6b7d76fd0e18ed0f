// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A production bundle has its API origin inlined at build time; without one every request of the
// built app would fail, so the build stops here instead.
if (process.env.NODE_ENV === 'production' && !process.env.EXPO_PUBLIC_API_ORIGIN) {
  throw new Error(
    'EXPO_PUBLIC_API_ORIGIN is not set. Build with the platform origin, e.g. ' +
      'EXPO_PUBLIC_API_ORIGIN=https://api.example.com npm run export:web',
  );
}

const config = getDefaultConfig(__dirname);

const flashListDir = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListReactNative = path.join(__dirname, 'metro', 'flashListReactNative.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(flashListDir)
  ) {
    return context.resolveRequest(context, flashListReactNative, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
