import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Tabs } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useDemandCount } from '@/state/queries/demandCount';
import { COLORS } from '@/ui/theme/tokens';

// The tab bar hands its colours as ColorValue; the icon sets want a plain colour text.
const colorText = (color: unknown) => (typeof color === 'string' ? color : undefined);

export default function TabLayout() {
  const { demandCount, refetch: fetchDemandCount } = useDemandCount();

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        // The kit's light grey and its bright red badge are too pale to read on white.
        tabBarInactiveTintColor: COLORS.greyDark,
        tabBarBadgeStyle: styles.badge,
      }}
    >
      <Tabs.Screen
        name="Accueil"
        options={{
          title: 'Accueil',
          tabBarIcon: ({ color }) => <FontAwesome name="home" size={18} color={colorText(color)} />,
        }}
      />
      <Tabs.Screen
        name="Carte"
        options={{
          title: 'Accompagnement',
          tabBarIcon: ({ color }) => <MaterialIcons name="group-add" size={24} color={colorText(color)} />,
          tabBarBadge: demandCount ? String(demandCount) : undefined,
        }}
        // The press still shows the tab; it only refreshes the badge on the way.
        listeners={{ tabPress: () => void fetchDemandCount() }}
      />
      <Tabs.Screen
        name="Historique"
        options={{
          title: 'Historique',
          tabBarIcon: ({ color }) => <FontAwesome name="history" size={18} color={colorText(color)} />,
        }}
      />
      <Tabs.Screen
        name="Agenda"
        options={{
          title: 'Agenda',
          tabBarIcon: ({ color }) => <FontAwesome name="calendar" size={18} color={colorText(color)} />,
        }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: '#C62828', color: COLORS.white },
});
