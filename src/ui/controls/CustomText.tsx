import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentRef, Ref } from 'react';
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
import { TextIcon } from './TextIcon';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type HeadingLevel = 1 | 2 | 3 | 4;

export type CustomTextProps = {
  text: string;
  textSize?: TextSizeToken;
  textVariant?: TextVariantToken;
  customStyle?: StyleProp<TextStyle>;
  iconName?: MaterialIconName;
  iconSize?: number;
  customIconStyles?: StyleProp<TextStyle>;
  /**
   * The text alone, without the row that holds the glyph: it then takes its parent's width and
   * alignment, as a centred line or a label inside a button needs. Ignored with a glyph.
   */
  bare?: boolean;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onPress?: () => void;
  /** Defaults to "button" when the text reacts to taps. */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** With the role "header": 1 for a page's title, 2 (the default) for its sections, 3 below. */
  headingLevel?: HeadingLevel;
  /** The id by which a field names this text as its description. */
  nativeID?: string;
  testID?: string;
  /** For a screen or a sheet that moves the screen reader to the text (a heading). */
  ref?: Ref<ComponentRef<typeof Text>>;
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
  bare = false,
  numberOfLines,
  ellipsizeMode,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  headingLevel,
  nativeID,
  testID,
  ref,
}: CustomTextProps) {
  const role = accessibilityRole ?? (onPress ? 'button' : undefined);
  const line = (
    <Text
      ref={ref}
      style={[
        styles.text,
        iconName ? styles.besideIcon : null,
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
      nativeID={nativeID}
      testID={testID}
    >
      {text}
    </Text>
  );
  if (bare && !iconName) return line;
  return (
    <View style={[styles.row, iconName ? styles.iconRow : null]}>
      {iconName ? (
        <TextIcon name={iconName} size={iconSize} style={[styles.icon, customIconStyles]} {...HIDDEN} />
      ) : null}
      {line}
    </View>
  );
}

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long text wraps between its words inside its row instead of running past the card. On the web a
  // box sized by its content keeps its longest word whole ("break-word" does not count breaks inside
  // words, unlike "anywhere", which let titles and labels shrink to a letter a line); only a word wider
  // than the room it is given breaks, hyphenated where the browser knows the language.
  besideIcon: Platform.select({
    web: { flexGrow: 1, flexBasis: 'min-content' } as object,
    default: {},
  }),
  text: {
    flexShrink: 1,
    ...Platform.select({
      web: { overflowWrap: 'break-word', hyphens: 'auto', minWidth: 0 } as object,
      default: {},
    }),
  },
  icon: { marginRight: 5 },
  // On the web, a text whose longest word does not fit beside its icon goes under it rather than
  // breaking the word: the text's own size in the row is that of its longest word.
  iconRow: Platform.select({ web: { flexWrap: 'wrap' }, default: {} }),
});
