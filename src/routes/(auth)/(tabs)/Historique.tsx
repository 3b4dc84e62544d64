import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import { toDemandGroups } from '@/model/guards';
import {
  DEFAULT_HISTORY_TAB,
  type HistoryTab,
  historyQuery,
  isHistoryTab,
  keepForTab,
  TAB_TO_COMPLETE,
} from '@/model/historyTabs';
import { firstOfGroups, type SupportDemandGroup } from '@/model/supportDemand';
import { iconOf, titleOf } from '@/model/supportDemandLabels';
import { useAuth } from '@/state/AuthProvider';
import { ChatButton } from '@/ui/ChatButton';
import { CustomButton } from '@/ui/controls/CustomButton';
import { FormContainer } from '@/ui/controls/FormContainer';
import { SupportDemandCard } from '@/ui/demand/SupportDemandCard';
import { useExpandedDemand } from '@/ui/demand/useExpandedDemand';
import { LoggedInPageContainer } from '@/ui/frames/LoggedInPageContainer';
import { HistoryTabBar } from '@/ui/history/HistoryTabBar';
import { COLORS, TextSize, TextVariant } from '@/ui/theme/tokens';

const LOAD_ERROR = 'Failed to load demands';

type TabCache = Partial<Record<HistoryTab, SupportDemandGroup[]>>;

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function AccompagnementsScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const volunteerId = user?.profile?.id;
  const initialTab = firstParam(useLocalSearchParams<{ initialTab?: string | string[] }>().initialTab);

  const [activeTab, setActiveTab] = useState<HistoryTab>(() =>
    isHistoryTab(initialTab) ? initialTab : DEFAULT_HISTORY_TAB,
  );
  const [shownList, setShownList] = useState<SupportDemandGroup[]>([]);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [countToComplete, setCountToComplete] = useState(0);
  const { expandedId, toggle: handleToggleCard } = useExpandedDemand();

  // Read inside answers that may arrive after the volunteer has moved on, hence refs.
  const activeTabRef = useRef(activeTab);
  const cache = useRef<TabCache>({});
  const loadCount = useRef(0);
  const latestLoadOfTab = useRef<Partial<Record<HistoryTab, number>>>({});
  const latestShownLoad = useRef(0);

  const selectTab = useCallback((tab: HistoryTab) => {
    activeTabRef.current = tab;
    setActiveTab(tab);
  }, []);

  /** Loads and filters one tab and keeps it in the cache; a failed request passes to the caller. */
  const fetchDemandsForTab = useCallback(
    async (tab: HistoryTab): Promise<SupportDemandGroup[]> => {
      const load = ++loadCount.current;
      latestLoadOfTab.current[tab] = load;
      if (volunteerId === undefined) throw new Error('No signed-in volunteer');
      const kept = keepForTab(tab, toDemandGroups(await getDemands(historyQuery(tab, volunteerId))));
      // An older answer for the tab must not overwrite a newer one.
      if (latestLoadOfTab.current[tab] === load) {
        cache.current[tab] = kept;
        if (tab === TAB_TO_COMPLETE) setCountToComplete(kept.length);
      }
      return kept;
    },
    [volunteerId],
  );

  /** Loads one tab into the shown list, unless the volunteer has left that tab meanwhile. */
  const fetchAndSetDemands = useCallback(
    async (tab: HistoryTab) => {
      const load = ++latestShownLoad.current;
      const stillWanted = () => load === latestShownLoad.current && activeTabRef.current === tab;
      setErrorText(null);
      try {
        const groups = await fetchDemandsForTab(tab);
        if (stillWanted()) setShownList(groups);
      } catch (error) {
        logError('Failed to load demands:', error);
        if (stillWanted()) setErrorText(LOAD_ERROR);
      }
    },
    [fetchDemandsForTab],
  );

  const initialFetch = useCallback(() => {
    if (isHistoryTab(initialTab)) {
      selectTab(initialTab);
      void fetchAndSetDemands(initialTab);
    } else {
      void fetchAndSetDemands(DEFAULT_HISTORY_TAB);
    }
    // Only a new value of the parameter starts it again, not a new volunteer id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialTab]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new initialTab from the route selects that tab
    initialFetch();
  }, [initialFetch]);

  const fetchDataOnFocus = useCallback(() => {
    const tab = activeTab;
    void (async () => {
      await fetchAndSetDemands(tab);
      if (tab === TAB_TO_COMPLETE) return;
      try {
        // Only for the bell: the shown list stays as it is.
        await fetchDemandsForTab(TAB_TO_COMPLETE);
      } catch (error) {
        logError('Failed to refresh demands to complete:', error);
      }
    })();
  }, [activeTab, fetchAndSetDemands, fetchDemandsForTab]);

  useFocusEffect(fetchDataOnFocus);

  const handleTabPress = (tab: HistoryTab) => {
    if (tab !== activeTabRef.current) selectTab(tab);
    setShownList(cache.current[tab] ?? []);
  };

  const handleCartePress = () => router.push('/Carte');

  const renderTabs = () => (
    <HistoryTabBar activeTab={activeTab} countToComplete={countToComplete} onPress={handleTabPress} />
  );

  const demands = firstOfGroups(shownList);
  const showEmpty = errorText !== null || demands.length === 0;

  return (
    <View style={styles.screen}>
      <LoggedInPageContainer title="Mes accompagnements">
        <FormContainer style={styles.panel}>
          {renderTabs()}
          {errorText ? <Text style={[TextSize.body, styles.centered, styles.error]}>{errorText}</Text> : null}
          {showEmpty ? (
            <View style={styles.empty}>
              <Text style={[TextSize.body, TextVariant.medium, styles.centered]}>
                Aucune demande trouvée.
              </Text>
              <CustomButton
                title="Accompagner un·e aîné·e"
                type="filled"
                customStyle={styles.mapButton}
                onPress={handleCartePress}
              />
            </View>
          ) : (
            <View testID="history-list">
              {demands.map((demand) => (
                <SupportDemandCard
                  key={`${demand.id}-${activeTab}`}
                  icon={iconOf(demand.mission)}
                  title={titleOf(demand.mission)}
                  name={demand.elder.firstName}
                  demand={demand}
                  isExpanded={expandedId === demand.id}
                  onToggle={() => handleToggleCard(demand.id)}
                />
              ))}
            </View>
          )}
        </FormContainer>
        {/* Room for the chat button under the last card. */}
        <View style={styles.chatRoom} />
      </LoggedInPageContainer>
      <ChatButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  panel: { margin: 15 },
  centered: { textAlign: 'center' },
  error: { color: COLORS.greyDark, marginBottom: 8 },
  empty: { alignItems: 'center', gap: 14, paddingVertical: 20 },
  mapButton: { backgroundColor: COLORS.white, borderWidth: 2, borderColor: COLORS.primary },
  chatRoom: { height: 70 },
});
