/* eslint-disable @typescript-eslint/no-require-imports -- font files, which the lint knows only as TrueType */
import type { FONTS as PHONE_FONTS } from './fonts';

/**
 * The same faces as on the phones, in WOFF2 for the browser: every page preloads all seven, and as
 * TrueType files they made 1.1 MB to download on a first visit, against 0.2 MB now. The text faces are
 * the Latin subset that browsers are served for these families (about 22 KB each, the same glyphs and
 * metrics for French text); characters outside it are drawn from the system's font. The icon font is
 * the upstream release of the very file that the icon set ships.
 */
export const FONTS = {
  Roboto: require('@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
  RobotoBold: require('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
  RobotoItalic: require('@fontsource/roboto/files/roboto-latin-400-italic.woff2'),
  RobotoLight: require('@fontsource/roboto/files/roboto-latin-300-normal.woff2'),
  RobotoMedium: require('@fontsource/roboto/files/roboto-latin-500-normal.woff2'),
  Poppins: require('@fontsource/poppins/files/poppins-latin-400-normal.woff2'),
  FontAwesome: require('font-awesome/fonts/fontawesome-webfont.woff2'),
} satisfies Record<keyof typeof PHONE_FONTS, unknown>;
