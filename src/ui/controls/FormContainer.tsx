import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/tokens';

export type FormContainerProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A rounded panel that groups the content of a form in a column. */
export function FormContainer({ children, style }: FormContainerProps) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'column', borderRadius: 10, padding: 16, backgroundColor: COLORS.panel },
});
