import { useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useControlKitTheme } from '../theme/controlKitTheme';
import { COLORS } from '../theme/tokens';

export type CodeDigitInputHandle = { focus: () => void };

export type CodeDigitInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onKeyPress: (key: string) => void;
  accessibilityLabel: string;
  autoFocus?: boolean;
  /** Receives the box, so that the screen can move the focus to it. */
  inputRef?: (handle: CodeDigitInputHandle | null) => void;
  testID?: string;
};

// The code received by message is offered by the phone's keyboard (iOS reads it from the message,
// Android from the SMS) and by the browser; it goes into the focused box whole.
const ONE_TIME_CODE = Platform.select({
  ios: { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' },
  android: { autoComplete: 'sms-otp' },
  default: { autoComplete: 'one-time-code' },
} as const);

/**
 * One square box of the reset code: a single digit, numeric keypad. It takes a whole code too (pasted
 * or filled in), which the screen spreads over the four boxes.
 */
export function CodeDigitInput({
  value,
  onChangeText,
  onKeyPress,
  accessibilityLabel,
  autoFocus,
  inputRef,
  testID,
}: CodeDigitInputProps) {
  const kitTheme = useControlKitTheme();
  const theme = useMemo(() => ({ ...kitTheme, roundness: 10 }), [kitTheme]);
  return (
    <TextInput
      // The kit's handle types `focus` loosely; it is the native input's focus.
      ref={(handle: unknown) => {
        inputRef?.(handle as CodeDigitInputHandle | null);
      }}
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      onKeyPress={(event) => onKeyPress(event.nativeEvent.key)}
      keyboardType="number-pad"
      inputMode="numeric"
      // No cap of its own: a pasted code ("37 22") must reach the screen whole; the screen keeps one
      // character per box.
      autoFocus={autoFocus}
      {...ONE_TIME_CODE}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      theme={theme}
      outlineColor="transparent"
      activeOutlineColor={COLORS.primary}
      selectionColor={COLORS.primary}
      cursorColor={COLORS.primary}
      outlineStyle={styles.outline}
      style={styles.box}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, backgroundColor: COLORS.greyLight, fontSize: 24, textAlign: 'center' },
  // A browser input keeps an intrinsic width of its own: hold it to the box so that the digit is centred.
  content: {
    paddingHorizontal: 0,
    paddingLeft: 0,
    paddingRight: 0,
    textAlign: 'center',
    width: '100%',
    minWidth: 0,
  },
  outline: { borderRadius: 10 },
});
