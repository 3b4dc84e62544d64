import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { type AccessibilityRole, StyleSheet, Text, type StyleProp, type TextStyle, View } from 'react-native';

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
  testID?: string;
};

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
  testID,
}: CustomTextProps) {
  return (
    <View style={styles.row}>
      {iconName ? (
        <MaterialIcons
          name={iconName}
          size={iconSize}
          style={[styles.icon, customIconStyles]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <Text
        style={[textSize && TextSize[textSize], textVariant && TextVariant[textVariant], customStyle]}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        onPress={onPress}
        accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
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
  icon: { marginRight: 5 },
});
