import { useIsFocused, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_HISTORY_TAB, type HistoryTab, isHistoryTab } from '@/model/historyTabs';
import { firstOfGroups } from '@/model/supportDemand';
import { iconOf, titleOf } from '@/model/supportDemandLabels';
import { useAuth } from '@/state/AuthProvider';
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
  OfflineBanner,
  PageTitle,
  SupportDemandCard,
  useExpandedDemand,
  useNarrowColumn,
} from '@/ui';

const LOAD_ERROR = 'Failed to load demands';

type HistoryNavigation = {
  addListener(event: 'blur', listener: () => void): () => void;
  setParams(params: { initialTab?: string }): void;
};

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function AccompagnementsScreen() {
  const router = useRouter();
  const { user, logout } = useAuth();
  const volunteerId = user?.profile?.id;
  const initialTab = firstParam(useLocalSearchParams<{ initialTab?: string | string[] }>().initialTab);
  const chat = useUnreadCount();
  const narrow = useNarrowColumn();

  const [activeTab, setActiveTab] = useState<HistoryTab>(() =>
    isHistoryTab(initialTab) ? initialTab : DEFAULT_HISTORY_TAB,
  );
  const { expandedId, toggle: handleToggleCard } = useExpandedDemand();
  // The active tab loads on each focus and on each change, then "À compléter" for the bell.
  const focused = useIsFocused();
  const { shownGroups, countToComplete, failed, keptFrom, reload } = useHistoryTabs(
    activeTab,
    volunteerId,
    focused,
  );
  const errorText = failed ? LOAD_ERROR : null;

  // A new value of the parameter selects its tab, or loads the tab on show again (a screen out of
  // focus loads when it comes back anyway). The first value is already the active tab.
  const [shownParam, setShownParam] = useState(initialTab);
  const [reloads, setReloads] = useState(0);
  if (shownParam !== initialTab) {
    setShownParam(initialTab);
    if (isHistoryTab(initialTab) && initialTab !== activeTab) setActiveTab(initialTab);
    else if (focused) setReloads((count) => count + 1);
  }
  useEffect(() => {
    if (reloads > 0) void reload();
  }, [reloads, reload]);

  // A link names a tab once: left with its parameter still set, the screen would not notice the next
  // link naming the same tab (the acceptance's "En cours" after the volunteer moved on to "Passés").
  const navigation = useNavigation<HistoryNavigation>();
  const linkedTab = initialTab !== undefined;
  useEffect(() => {
    if (!linkedTab) return undefined;
    return navigation.addListener('blur', () => navigation.setParams({ initialTab: undefined }));
  }, [navigation, linkedTab]);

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
        {keptFrom ? <OfflineBanner loadedAt={keptFrom} /> : null}
        <FormContainer style={[styles.panel, narrow && styles.narrowPanel]}>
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
  // Zoomed in, the panel's margins go to the cards' words.
  narrowPanel: { margin: 6, padding: 6 },
  centered: { textAlign: 'center' },
  error: { color: COLORS.greyDark, marginBottom: 8 },
  empty: { alignItems: 'center', gap: 14, paddingVertical: 20 },
  mapButton: { backgroundColor: COLORS.white, borderWidth: 2, borderColor: COLORS.primary },
  chatRoom: { height: 70 },
});
