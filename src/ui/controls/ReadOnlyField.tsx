import type { ComponentRef, Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomTextInput } from './CustomTextInput';

export type ReadOnlyFieldProps = {
  label: string;
  value: string;
  error?: boolean;
  /** While in error: the id (`nativeID`) of the shown message that tells why. */
  errorMessageId?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The button's handle, so that a form can move focus to the field. */
  ref?: Ref<ComponentRef<typeof Pressable>>;
};

/**
 * A field that shows a value chosen elsewhere (a picker, a list): a tap opens the chooser. A
 * transparent button lies over the text box rather than around it, since a control may not hold
 * another; the text box is hidden from screen readers and the button's name carries the value.
 */
export function ReadOnlyField({
  label,
  value,
  error = false,
  errorMessageId,
  onPress,
  style,
  ref,
}: ReadOnlyFieldProps) {
  return (
    <View style={style}>
      <View pointerEvents="none" aria-hidden>
        <CustomTextInput
          label={label}
          value={value}
          error={error}
          editable={false}
          focusable={false}
          tabIndex={-1}
        />
      </View>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label} ${value}` : label}
        aria-describedby={error ? errorMessageId : undefined}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
