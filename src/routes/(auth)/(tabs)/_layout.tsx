import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: '#F85700' }}>
      <Tabs.Screen
        name="Accueil"
        options={{ title: 'Accueil', tabBarIcon: ({ color }) => <FontAwesome name="home" size={24} color={color} /> }}
      />
      <Tabs.Screen
        name="Carte"
        options={{ title: 'Carte', tabBarIcon: ({ color }) => <FontAwesome name="map" size={22} color={color} /> }}
      />
      <Tabs.Screen
        name="Historique"
        options={{
          title: 'Historique',
          tabBarIcon: ({ color }) => <FontAwesome name="history" size={24} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Agenda"
        options={{
          title: 'Agenda',
          tabBarIcon: ({ color }) => <FontAwesome name="calendar" size={22} color={color} />,
        }}
      />
    </Tabs>
  );
}
