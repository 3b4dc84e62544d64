import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

/** The fonts that the root loads before drawing the app, under the family names the text styles use. */
export const FONTS = {
  Roboto: Roboto_400Regular,
  RobotoBold: Roboto_700Bold,
  RobotoItalic: Roboto_400Regular_Italic,
  RobotoLight: Roboto_300Light,
  RobotoMedium: Roboto_500Medium,
  Poppins: Poppins_400Regular,
  // The icon set's font, under the name the set draws with: the font's own release (4.7, the very file
  // that the icon set ships), since the set's module would bring its whole glyph map for this one name.
  FontAwesome: require('font-awesome/fonts/fontawesome-webfont.ttf'),
};

/**
 * Whether the root may draw the app: on the phones, every font is loaded (their files come with the
 * app). With the loading error, if there is one.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONTS);
}

/** On the phones every face is loaded before the app is drawn: nothing remains. */
export function useRemainingFonts(_wanted: boolean): boolean {
  return true;
}
