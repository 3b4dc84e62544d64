import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme/tokens';

export const CUSTOM_HEADER_HEIGHT = 70;

export type CustomHeaderProps = {
  title: string;
  /** The filter button, with its dot while a filter is set. */
  filter?: { active: boolean };
};

/** The header of a stacked screen: back arrow, title and, on request, the filter button. */
export function CustomHeader({ title, filter }: CustomHeaderProps) {
  const router = useRouter();

  const goBack = () => {
    // A page opened directly (a reload on the web) has nothing below it: start over from the root.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        onPress={goBack}
      >
        <Ionicons name="arrow-back" size={24} color={COLORS.arrow} aria-hidden />
      </Pressable>
      <Text
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {filter ? <FilterButton active={filter.active} onPress={() => router.push('/FilterView')} /> : null}
    </View>
  );
}

function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filtrer les accompagnements"
      accessibilityValue={active ? { text: 'Filtres actifs' } : undefined}
      style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
      onPress={onPress}
    >
      <MaterialIcons name="filter-list" size={28} color={COLORS.black} aria-hidden />
      {active ? <View testID="filter-active-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const FILTER_BUTTON_SIZE = 44;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    elevation: 1,
    height: CUSTOM_HEADER_HEIGHT,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: '#ececec',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: { padding: 4, marginRight: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: COLORS.secondary },
  filterButton: {
    width: FILTER_BUTTON_SIZE,
    height: FILTER_BUTTON_SIZE,
    borderRadius: FILTER_BUTTON_SIZE / 2,
    backgroundColor: COLORS.fadePrimary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORS.secondary,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  pressed: { opacity: 0.6 },
});
