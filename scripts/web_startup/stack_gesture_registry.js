// Stands in for the gesture library's browser registry of handler kinds (see metro.config.js):
// the preview's one gesture is the stack's edge swipe, so only its handlers are registered.
// Plain JavaScript: the library's typings do not cover its browser modules.
import NativeViewGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/NativeViewGestureHandler';
import PanGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler';

export const Gestures = { NativeViewGestureHandler, PanGestureHandler };
