import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DemandId, SupportDemandGroup } from '@/model/supportDemand';
import { useFilterContext } from '@/state/FilterProvider';
import { useOpenDemands } from '@/state/queries/openDemands';
import { useUnreadCount } from '@/state/queries/unreadCount';
import {
  ChatButton,
  COLORS,
  CUSTOM_HEADER_HEIGHT,
  CustomHeader,
  PageTitle,
  SupportDemandCard,
  useColumnWidth,
  useExpandedDemand,
  useFirstContentReport,
} from '@/ui';
import { CHAT_BUTTON_ROOM } from '@/ui/ChatButton';

// Any answer it can read is a list.
const READING = { failureLog: 'Error fetching demands:', listOnly: false };
const TITLE = 'Liste des demandes';
const LIST_LIMIT = 100;
const CONTENT_GAP = 8;

const keyOf = (group: SupportDemandGroup) => String(group[0].id);

export default function ListView() {
  const reportDrawn = useFirstContentReport();
  const { filterChange } = useLocalSearchParams<{ filterChange?: string }>();
  const { constructFilters, hasActiveFilters } = useFilterContext();
  // On opening, and whenever the filter screen sends the volunteer back with new filters.
  const makeQuery = useCallback(() => ({ ...constructFilters(), limit: LIST_LIMIT }), [constructFilters]);
  const { groups, followTrigger } = useOpenDemands(READING, {
    makeQuery,
    trigger: filterChange === 'true' ? 'true' : null,
  });
  useEffect(followTrigger, [followTrigger]);
  const chat = useUnreadCount();
  const { expandedId, toggle } = useExpandedDemand();
  const insets = useSafeAreaInsets();
  const width = useColumnWidth();
  // Same frame as the other stacked pages: never start the content under the header.
  const contentTop = Math.max(width * 0.15, CUSTOM_HEADER_HEIGHT + CONTENT_GAP);

  // One toggle per demand that keeps its identity, so that a card is drawn again only when its own
  // demand or its open state changes.
  const toggles = useRef(new Map<DemandId, () => void>());
  const toggleOf = useCallback(
    (id: DemandId) => {
      let onToggle = toggles.current.get(id);
      if (!onToggle) {
        onToggle = () => toggle(id);
        toggles.current.set(id, onToggle);
      }
      return onToggle;
    },
    [toggle],
  );

  const renderItem = useCallback<ListRenderItem<SupportDemandGroup>>(
    ({ item }) => {
      const demand = item[0];
      return (
        <SupportDemandCard
          demand={demand}
          isExpanded={expandedId === demand.id}
          onToggle={toggleOf(demand.id)}
        />
      );
    },
    [expandedId, toggleOf],
  );

  return (
    <View style={styles.screen} role="main" onLayout={reportDrawn}>
      <PageTitle title={TITLE} />
      <View style={[styles.inset, { height: insets.top }]} />
      <View style={styles.frame}>
        <CustomHeader title={TITLE} filter filterActive={hasActiveFilters()} />
        {/* Only the cards in and near the window are drawn: a hundred groups cost about what ten do. */}
        <FlatList
          testID="demand-list"
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingTop: contentTop }]}
          data={groups}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={expandedId}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <ChatButton unreadCount={chat.unreadCount} onPress={chat.open} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.greyLight },
  inset: { backgroundColor: COLORS.white },
  frame: { flex: 1, backgroundColor: COLORS.greyLight },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: CHAT_BUTTON_ROOM },
});
