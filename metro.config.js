// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { require: tsxRequire } = require('tsx/cjs/api');

const origin = process.env.EXPO_PUBLIC_API_ORIGIN;

// A build with an origin the app would refuse stops here with the app's own message, instead of
// shipping an app whose every page stays empty. A production bundle inlines the origin, so it
// needs one; the dev server reads it at run time and the app explains a missing one itself.
if (origin !== undefined || process.env.NODE_ENV === 'production') {
  const { validateApiOrigin } = tsxRequire('./src/services/config.ts', __filename);
  validateApiOrigin(origin);
}

const config = getDefaultConfig(__dirname);

// Production bundles inline every EXPO_PUBLIC_ variable, but Metro's transform cache keys on file
// contents only: without this a build would reuse modules transformed with an earlier origin.
const publicVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicVariables].join('\n');

// The web's Inter files are WOFF2 (assets/fonts/inter, cut by `npm run fonts`).
config.resolver.assetExts.push('woff2');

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
