import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import {
  type AccessibilityRole,
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';

import { TextSize, type TextSizeToken, TextVariant, type TextVariantToken } from '../theme/tokens';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type CustomTextProps = {
  text: string;
  textSize?: TextSizeToken;
  textVariant?: TextVariantToken;
  customStyle?: StyleProp<TextStyle>;
  iconName?: MaterialIconName;
  iconSize?: number;
  customIconStyles?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onPress?: () => void;
  /** Defaults to "button" when the text reacts to taps. */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** With the role "header": 1 for a page's title, 2 (the default) for its sections, 3 below. */
  headingLevel?: HeadingLevel;
  testID?: string;
};

export type HeadingLevel = 1 | 2 | 3 | 4;

/** A line of text in the app's size and variant tokens, with an optional leading glyph. */
export function CustomText({
  text,
  textSize,
  textVariant,
  customStyle,
  iconName,
  iconSize = 20,
  customIconStyles,
  numberOfLines,
  ellipsizeMode,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  headingLevel,
  testID,
}: CustomTextProps) {
  const role = accessibilityRole ?? (onPress ? 'button' : undefined);
  return (
    <View style={styles.row}>
      {iconName ? (
        <MaterialIcons
          name={iconName}
          size={iconSize}
          style={[styles.icon, customIconStyles]}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
      ) : null}
      <Text
        style={[
          styles.text,
          textSize && TextSize[textSize],
          textVariant && TextVariant[textVariant],
          customStyle,
        ]}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        onPress={onPress}
        accessibilityRole={role}
        aria-level={role === 'header' ? (headingLevel ?? 2) : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long text wraps inside its row instead of running past the card.
  // On the web a single word longer than the line (a title at 200 % zoom) breaks too.
  text: { flexShrink: 1, ...Platform.select({ web: { overflowWrap: 'anywhere' } as object, default: {} }) },
  icon: { marginRight: 5 },
});
