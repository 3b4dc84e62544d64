import { fr, registerTranslation } from 'react-native-paper-dates';

/** The locale every date picker of the app passes; its texts are registered here, once, on import. */
export const DATE_PICKER_LOCALE = 'fr';

// The picker's close button reads "Annuler" and its confirm button "Confirmer", as every dialog of the app.
registerTranslation(DATE_PICKER_LOCALE, { ...fr, save: 'Confirmer', close: 'Annuler' });
