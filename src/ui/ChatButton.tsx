import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '@/lib/log';
import { messenger } from '@/services/messenger';

import { COLORS } from './theme/tokens';

export const UNREAD_POLL_INTERVAL_MS = 60_000;

function chatLabel(unread: number): string {
  if (unread === 0) return 'Discuter avec l’association';
  return `Discuter avec l’association, ${unread} conversation${unread > 1 ? 's' : ''} non lue${unread > 1 ? 's' : ''}`;
}

/** The floating chat button: opens the messenger and shows the unread count, polled every minute. */
export function ChatButton() {
  const [unreadCount, setUnreadCount] = useState(0);

  useEffect(() => {
    let mounted = true;
    const fetchUnreadCount = async () => {
      try {
        const count = await messenger.getUnreadCount();
        if (mounted) setUnreadCount(count);
      } catch (error) {
        logError('Failed to fetch unread conversation count:', error);
      }
    };
    void fetchUnreadCount();
    const timer = setInterval(() => void fetchUnreadCount(), UNREAD_POLL_INTERVAL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  const handlePress = () => {
    messenger.present().catch((error: unknown) => logError('Failed to open the messenger:', error));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chatLabel(unreadCount)}
      onPress={handlePress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="chat" size={24} color={COLORS.white} />
      {unreadCount > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(unreadCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 10,
    right: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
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
