// The peer is its own Expo project inside the repository, built from the repository's
// node_modules: the same React Native, Expo and React as the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repository, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

// The app's one build setting that changes what a start evaluates, so that the two differ only
// in their code.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const defaults = await getTransformOptions(...args);
  return { ...defaults, transform: { ...defaults?.transform, inlineRequires: true } };
};

module.exports = config;
