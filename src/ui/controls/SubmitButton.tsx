import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../theme/tokens';
import { CustomText } from './CustomText';

export type SubmitButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** The wide confirmation button at the foot of a form. */
export function SubmitButton({
  title,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: SubmitButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.box, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <CustomText text={title} textSize="H4" textVariant="bold" customStyle={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 4,
    borderColor: COLORS.primary,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: COLORS.white,
  },
  label: { color: COLORS.pureBlack, textAlign: 'center' },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
});
