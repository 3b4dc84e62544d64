// On the web the gestures' root view is a plain view that provides their context. Taken from its own
// file, it keeps the whole gesture library, and Reanimated with it, out of pages that have no gesture.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
