import { useIsFocused } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AGENDA_WINDOW_DAYS,
  type AgendaDay,
  agendaDays,
  generateDatesWithEntries,
} from '@/model/agendaWindow';
import { now } from '@/model/clock';
import { formatDay } from '@/model/dates';
import type { SupportDemand } from '@/model/supportDemand';
import { iconOf, titleOf } from '@/model/supportDemandLabels';
import { useOnline } from '@/state/queries/network';
import { usePlanning } from '@/state/queries/planning';
import { useUnreadCount } from '@/state/queries/unreadCount';
import { AgendaCalendarDay, CalendarTabStopContext } from '@/ui/agenda/AgendaCalendarDay';
import { AgendaCalendarHeader } from '@/ui/agenda/AgendaCalendarHeader';
import { AgendaDayRow } from '@/ui/agenda/AgendaDayRow';
import { registerFrenchCalendarLocale } from '@/ui/agenda/calendarLocale';
import { agendaMarkedDates } from '@/ui/agenda/dayMarkings';
import {
  ChatButton,
  COLORS,
  HiddenHeading,
  OfflineBanner,
  PageTitle,
  SupportDemandCard,
  useExpandedDemand,
  useReducedMotion,
  useFirstContentReport,
} from '@/ui';

const TITLE = 'Agenda';

// Before the calendar is first drawn.
registerFrenchCalendarLocale();

const CALENDAR_THEME = {
  selectedDayBackgroundColor: COLORS.primary,
  selectedDayTextColor: COLORS.secondary,
  // The primary orange is too pale for a small number on white.
  todayTextColor: COLORS.secondary,
  textDayFontFamily: 'Roboto',
};

/**
 * Blue on orange reaches only 4:1, enough for large text alone: the selected number is drawn large
 * and bold so that it stays readable.
 */
const SELECTED_DAY_LOOK = {
  container: { backgroundColor: COLORS.primary, borderRadius: 16 },
  text: { color: COLORS.secondary, fontSize: 19, fontWeight: '700' as const },
};

// A browser reads the calendar's days from this box (the arrow keys move between them there).
const MONTH_BOX = { dataSet: { agendaMonth: 'true' } } as object;

export default function AgendaScreen() {
  const reportDrawn = useFirstContentReport();
  // Each time the agenda gains focus, the first display included.
  const planning = usePlanning(useIsFocused());
  const chat = useUnreadCount();
  const [today] = useState(() => formatDay(now()));
  const [selectedDay, setSelectedDay] = useState(today);
  // "YYYY-MM" of the month the calendar shows.
  const [shownMonth, setShownMonth] = useState(() => today.slice(0, 7));
  const { expandedId, toggle: handleToggleCard } = useExpandedDemand();
  const listRef = useRef<FlatList<AgendaDay>>(null);
  const reducedMotion = useReducedMotion();

  // A failed load shows the window of days without any accompaniment, until a load succeeds.
  // A failed load keeps the last planning, saying from when; with none, the window of days
  // shows without any accompaniment until a load succeeds.
  const online = useOnline();
  const known = planning.data !== undefined;
  // A load waiting for the network is drawn as a failed one.
  const failed = planning.isError || planning.fetchStatus === 'paused';
  const agendaItems = useMemo(
    () => planning.data ?? (failed ? generateDatesWithEntries({}) : null),
    [failed, planning.data],
  );
  const keptFrom = known && (failed || !online) ? new Date(planning.dataUpdatedAt) : null;
  const firstLoadRunning = agendaItems === null;
  const days = useMemo(() => agendaDays(agendaItems), [agendaItems]);
  const markedDates = useMemo(
    () => agendaMarkedDates(days, selectedDay, SELECTED_DAY_LOOK),
    [days, selectedDay],
  );

  // Every item is loaded at once: the window of 61 days is all there is. The calendar only says which
  // month it shows, for its tab stop.
  const loadItemsForMonth = (month: DateData) => setShownMonth(month.dateString.slice(0, 7));
  // The calendar's one tab stop: the selected day in its month, else the first of the month shown.
  const tabStopDay = selectedDay.startsWith(shownMonth) ? selectedDay : `${shownMonth}-01`;

  const handleDayPress = (date: DateData) => {
    setSelectedDay(date.dateString);
    const index = days.findIndex((entry) => entry.day === date.dateString);
    if (index >= 0) listRef.current?.scrollToIndex({ index, animated: !reducedMotion });
  };

  const renderItem = (demand: SupportDemand) => (
    <SupportDemandCard
      key={String(demand.id)}
      icon={iconOf(demand.mission)}
      title={titleOf(demand.mission)}
      name={demand.elder.firstName}
      demand={demand}
      isExpanded={expandedId === demand.id}
      onToggle={() => handleToggleCard(demand.id)}
    />
  );

  if (firstLoadRunning) {
    return (
      <View style={styles.loading} role="main" onLayout={reportDrawn}>
        <PageTitle title={TITLE} />
        <HiddenHeading text={TITLE} />
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Chargement de l’agenda" />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']} role="main" onLayout={reportDrawn}>
      <PageTitle title={TITLE} />
      <HiddenHeading text={TITLE} />
      {keptFrom ? <OfflineBanner loadedAt={keptFrom} /> : null}
      <FlatList
        ref={listRef}
        testID="agenda-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={days}
        keyExtractor={(entry) => entry.day}
        // A few dozen light rows: drawing them all keeps every day reachable by the calendar.
        initialNumToRender={AGENDA_WINDOW_DAYS}
        extraData={expandedId}
        // The calendar scrolls with the days, so that on a short window (zoomed in) the days get the
        // room rather than sit under a calendar that fills it.
        ListHeaderComponent={
          <View {...MONTH_BOX}>
            <CalendarTabStopContext value={tabStopDay}>
              <Calendar
                current={today}
                markingType="custom"
                markedDates={markedDates}
                hideExtraDays
                dayComponent={AgendaCalendarDay}
                onDayPress={handleDayPress}
                onMonthChange={loadItemsForMonth}
                customHeader={AgendaCalendarHeader}
                theme={CALENDAR_THEME}
                style={styles.calendar}
              />
            </CalendarTabStopContext>
          </View>
        }
        renderItem={({ item }) => (
          <AgendaDayRow day={item.day} empty={item.demands.length === 0}>
            {item.demands.map(renderItem)}
          </AgendaDayRow>
        )}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Rows differ in height: jump near the day, then land on it once it is drawn.
          listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
          requestAnimationFrame(() => listRef.current?.scrollToIndex({ index, animated: true }));
        }}
      />
      <ChatButton unreadCount={chat.unreadCount} onPress={chat.open} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  screen: { flex: 1, backgroundColor: COLORS.white },
  calendar: { borderBottomWidth: 1, borderBottomColor: COLORS.greyLight, paddingBottom: 6 },
  list: { flex: 1, backgroundColor: COLORS.white },
  // Room for the chat button under the last day.
  listContent: { paddingBottom: 90 },
});
