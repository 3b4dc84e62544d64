import { LocaleConfig } from 'react-native-calendars';

import { FRENCH_NAMES } from '@/model/dates';

export const FRENCH_CALENDAR_LOCALE = {
  monthNames: FRENCH_NAMES.months,
  monthNamesShort: FRENCH_NAMES.monthsShort,
  dayNames: FRENCH_NAMES.days,
  dayNamesShort: FRENCH_NAMES.daysShort,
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
