import { type ComponentRef, type Ref, useId } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { noteActivated } from './activatedControl';
import { useOwnRef } from './CustomButton';
import { CustomTextInput } from './CustomTextInput';
import { ErrorDescription } from './ErrorDescription';

export type ReadOnlyFieldProps = {
  label: string;
  value: string;
  error?: boolean;
  /** While in error: the message that tells why, read with the field on phones. */
  errorMessage?: string;
  /**
   * While in error: the id (`nativeID`) of the shown message that tells why. Without it, the field
   * carries `errorMessage` as a description that only screen readers read.
   */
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
  errorMessage,
  errorMessageId,
  onPress,
  style,
  ref,
}: ReadOnlyFieldProps) {
  const ownDescriptionId = useId();
  const own = useOwnRef(ref);
  const handlePress = () => {
    noteActivated(own.current);
    onPress();
  };
  const ownDescription = error && !errorMessageId && errorMessage ? errorMessage : undefined;
  const describedBy = error ? (errorMessageId ?? (ownDescription ? ownDescriptionId : undefined)) : undefined;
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
        ref={own}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label} ${value}` : label}
        aria-invalid={error}
        aria-describedby={describedBy}
        accessibilityHint={error ? errorMessage : undefined}
        onPress={handlePress}
        style={StyleSheet.absoluteFill}
      />
      {ownDescription ? <ErrorDescription id={ownDescriptionId} text={ownDescription} /> : null}
    </View>
  );
}
