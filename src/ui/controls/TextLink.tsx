import type { ComponentRef, Ref } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import {
  type ColorToken,
  COLORS,
  TextSize,
  type TextSizeToken,
  TextVariant,
  type TextVariantToken,
} from '../theme/tokens';

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  /** "link" when it leads elsewhere, "button" when it acts on the page. */
  role?: 'link' | 'button';
  textSize?: TextSizeToken;
  textVariant?: TextVariantToken;
  color?: ColorToken;
  /** A link that ignores taps for now, such as while its form is being sent. */
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Margins, alignment; the colour comes from `color`. */
  style?: StyleProp<TextStyle>;
  /** For a dialog that gives this link the focus first. */
  ref?: Ref<ComponentRef<typeof Text>>;
};

/** Underlined text that reacts to taps: the app's links and its text-only buttons. */
export function TextLink({
  text,
  onPress,
  role = 'link',
  textSize = 'body',
  textVariant,
  color = 'secondary',
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  ref,
}: TextLinkProps) {
  return (
    <Text
      ref={ref}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={disabled ? { disabled } : undefined}
      onPress={disabled ? undefined : onPress}
      suppressHighlighting={false}
      style={[
        TextSize[textSize],
        textVariant && TextVariant[textVariant],
        { color: COLORS[color] },
        styles.link,
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', paddingVertical: 4 },
});
