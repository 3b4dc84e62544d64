// What VoiceOver and TalkBack reach of a drawn tree, from the props each of them honours, and where
// the app last sent the screen reader.
import { AccessibilityInfo, Platform } from 'react-native';

type Node = { props: Record<string, unknown>; parent: Node | null; children: (Node | string)[] };

/** Whether the platform's screen reader can reach the element (a host element of the tree). */
export function reachable(element: unknown): boolean {
  for (let node = element as Node | null; node; node = node.parent) {
    if (Platform.OS === 'android' && node.props.importantForAccessibility === 'no-hide-descendants')
      return false;
    if (Platform.OS === 'ios') {
      if (node.props.accessibilityElementsHidden) return false;
      // VoiceOver ignores the siblings of a modal view.
      const siblings = (node.parent?.children ?? []).filter(
        (child): child is Node => typeof child !== 'string',
      );
      if (siblings.some((sibling) => sibling !== node && sibling.props.accessibilityViewIsModal))
        return false;
    }
  }
  return true;
}

/** The props of the element the app last moved the screen reader to. */
export function lastFocused(): Record<string, unknown> | undefined {
  const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  const last = calls.at(-1);
  return last?.[1] === 'focus' ? (last[0] as unknown as { props: Record<string, unknown> }).props : undefined;
}
