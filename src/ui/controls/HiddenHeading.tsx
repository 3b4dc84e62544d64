import { StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that shows none (the map, the agenda): a level-1 heading that screen readers
 * find and read, drawn as nothing.
 */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the flow and transparent; whole rather than clipped, so that nothing reads it as cut.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxWidth: '100%',
    opacity: 0,
    pointerEvents: 'none',
  },
});
