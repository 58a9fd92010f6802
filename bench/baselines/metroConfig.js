// The baselines use the app's installed packages, three folders up, and its toolchain.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function baselineConfig(dir) {
  const root = path.resolve(dir, '../../..');
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
