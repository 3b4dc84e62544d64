import { useUnreadCount } from '@/state/queries/unreadCount';
import { ChatButton } from '@/ui/ChatButton';

/** The chat button as every screen wires it: the count and the press come from the unread-count hook. */
export function ChatHost() {
  const chat = useUnreadCount();
  return <ChatButton unreadCount={chat.unreadCount} onPress={chat.open} />;
}
