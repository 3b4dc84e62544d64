import type { ComponentRef, Ref } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { HeadingLevel } from './CustomText';

export type HiddenHeadingProps = {
  text: string;
  /** 1, the default, for a screen's title. */
  level?: HeadingLevel;
  ref?: Ref<ComponentRef<typeof Text>>;
};

/**
 * The title of a screen or a sheet that shows none (the map, the agenda, the referral list): a
 * heading that screen readers find and read, drawn as nothing.
 */
export function HiddenHeading({ text, level = 1, ref }: HiddenHeadingProps) {
  return (
    <Text ref={ref} accessibilityRole="header" aria-level={level} style={styles.hidden}>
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
