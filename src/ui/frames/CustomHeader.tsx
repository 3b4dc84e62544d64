import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, useSegments } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import type { ViewHandle } from '../controls/CustomButton';
import { FilterButton } from '../controls/FilterButton';
import { COLORS } from '../theme/tokens';
import { useFocusOnArrival } from './focusOnArrival';

export const CUSTOM_HEADER_HEIGHT = 70;

export type CustomHeaderProps = {
  title: string;
  /** Shows the filter button, which opens the filter screen. */
  filter?: boolean;
  /** The dot on the filter button: the screen tells whether filters are set. */
  filterActive?: boolean;
};

/** The header of a stacked screen: back arrow, title and, on request, the filter button. */
export function CustomHeader({ title, filter = false, filterActive = false }: CustomHeaderProps) {
  const router = useRouter();
  const [group] = useSegments();
  const bar = useRef<ViewHandle>(null);
  useFocusOnArrival(bar);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    // A page opened directly (a reload, a link) has nothing below it: the group it lies in tells
    // who is there, so the volunteer lands on the home tab and anyone else on the landing page.
    else router.replace(group === '(auth)' ? '/(auth)/(tabs)/Accueil' : '/home');
  };

  return (
    <View ref={bar} style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        onPress={goBack}
      >
        <Ionicons name="arrow-back" size={24} color={COLORS.arrow} aria-hidden />
      </Pressable>
      <CustomText bare text={title} customStyle={styles.title} accessibilityRole="header" headingLevel={1} />
      {filter ? (
        <FilterButton
          active={filterActive}
          onPress={() => router.push('/FilterView')}
          style={styles.filterButton}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    elevation: 1,
    // A long title wraps at large text sizes rather than being cut.
    minHeight: CUSTOM_HEADER_HEIGHT,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.headerLine,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: { padding: 4, marginRight: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: COLORS.secondary },
  filterButton: { marginLeft: 12 },
  pressed: { opacity: 0.6 },
});
