import { isCancelledError } from '@tanstack/react-query';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/lib/log';
import { DEFAULT_HISTORY_TAB, type HistoryTab, isHistoryTab, TAB_TO_COMPLETE } from '@/model/historyTabs';
import { firstOfGroups } from '@/model/supportDemand';
import { iconOf, titleOf } from '@/model/supportDemandLabels';
import { useAuth } from '@/state/AuthProvider';
import { useDemandActions } from '@/state/queries/demandActions';
import { useHistoryTabs } from '@/state/queries/history';
import { useUnreadCount } from '@/state/queries/unreadCount';
import {
  ChatButton,
  COLORS,
  CustomButton,
  CustomText,
  FormContainer,
  HistoryTabBar,
  LoggedInPageContainer,
  PageTitle,
  SupportDemandCard,
  useExpandedDemand,
} from '@/ui';

const LOAD_ERROR = 'Failed to load demands';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function AccompagnementsScreen() {
  const router = useRouter();
  const { user, logout } = useAuth();
  const volunteerId = user?.profile?.id;
  const initialTab = firstParam(useLocalSearchParams<{ initialTab?: string | string[] }>().initialTab);
  const actions = useDemandActions();
  const chat = useUnreadCount();

  const [activeTab, setActiveTab] = useState<HistoryTab>(() =>
    isHistoryTab(initialTab) ? initialTab : DEFAULT_HISTORY_TAB,
  );
  const [errorText, setErrorText] = useState<string | null>(null);
  const { expandedId, toggle: handleToggleCard } = useExpandedDemand();
  const { shownGroups, countToComplete, loadTab } = useHistoryTabs(activeTab, volunteerId);

  // Whether a failed load still concerns the tab on show, once its answer comes.
  const activeTabRef = useRef(activeTab);
  useEffect(() => {
    activeTabRef.current = activeTab;
  }, [activeTab]);

  /** Loads one tab into the shown list; the error text tells of its failure while the tab shows. */
  const fetchAndSetDemands = useCallback(
    async (tab: HistoryTab) => {
      setErrorText(null);
      try {
        await loadTab(tab);
      } catch (error) {
        // A newer load of the tab took over: it reports for both.
        if (isCancelledError(error)) return;
        logError('Failed to load demands:', error);
        if (activeTabRef.current === tab) setErrorText(LOAD_ERROR);
      }
    },
    [loadTab],
  );

  // A new value of the parameter selects its tab, or loads the tab on show again; the focus rule
  // below does the loading. The first value is already the active tab.
  const [shownParam, setShownParam] = useState(initialTab);
  const [reloads, setReloads] = useState(0);
  if (shownParam !== initialTab) {
    setShownParam(initialTab);
    if (isHistoryTab(initialTab) && initialTab !== activeTab) setActiveTab(initialTab);
    else setReloads((count) => count + 1);
  }

  const fetchDataOnFocus = useCallback(() => {
    const tab = activeTab;
    void (async () => {
      await fetchAndSetDemands(tab);
      if (tab === TAB_TO_COMPLETE) return;
      try {
        // Only for the bell: the shown list stays as it is.
        await loadTab(TAB_TO_COMPLETE);
      } catch (error) {
        if (!isCancelledError(error)) logError('Failed to refresh demands to complete:', error);
      }
    })();
    // A new value of the route parameter loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeTab, fetchAndSetDemands, loadTab, reloads]);

  useFocusEffect(fetchDataOnFocus);

  const handleTabPress = (tab: HistoryTab) => {
    if (tab !== activeTab) setActiveTab(tab);
  };

  const handleCartePress = () => router.navigate('/Carte');

  const renderTabs = () => (
    <HistoryTabBar activeTab={activeTab} countToComplete={countToComplete} onPress={handleTabPress} />
  );

  const demands = firstOfGroups(shownGroups);
  const showEmpty = errorText !== null || demands.length === 0;

  return (
    <View style={styles.screen}>
      <PageTitle title="Historique" />
      <LoggedInPageContainer title="Mes accompagnements" onSignOut={() => void logout()}>
        <FormContainer style={styles.panel}>
          {renderTabs()}
          {errorText ? (
            <CustomText bare text={errorText} textSize="body" customStyle={[styles.centered, styles.error]} />
          ) : null}
          {showEmpty ? (
            <View style={styles.empty}>
              <CustomText
                bare
                text="Aucune demande trouvée."
                textSize="body"
                textVariant="medium"
                customStyle={styles.centered}
              />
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
                  actions={actions}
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
      <ChatButton unreadCount={chat.unreadCount} onPress={chat.open} />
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
