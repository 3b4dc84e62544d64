import { type ComponentProps, type ComponentRef, type Ref, useId } from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useControlKitTheme } from '../theme/controlKitTheme';
import { COLORS } from '../theme/tokens';
import { ErrorDescription } from './ErrorDescription';

type KitTextInputProps = ComponentProps<typeof TextInput>;
type RenderProps = Parameters<NonNullable<KitTextInputProps['render']>>[0];

/** What a screen can do with the field: focus, blur, clear. */
export type CustomTextInputHandle = ComponentRef<typeof TextInput>;

export type CustomTextInputProps = Omit<KitTextInputProps, 'ref'> & {
  containerStyle?: StyleProp<TextStyle>;
  ref?: Ref<CustomTextInputHandle>;
  /** While the field is in error: the message that tells why, read with the field on phones. */
  errorMessage?: string;
  /**
   * While the field is in error: the id (`nativeID`) of the shown message that describes it on the web.
   * Without it, the field carries `errorMessage` itself as a description that only screen readers read.
   */
  errorMessageId?: string;
};

/**
 * In a browser, an e-mail field is a plain text input that asks for the e-mail keyboard: an
 * `<input type="email">` strips leading and trailing spaces from what was typed, so the input rules
 * would judge, and the requests would send, another address than the one on the screen.
 */
function renderWebEmailInput({ ref, ...props }: RenderProps) {
  return (
    <NativeTextInput
      {...props}
      ref={(node) => {
        ref(node as unknown as Parameters<RenderProps['ref']>[0]);
        (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
      }}
    />
  );
}

/** The control kit's outlined field in the app's colours; every kit input passes through. */
export function CustomTextInput({
  containerStyle,
  label,
  accessibilityLabel,
  ref,
  errorMessage,
  errorMessageId,
  ...rest
}: CustomTextInputProps) {
  const theme = useControlKitTheme();
  const webEmail =
    Platform.OS === 'web' && (rest.keyboardType === 'email-address' || rest.inputMode === 'email');
  const emailProps: Partial<KitTextInputProps> = webEmail
    ? { keyboardType: undefined, inputMode: undefined, render: renderWebEmailInput }
    : {};
  const inError = rest.error === true;
  const ownDescriptionId = useId();
  const ownDescription = inError && !errorMessageId && errorMessage ? errorMessage : undefined;
  const describedBy = inError
    ? (errorMessageId ?? (ownDescription ? ownDescriptionId : undefined))
    : undefined;
  const field = (
    <TextInput
      // The kit's prop type merges the native input's ref with its own handle; the handle is what it gives.
      ref={ref as KitTextInputProps['ref']}
      mode="outlined"
      theme={theme}
      outlineColor={COLORS.greyLight}
      activeOutlineColor={COLORS.primary}
      label={label}
      // The floating label is drawn apart from the input: name the input after it for screen readers.
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      // A field in error says so, and which message explains it.
      aria-invalid={inError}
      aria-describedby={describedBy}
      accessibilityHint={inError ? errorMessage : undefined}
      {...rest}
      {...emailProps}
      style={[styles.field, containerStyle, rest.style]}
    />
  );
  if (!ownDescription) return field;
  return (
    <>
      {field}
      <ErrorDescription id={ownDescriptionId} text={ownDescription} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: COLORS.white, fontSize: 14 },
});
