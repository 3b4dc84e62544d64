import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ViewHandle } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';
import { useFocusOnArrival } from './focusOnArrival';

export type LoggedInCustomHeaderProps = {
  title: string;
  /** Signs the volunteer out; the route guard then leaves the signed-in area. */
  onSignOut: () => void;
};

/** The header of the signed-in tabs: page title, settings and sign-out. */
export function LoggedInCustomHeader({ title, onSignOut }: LoggedInCustomHeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const header = useRef<ViewHandle>(null);
  useFocusOnArrival(header);

  return (
    <View ref={header}>
      <View style={[styles.inset, { height: insets.top }]} />
      <View style={styles.bar}>
        <View style={styles.title}>
          <CustomText
            text={title}
            textSize="H3"
            textVariant="medium"
            customStyle={styles.titleText}
            accessibilityRole="header"
            headingLevel={1}
          />
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Paramètres"
            hitSlop={8}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            onPress={() => router.push({ pathname: '/SettingTab', params: { screen: 'SettingTab' } })}
          >
            <FontAwesome name="cog" size={24} color={COLORS.black} aria-hidden />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Se déconnecter"
            hitSlop={8}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            // No confirmation: the route guard takes the volunteer to the landing page.
            onPress={onSignOut}
          >
            <FontAwesome name="sign-out" size={24} color={COLORS.black} aria-hidden />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { backgroundColor: COLORS.white },
  // The title wraps rather than being cut ("Salut …" on a narrow or zoomed window): the bar grows;
  // where its longest word would not fit beside the icons, the icons go under it.
  bar: {
    flexWrap: 'wrap',
    minHeight: 65,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    marginRight: 12,
    ...Platform.select({ web: { minWidth: 'min-content' } as object, default: {} }),
  },
  titleText: { color: COLORS.black },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  iconButton: { padding: 4 },
  pressed: { opacity: 0.6 },
});
