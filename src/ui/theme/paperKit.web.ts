import type * as Paper from 'react-native-paper';

// The package's index holds every control of the kit: on the web, where each page loads only its own
// code, the root takes the provider and the theme from their own files so that the landing page does
// not download the whole kit. The web build reads the kit from lib/module: these are the very files the
// index uses, so the theme context stays the one that every control reads.
/* eslint-disable @typescript-eslint/no-require-imports */
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/lib/module/core/PaperProvider').default;
/* eslint-enable @typescript-eslint/no-require-imports */
