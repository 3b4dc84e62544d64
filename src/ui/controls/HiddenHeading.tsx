import { Platform, StyleSheet, Text } from 'react-native';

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
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    pointerEvents: 'none',
    ...Platform.select({
      // In a browser: out of the flow and transparent, whole rather than clipped, so that nothing
      // reads it as cut.
      web: { maxWidth: '100%', opacity: 0 },
      // VoiceOver skips a view drawn fully transparent: on phones the heading is a speck that is
      // drawn, too small to see, and both screen readers still read it whole.
      default: { width: 1, height: 1, overflow: 'hidden' },
    }),
  },
});
