import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseDay } from '@/model/dates';

import { COLORS, TextSize, TextVariant } from '../theme/tokens';
import { FRENCH_CALENDAR_LOCALE } from './calendarLocale';

export type AgendaDayRowProps = {
  /** "YYYY-MM-DD". */
  day: string;
  /** The cards of the day; none draws the day as free. */
  children?: ReactNode;
  empty: boolean;
};

/** "Mardi 10 Mars 2026": what a screen reader says of a day of the list. */
export function dayLabel(day: string): string {
  const date = parseDay(day);
  if (!date) return day;
  const { dayNames, monthNames } = FRENCH_CALENDAR_LOCALE;
  return `${dayNames[date.getDay()]} ${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** One day of the agenda: its date on the left, its accompaniments on the right. */
export function AgendaDayRow({ day, children, empty }: AgendaDayRowProps) {
  const date = parseDay(day);
  const { dayNamesShort, monthNamesShort } = FRENCH_CALENDAR_LOCALE;
  return (
    <View style={styles.row} role="region" aria-label={dayLabel(day)} testID={`agenda-day-${day}`}>
      <View style={styles.date} aria-hidden>
        <Text style={[TextSize.H2, TextVariant.bold, styles.number]}>{date ? date.getDate() : ''}</Text>
        <Text style={[TextSize.body, TextVariant.medium, styles.weekday]}>
          {date ? dayNamesShort[date.getDay()] : ''}
        </Text>
        <Text style={[TextSize.likeButton, styles.weekday]}>
          {date ? monthNamesShort[date.getMonth()] : ''}
        </Text>
      </View>
      {empty ? (
        <View style={styles.items}>
          <Text style={[TextSize.body, TextVariant.italic, styles.free]}>Aucun accompagnement</Text>
        </View>
      ) : (
        <View style={[styles.items, styles.cards]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyLight,
  },
  date: { width: 52, alignItems: 'center', paddingTop: 4 },
  number: { color: COLORS.primary },
  weekday: { color: COLORS.greyDark },
  items: { flex: 1, justifyContent: 'center' },
  // White cards need a grey ground to stand out.
  cards: { backgroundColor: COLORS.greyLight, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  free: { color: COLORS.greyDark, paddingVertical: 8 },
});
