// The app's entry. The router's own entry comes first (its runtime must load before any other code).
// Every page draws the root layout before anything else: imported here, the layout and the providers
// it needs travel in the entry's script, instead of a dozen small shared files that each page would
// otherwise request and wait for before drawing its first text.
import 'expo-router/entry';
import './src/routes/_layout';
