// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { require: tsxRequire } = require('tsx/cjs/api');

const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
const { allowsLoopbackHttp, validateApiOrigin } = tsxRequire(
  './src/services/config.ts',
  __filename,
);

/**
 * Stops the build with the app's own message, once and without a stack trace: an Error thrown
 * from here reaches Expo CLI, which prints it twice and its trace of CLI internals.
 */
function checkOrigin(options) {
  try {
    validateApiOrigin(origin, options);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

// A build or a dev server with an origin the app would refuse stops here, instead of serving an
// app whose every page stays empty (a page shows nothing of a failed load). `npm start` sets the
// origin of the demo API it starts; the hint is for `expo start` run by itself.
const serving = process.argv[2] === 'start';
if (origin === undefined && serving) {
  console.error(
    'EXPO_PUBLIC_API_ORIGIN is not set, so every page of the app would stay empty: start with ' +
      '`npm start`, which runs the demo API and points the app at it, or set the origin ' +
      '(environment or .env), e.g. EXPO_PUBLIC_API_ORIGIN=https://api.example.com',
  );
  process.exit(1);
}
if (origin !== undefined || process.env.NODE_ENV === 'production') checkOrigin();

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

// Only a bundle knows its platform and mode: an Android release bundle (`expo export --platform
// android`, the release build's own bundling step) takes https alone. The dev server's bundles
// go to development builds and Expo Go, which allow plain http, even under `--no-dev`.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  if (!serving && !allowsLoopbackHttp(options)) checkOrigin({ loopbackHttp: false });
  const defaults = await getTransformOptions(entryPoints, options, ...rest);
  // A module is evaluated when its first use runs, not when the file importing it loads: the
  // start evaluates only what the first screen touches. An import kept for its side effects alone
  // (`import './x'`) stays where it is, in order, so polyfills and the early request still run
  // first.
  return { ...defaults, transform: { ...defaults?.transform, inlineRequires: true } };
};

const flashListDir = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListReactNative = path.join(__dirname, 'metro', 'flashListReactNative.js');
const flashListEntry = path.join(__dirname, 'metro', 'flashList.js');
const flashListLayouts = path.join(__dirname, 'metro', 'flashListLayouts.js');
const leftOutLayouts = [
  './layout-managers/GridLayoutManager',
  './layout-managers/MasonryLayoutManager',
];

const reactNavigationDir = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const lazyColor = path.join(__dirname, 'metro', 'lazyColor.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(reactNavigationDir)
  ) {
    return context.resolveRequest(context, lazyColor, platform);
  }
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(flashListDir)
  ) {
    return context.resolveRequest(context, flashListReactNative, platform);
  }
  if (
    platform === 'web' &&
    leftOutLayouts.includes(moduleName) &&
    context.originModulePath.includes(flashListDir)
  ) {
    return context.resolveRequest(context, flashListLayouts, platform);
  }
  // The app's own imports of the package take FlashList alone (metro/flashList.js).
  if (
    platform === 'web' &&
    moduleName === '@shopify/flash-list' &&
    !context.originModulePath.includes(flashListDir)
  ) {
    return context.resolveRequest(context, flashListEntry, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
