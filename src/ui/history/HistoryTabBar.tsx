import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { HISTORY_TABS, type HistoryTab, TAB_TO_COMPLETE } from '@/model/historyTabs';

import { tabKeys } from '../controls/choiceKeys';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type HistoryTabBarProps = {
  activeTab: HistoryTab;
  /** Groups kept for "À compléter" at its last load; above 0 the bell rings on that tab. */
  countToComplete: number;
  onPress: (tab: HistoryTab) => void;
};

function tabLabel(tab: HistoryTab, countToComplete: number): string {
  if (tab !== TAB_TO_COMPLETE || countToComplete <= 0) return tab;
  return `${tab}, ${countToComplete} debrief${countToComplete > 1 ? 's' : ''} en attente`;
}

/** The three tabs of the history, the active one outlined; one tab stop, the arrow keys move along. */
export function HistoryTabBar({ activeTab, countToComplete, onPress }: HistoryTabBarProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {HISTORY_TABS.map((tab) => {
        const active = tab === activeTab;
        const bell = tab === TAB_TO_COMPLETE && countToComplete > 0;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(tab, countToComplete)}
            aria-selected={active}
            onPress={() => onPress(tab)}
            {...tabKeys(active)}
            style={[styles.tab, active ? styles.activeTab : styles.idleTab]}
          >
            <CustomText
              bare
              text={tab}
              textSize="body"
              textVariant="bold"
              customStyle={[styles.label, active ? styles.activeLabel : styles.idleLabel]}
            />
            {bell ? (
              <View testID="history-bell">
                <MaterialIcons name="notifications" size={20} color={COLORS.red} aria-hidden />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Three equal tabs on a phone; on a narrow window (zoomed in) they wrap rather than cut their names.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  tab: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 96,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
  },
  activeTab: { backgroundColor: COLORS.white, borderColor: COLORS.primary },
  idleTab: { backgroundColor: COLORS.greyLight, borderColor: COLORS.greyLight },
  // The primary orange is too pale for small text on white (3.3:1); the outline carries it instead.
  label: { flexShrink: 1, textAlign: 'center' },
  activeLabel: { color: COLORS.secondary },
  idleLabel: { color: COLORS.black },
});
