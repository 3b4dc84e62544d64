import type { TextStyle } from 'react-native';

/** The app's colours. Screens name a token, never a value. */
export const COLORS = {
  primary: '#F85700',
  // The brand orange reaches only 3.3:1 on white: small text drawn "in orange" uses this darker shade
  // (4.9:1), so that it stays readable and passes WCAG AA.
  primaryText: '#C94600',
  fadePrimary: '#FF975F',
  secondary: '#0E1B8F',
  greyLight: '#ECECEC',
  greyDark: '#44474E',
  black: '#060606',
  white: '#fff',
  // Dark olive despite its name: the thin dividers of cards and forms.
  green: '#5D4D02',
  // The back arrow: the same violet-blue as before (#98A1F9, 2.4:1 on white), darkened to 4.4:1 so that
  // the control stands out from the page (3:1 at least for a control).
  arrow: '#5F6AEF',
  Greenvif: '#259416',
  red: '#FF0000',
  // The messages under fields in error: the kit's own error red, 6:1 on the form panels (plain red 3.7:1).
  errorText: '#B3261E',
  // greyDark at half opacity: the dividers of the demand detail.
  divider: '#44474E80',
  transparent: 'transparent',
  // The half-dark veil under every dialog.
  backdrop: '#00000080',
  // The thin line under the header of stacked screens.
  headerLine: '#ececec',
  // The very light grey of form panels, a shade apart from greyLight.
  panel: '#F5F5F5',
  // Labels of the submit button: plain black, a shade apart from the text colour.
  pureBlack: '#000',
  shadow: '#000',
  // Badges: plain red is too bright for white text; this red reads at 5.6:1.
  badge: '#C62828',
  // The light orange behind the mission glyph of the detail.
  missionChip: '#FFE4D4',
  // The map's own land colour, shown while its tiles load.
  mapLand: '#E5E3DF',
  markerShadow: '#00000059',
  // Around the centred column on windows wider than a phone.
  pageBackground: '#ECECEC',
  // The edge of a toast, by its kind.
  toastSuccess: '#69C779',
  toastInfo: '#87CEFA',
  toastError: '#FE6301',
  // A star not yet given: the light grey of the panels (1.1:1) did not show it; 4.1:1 on white.
  starUnlit: '#7A7D84',
  // The inactive dots of the onboarding slides.
  dotInactive: '#C6CBFD',
  // The start-up screen: its spinner and the text of a setting that stops the app.
  startSpinner: '#0000ff',
  startProblem: '#B00020',
} as const;

export type ColorToken = keyof typeof COLORS;

/**
 * The colour of a token, or undefined for a name that is not a token (some screens ask for
 * "error" or "text"), so that the text keeps the platform's default colour.
 */
export function colorOf(token: string | undefined): string | undefined {
  if (token === undefined || !Object.prototype.hasOwnProperty.call(COLORS, token)) return undefined;
  return COLORS[token as ColorToken];
}

export const TextSize = {
  H1: { fontSize: 29, lineHeight: 33, color: COLORS.black },
  H2: { fontSize: 23, lineHeight: 26, color: COLORS.black },
  H3: { fontSize: 19, lineHeight: 22, color: COLORS.black },
  // Its line height is larger than that of H3 on purpose: form titles and submit labels need the room.
  H4: { fontSize: 15, lineHeight: 27, color: COLORS.black },
  body: { fontSize: 13, lineHeight: 14, color: COLORS.black },
  likeButton: { fontSize: 10, lineHeight: 11, color: COLORS.black },
  metadata: { fontSize: 8, lineHeight: 9, color: COLORS.black },
  footer: { fontSize: 10, lineHeight: 14, color: COLORS.greyLight },
} as const satisfies Record<string, TextStyle>;

export type TextSizeToken = keyof typeof TextSize;

export const TextVariant = {
  regular: { fontFamily: 'Roboto', fontWeight: '400' },
  bold: { fontFamily: 'RobotoBold', fontWeight: '700' },
  medium: { fontFamily: 'RobotoMedium', fontWeight: '500' },
  light: { fontFamily: 'RobotoLight', fontWeight: '300' },
  italic: { fontFamily: 'RobotoItalic', fontWeight: '400' },
  link: { fontWeight: '600', color: COLORS.secondary },
  popins: { fontFamily: 'Poppins', fontWeight: '400' },
} as const satisfies Record<string, TextStyle>;

export type TextVariantToken = keyof typeof TextVariant;

export const BOLD_FONT_SIZE = '800';
