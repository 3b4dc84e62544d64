import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from './controls/CustomText';
import { COLORS } from './theme/tokens';

function chatLabel(unread: number): string {
  if (unread === 0) return 'Discuter avec l’association';
  return `Discuter avec l’association, ${unread} conversation${unread > 1 ? 's' : ''} non lue${unread > 1 ? 's' : ''}`;
}

export type ChatButtonProps = {
  /** Unread conversations; a disc shows it above 0. */
  unreadCount: number;
  /** Opens the messenger. */
  onPress: () => void;
};

const OFFSET = 10;
const SIZE = 60;

/**
 * What a scrolling page under the button leaves free at its end, so that its last line can be
 * scrolled clear of the button: the button's height, its offset and as much again above it.
 */
export const CHAT_BUTTON_ROOM = OFFSET + SIZE + OFFSET;

/** The floating chat button, with the count of unread conversations. */
export function ChatButton({ unreadCount, onPress }: ChatButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chatLabel(unreadCount)}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="chat" size={24} color={COLORS.white} aria-hidden />
      {unreadCount > 0 ? (
        <View style={styles.badge}>
          <CustomText bare text={String(unreadCount)} customStyle={styles.badgeText} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: OFFSET,
    right: OFFSET,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontWeight: 'bold', fontSize: 12 },
});
