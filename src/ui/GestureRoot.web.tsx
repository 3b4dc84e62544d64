// On the web the gestures' root view is a plain view that provides their context. Taken from its own
// file, it keeps the whole gesture library, and Reanimated with it, out of pages that have no gesture.
// The file is private to the library and has no public entry: this is the one module that reaches it,
// and tests/build/fencedImports.test.ts says so in one line when an upgrade moves it.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
