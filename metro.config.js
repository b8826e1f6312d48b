// Drops unused exports (the gesture, animation and Firebase libraries export far more than the
// app uses): the web's JavaScript shrinks by about two fifths and the phones' bundles by a
// third. Set here, so that every build reads them: the exports, `expo start` and the phone
// builds' bundling step alike.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const { withWebCompilation } = require('./scripts/web_script_compilation.cjs');
const { withBundleRecord } = require('./scripts/licenses/bundle_record.cjs');

const config = getDefaultConfig(__dirname);

const stackNavigator = /[\\/]@react-navigation[\\/]stack[\\/]/;
const webStackModules = {
  // The stack navigator ships a no-op gesture handler for the web. The preview plays a phone,
  // whose pages close with the edge swipe, so it gets the real one, which works in browsers.
  '../GestureHandler': '../GestureHandlerNative',
  // Its web module reads one member off the whole of React Native, which keeps every component
  // of the browser build in the bundle; ours names the one member.
  '../InteractionManager': require.resolve('./src/platform/frame/stack_interaction_manager.js'),
  // Its pages beneath a pushed one would leave the layout; ours stay laid out, hidden.
  'react-native-screens': require.resolve('./src/platform/frame/stack_screens.tsx'),
};
const gestureLibrary = /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]/;
const webGestureModules = {
  // The library's browser build registers every kind of handler; the swipe needs two.
  './web/Gestures': require.resolve('./src/platform/frame/stack_gesture_registry.js'),
};
const navigationLibraries = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const webNavigationModules = {
  // The libraries tint with a handful of colour operations; the colour package brings its
  // conversion tables and name list along, ours reuses React Native's parser.
  color: require.resolve('./src/platform/frame/navigation_color.ts'),
};
const webReplacement = (origin, moduleName) =>
  (stackNavigator.test(origin) && webStackModules[moduleName]) ||
  (gestureLibrary.test(origin) && webGestureModules[moduleName]) ||
  (navigationLibraries.test(origin) && webNavigationModules[moduleName]) ||
  undefined;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement =
    platform === 'web' ? webReplacement(context.originModulePath, moduleName) : undefined;
  if (replacement) return context.resolveRequest(context, replacement, platform);
  return context.resolveRequest(context, moduleName, platform);
};

// The licence list (see generate_licenses) is data read when its page opens, not code.
config.resolver.assetExts.push('txt');

// The licence list names the packages the production bundles hold: each such bundle is checked
// against the record the list is made from. The web bundles are compiled as they stream in.
config.serializer.customSerializer = withWebCompilation(
  withBundleRecord(config.serializer.customSerializer),
);

module.exports = config;
