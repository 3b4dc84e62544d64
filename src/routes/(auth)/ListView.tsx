import { useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/api/log';
import { toDemandGroups } from '@/model/guards';
import type { SupportDemandGroup } from '@/model/supportDemand';
import { useFilterContext } from '@/state/FilterProvider';
import { COLORS, PageContainer } from '@/ui';
import { ChatButton } from '@/ui/ChatButton';
import { SupportDemandCard, useExpandedDemand } from '@/ui/demand';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Liste des demandes';
const LIST_LIMIT = 100;

export default function ListView() {
  const { filterChange } = useLocalSearchParams<{ filterChange?: string }>();
  const { constructFilters } = useFilterContext();
  const [groups, setGroups] = useState<SupportDemandGroup[]>([]);
  const { expandedId, toggle } = useExpandedDemand();

  // An answer older than the one shown is dropped when it arrives late.
  const lastRequest = useRef(0);
  const shownRequest = useRef(0);
  const mounted = useRef(true);

  // An effect event: each fetch reads the filters of the instant it starts.
  const fetchDemands = useEffectEvent(() => {
    const request = ++lastRequest.current;
    getDemands({ ...constructFilters(), limit: LIST_LIMIT }).then(
      (answer) => {
        if (!mounted.current || request < shownRequest.current) return;
        shownRequest.current = request;
        setGroups(toDemandGroups(answer));
      },
      // The volunteer sees nothing: the list keeps what it showed.
      (error: unknown) => logError('Error fetching demands:', error),
    );
  });

  useEffect(() => {
    mounted.current = true;
    fetchDemands();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (filterChange === 'true') fetchDemands();
  }, [filterChange]);

  return (
    <View style={styles.screen}>
      <PageTitle title={TITLE} />
      <PageContainer title={TITLE} customStyle={styles.page} filter>
        {groups.map((group) => {
          const demand = group[0];
          return (
            <SupportDemandCard
              key={String(demand.id)}
              demand={demand}
              isExpanded={expandedId === demand.id}
              onToggle={() => toggle(demand.id)}
            />
          );
        })}
      </PageContainer>
      <ChatButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.greyLight },
  page: { backgroundColor: COLORS.greyLight },
});
