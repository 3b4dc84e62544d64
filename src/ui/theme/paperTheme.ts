import { MD3LightTheme } from 'react-native-paper';

import { COLORS } from './tokens';

/** The control kit's light theme in the app's orange and blue, so its fields match the tokens. */
export const paperTheme = {
  ...MD3LightTheme,
  roundness: 50,
  colors: {
    ...MD3LightTheme.colors,
    primary: COLORS.primary,
    secondary: COLORS.secondary,
    fadePrimary: COLORS.fadePrimary,
    greyLight: COLORS.greyLight,
    black: COLORS.black,
  },
};

export type AppTheme = typeof paperTheme;
