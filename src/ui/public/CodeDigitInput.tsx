import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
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

/** One square box of the reset code: a single character, numeric keypad. */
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
      maxLength={1}
      autoFocus={autoFocus}
      autoComplete="off"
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
