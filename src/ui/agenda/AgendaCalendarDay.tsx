import { createContext, type ReactNode, use } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';
import { calendarDayKeys } from './calendarDayKeys';
import { dayAccessibilityLabel } from './dayMarkings';

/** The day of the month shown that holds the calendar's one tab stop. */
export const CalendarTabStopContext = createContext<string | null>(null);

type DayMarking = { selected?: boolean; customStyles?: { container?: object; text?: object } };

/** What the calendar hands to a day component of its own. */
export type AgendaCalendarDayProps = {
  date?: DateData;
  state?: string;
  marking?: DayMarking;
  onPress?: (date: DateData) => void;
  accessibilityLabel?: string;
  testID?: string;
  /** The day's number, as the calendar writes it. */
  children?: ReactNode;
};

/**
 * A day of the agenda's calendar: its number, the selected day's look, a French name with what it
 * holds, and a place in the calendar's single tab stop (arrow keys in a browser).
 */
export function AgendaCalendarDay({
  date,
  state,
  marking,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: AgendaCalendarDayProps) {
  const tabStopDay = use(CalendarTabStopContext);
  if (!date) return null;
  const selected = marking?.selected === true;
  const today = state === 'today';
  const look = selected ? marking?.customStyles : undefined;
  // The calendar names the day; a day of a month the agenda does not reach has no mark of its own
  // and holds nothing, which it says like the others.
  const name = accessibilityLabel?.trim() ?? '';
  const label = marking ? name : `${name} ${dayAccessibilityLabel(0, false)}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress?.(date)}
      {...calendarDayKeys(date.dateString, date.dateString === tabStopDay)}
      style={({ pressed }) => [styles.day, look?.container, pressed && styles.pressed]}
    >
      <CustomText
        bare
        text={String(children ?? '')}
        customStyle={[styles.number, today && styles.today, look?.text]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  number: { fontFamily: 'Roboto', fontSize: 16, color: COLORS.black },
  today: { color: COLORS.secondary, fontFamily: 'RobotoBold' },
  pressed: { opacity: 0.6 },
});
