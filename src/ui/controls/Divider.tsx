import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/tokens';

export type DividerProps = {
  /** Margins around the line. */
  style?: StyleProp<ViewStyle>;
};

/** The thin dark olive line between the sections of cards and forms. */
export function Divider({ style }: DividerProps) {
  return <Line style={[styles.line, styles.cardsAndForms, style]} />;
}

/** The demand detail's line: dark grey at half opacity, lighter than the card's around it. */
export function DetailDivider({ style }: DividerProps) {
  return <Line style={[styles.line, styles.detail, style]} />;
}

function Line({ style }: DividerProps) {
  return <View style={style} testID="divider" accessibilityElementsHidden importantForAccessibility="no" />;
}

const styles = StyleSheet.create({
  // At least one pixel: a hairline rounds to nothing on some web screens.
  line: { height: StyleSheet.hairlineWidth, minHeight: 1 },
  cardsAndForms: { backgroundColor: COLORS.green },
  detail: { backgroundColor: COLORS.divider },
});
