import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseDay } from '@/model/dates';

import { CustomText } from '../controls/CustomText';
import { useNarrowColumn } from '../frames/PageColumn';
import { COLORS } from '../theme/tokens';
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

/**
 * One day of the agenda: its date on the left, its accompaniments on the right. A group named by its
 * date, not a landmark: sixty-one landmarks would bury the screen's own.
 */
export function AgendaDayRow({ day, children, empty }: AgendaDayRowProps) {
  const date = parseDay(day);
  const { dayNamesShort, monthNamesShort } = FRENCH_CALENDAR_LOCALE;
  // Zoomed in, the date goes over the cards and leaves them the whole width.
  const narrow = useNarrowColumn();
  return (
    <View
      style={[styles.row, narrow && styles.narrowRow]}
      role="group"
      aria-label={dayLabel(day)}
      testID={`agenda-day-${day}`}
    >
      <View style={[styles.date, narrow && styles.narrowDate]} aria-hidden>
        <CustomText
          bare
          text={date ? String(date.getDate()) : ''}
          textSize="H2"
          textVariant="bold"
          customStyle={styles.number}
        />
        <CustomText
          bare
          text={date ? dayNamesShort[date.getDay()] : ''}
          textSize="body"
          textVariant="medium"
          customStyle={styles.weekday}
        />
        <CustomText
          bare
          text={date ? monthNamesShort[date.getMonth()] : ''}
          textSize="likeButton"
          customStyle={styles.weekday}
        />
      </View>
      {empty ? (
        <View style={styles.items}>
          <CustomText
            bare
            text="Aucun accompagnement"
            textSize="body"
            textVariant="italic"
            customStyle={styles.free}
          />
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
  narrowRow: { flexDirection: 'column', paddingHorizontal: 6, gap: 4 },
  date: { width: 52, alignItems: 'center', paddingTop: 4 },
  narrowDate: { width: 'auto', flexDirection: 'row', alignItems: 'baseline', gap: 6, paddingTop: 0 },
  number: { color: COLORS.primary },
  weekday: { color: COLORS.greyDark },
  items: { flex: 1, justifyContent: 'center' },
  // White cards need a grey ground to stand out.
  cards: { backgroundColor: COLORS.greyLight, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  free: { color: COLORS.greyDark, paddingVertical: 8 },
});
