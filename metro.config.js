// Expo's Metro setup, with one development-only module left out of production bundles.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Reanimated imports its worklets version check (with semver, about 25 KB) everywhere but calls it
// only under __DEV__.
const devOnly = {
  'react-native-reanimated/scripts/validate-worklets-version': path.join(
    __dirname,
    'build_stubs',
    'worklets_version_check.js',
  ),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = context.dev ? undefined : devOnly[moduleName];
  if (stub !== undefined) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
