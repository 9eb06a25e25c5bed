// Expo's Metro setup, with parts of libraries that this app never runs left out of production
// bundles (each replaced by a stand-in in build_stubs/; metro_left_out.test.ts checks them).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const stub = (name) => path.join(__dirname, 'build_stubs', name);
const inModules = (file) => path.join(__dirname, 'node_modules', file);

// Reanimated imports its worklets version check (with semver, about 25 KB) everywhere but calls it
// only under __DEV__. Matched by the name it is imported by.
const devOnly = {
  'react-native-reanimated/scripts/validate-worklets-version': stub('worklets_version_check.js'),
};

// Matched by the file a request resolves to, per platform.
const leftOut = {
  android: {
    // The legacy renderer: the app runs on the new architecture, where React Native asks it only
    // for helpers (findNodeHandle...) that the new renderer has too.
    [inModules('react-native/Libraries/Renderer/shims/ReactNative.js')]: stub('legacy_renderer.js'),
    // Reanimated's ready-made layout animations and transitions, which nothing here uses.
    [inModules('react-native-reanimated/src/layoutReanimation/defaultAnimations/index.ts')]:
      stub('no_exports.js'),
    [inModules('react-native-reanimated/src/layoutReanimation/defaultTransitions/index.ts')]:
      stub('no_exports.js'),
    // Reanimated's layout animations for the browser, which its components run only there.
    [inModules('react-native-reanimated/src/layoutReanimation/web/index.ts')]: stub(
      'web_layout_animations.js',
    ),
    [inModules('react-native-reanimated/src/layoutReanimation/web/domUtils.ts')]: stub(
      'web_layout_animations.js',
    ),
  },
  web: {
    // Animated's list components bring the whole VirtualizedList chain; the app draws no list
    // with them (the navigation's elements import Animated for its values and views).
    [inModules(
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    )]: stub('left_out_component.js'),
    [inModules(
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    )]: stub('left_out_component.js'),
    // React Navigation's own linking defaults and static API, which the app's linking and navigators
    // do without.
    ...Object.fromEntries(
      [
        'getStateFromPath',
        'getPathFromState',
        'getActionFromState',
        'validatePathConfig',
        'StaticNavigation',
      ].map((name) => [
        inModules(`@react-navigation/core/lib/module/${name}.js`),
        stub('navigation_left_out.js'),
      ]),
    ),
    // The colour parser's table of CSS names: the browser knows them itself.
    [inModules('react-native-web/node_modules/@react-native/normalize-colors/index.js')]:
      stub('web_colors.js'),
  },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const named = context.dev ? undefined : devOnly[moduleName];
  if (named !== undefined) return { type: 'sourceFile', filePath: named };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const standIn =
    context.dev || resolution.type !== 'sourceFile'
      ? undefined
      : leftOut[platform]?.[resolution.filePath];
  return standIn === undefined ? resolution : { type: 'sourceFile', filePath: standIn };
};

module.exports = config;
module.exports.leftOut = leftOut;
