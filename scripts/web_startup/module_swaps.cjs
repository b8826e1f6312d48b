// Library modules the preview's start-up script is better without, swapped in the web build
// only: phone builds resolve every module as the libraries ship it.
const path = require('node:path');

const here = (name) => path.join(__dirname, name);
const registerAfterLoad = here('register_after_load.js');
const expoEntry = require.resolve('expo');

/**
 * Per library (by the importing file's path; `files`, the folder its imports are in): the module
 * names it imports and what it gets.
 */
const swaps = [
  {
    files: 'node_modules/@react-navigation/stack/lib/module',
    origin: /[\\/]@react-navigation[\\/]stack[\\/]/,
    modules: {
      // The stack navigator ships a no-op gesture handler for the web. The preview plays a
      // phone, whose pages close with the edge swipe, so it gets the real one.
      '../GestureHandler': '../GestureHandlerNative',
      // Its web module reads one member off the whole of React Native, which keeps every
      // component of the browser build in the bundle; ours names the one member.
      '../InteractionManager': here('stack_interaction_manager.js'),
      // Its pages beneath a pushed one would leave the layout; ours stay laid out, hidden.
      'react-native-screens': here('stack_screens.tsx'),
    },
  },
  {
    files: 'node_modules/react-native-gesture-handler/lib/module',
    origin: /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]/,
    // The library's browser build registers every kind of handler; the swipe needs two.
    modules: { './web/Gestures': here('stack_gesture_registry.js') },
  },
  {
    files: 'node_modules/@react-navigation',
    origin: /[\\/]node_modules[\\/]@react-navigation[\\/]/,
    // The libraries tint with a handful of colour operations; the colour package brings its
    // conversion tables and name list along, ours reuses React Native's parser.
    modules: { color: here('navigation_color.ts') },
  },
  {
    files: 'node_modules/expo/build/Expo.js',
    origin: /[\\/]node_modules[\\/]expo[\\/]build[\\/]Expo\.js$/,
    modules: { './launch/registerRootComponent': registerAfterLoad },
  },
];

/** A Metro resolver that gives web builds the swapped modules. */
function resolveWithSwaps(context, moduleName, platform) {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const origin = context.originModulePath;
  if (origin === registerAfterLoad && moduleName === 'expo/launch/registerRootComponent') {
    // The real registration, which the package does not export by that name.
    const fromExpo = { ...context, originModulePath: expoEntry };
    return context.resolveRequest(fromExpo, './launch/registerRootComponent', platform);
  }
  const replacement = swaps
    .filter((swap) => swap.origin.test(origin))
    .map((swap) => swap.modules[moduleName])
    .find((module) => module !== undefined);
  return context.resolveRequest(context, replacement ?? moduleName, platform);
}

module.exports = { resolveWithSwaps, swaps };
