import { LocaleConfig } from 'react-native-calendars';

export const FRENCH_CALENDAR_LOCALE = {
  monthNames: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  monthNamesShort: [
    'Janv.',
    'Févr.',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juil.',
    'Août',
    'Sept.',
    'Oct.',
    'Nov.',
    'Déc.',
  ],
  dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  dayNamesShort: ['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'],
  today: "Aujourd'hui",
};

let registered = false;

/** Registers "fr" and makes it the calendar's default; later calls do nothing. */
export function registerFrenchCalendarLocale(): void {
  if (registered) return;
  LocaleConfig.locales.fr = FRENCH_CALENDAR_LOCALE;
  LocaleConfig.defaultLocale = 'fr';
  registered = true;
}
