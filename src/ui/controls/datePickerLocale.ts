import { fr, registerTranslation } from 'react-native-paper-dates';

/** The locale every date picker of the app passes; its texts are registered here, once, on import. */
export const DATE_PICKER_LOCALE = 'fr';

registerTranslation(DATE_PICKER_LOCALE, fr);
