import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';
import { FRENCH_CALENDAR_LOCALE } from './calendarLocale';

/** What the calendar hands to its header: the month shown (an XDate) and a way to move it. */
export type AgendaCalendarHeaderProps = {
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  firstDay?: number;
};

/**
 * The calendar's month header with French labels on its arrows: the library's own arrows carry no
 * accessible name.
 */
export function AgendaCalendarHeader({ month, addMonth, firstDay = 0 }: AgendaCalendarHeaderProps) {
  const title = month ? `${FRENCH_CALENDAR_LOCALE.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  const dayNames = FRENCH_CALENDAR_LOCALE.dayNamesShort.map(
    (_, index, names) => names[(index + firstDay) % names.length],
  );
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mois précédent"
          onPress={() => addMonth?.(-1)}
          hitSlop={12}
          style={styles.arrow}
        >
          <MaterialIcons name="chevron-left" size={28} color={COLORS.primary} aria-hidden />
        </Pressable>
        <CustomText
          bare
          text={title}
          textSize="H4"
          textVariant="bold"
          customStyle={styles.title}
          accessibilityRole="header"
          headingLevel={2}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mois suivant"
          onPress={() => addMonth?.(1)}
          hitSlop={12}
          style={styles.arrow}
        >
          <MaterialIcons name="chevron-right" size={28} color={COLORS.primary} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.dayNames}>
        {dayNames.map((name) => (
          <CustomText
            key={name}
            bare
            text={name}
            textSize="body"
            textVariant="medium"
            customStyle={styles.dayName}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  arrow: { padding: 6 },
  title: { color: COLORS.secondary },
  dayNames: { flexDirection: 'row', marginTop: 4, marginBottom: 6 },
  // Each name takes its seventh of the row, a little tighter than the text around it, so that a
  // zoomed-in window keeps "Mer." whole.
  dayName: {
    flex: 1,
    minWidth: 0,
    fontSize: 12,
    letterSpacing: -0.4,
    textAlign: 'center',
    color: COLORS.greyDark,
  },
});
