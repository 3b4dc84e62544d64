import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/tokens';

export type DividerProps = {
  /** Margins around the line. */
  style?: StyleProp<ViewStyle>;
};

/** The thin line between the sections of cards and forms. */
export function Divider({ style }: DividerProps) {
  return <View style={[styles.line, style]} accessibilityElementsHidden importantForAccessibility="no" />;
}

const styles = StyleSheet.create({
  // At least one pixel: a hairline rounds to nothing on some web screens.
  line: { height: StyleSheet.hairlineWidth, minHeight: 1, backgroundColor: COLORS.divider },
});
