/*
 * Checks that registering the French locale fills the calendar library's shared `LocaleConfig` and
 * makes "fr" its default.
 */
import { LocaleConfig } from 'react-native-calendars';

import { FRENCH_CALENDAR_LOCALE, registerFrenchCalendarLocale } from './calendarLocale';

test('the calendar speaks French, with the names capitalised as the agenda has always shown them', () => {
  registerFrenchCalendarLocale();
  expect(LocaleConfig.defaultLocale).toBe('fr');
  // The names are spelled out rather than taken from `FRENCH_CALENDAR_LOCALE`, which is the very
  // object registered: comparing it with itself would let a changed month or day name pass.
  expect(LocaleConfig.locales.fr).toEqual({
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
  });
  expect(FRENCH_CALENDAR_LOCALE.today).toBe("Aujourd'hui");
});
