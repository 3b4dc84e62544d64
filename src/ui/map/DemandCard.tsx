import { memo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { MaterialIconName } from '@/model/supportDemandLabels';

import { CustomButton } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { TextIcon } from '../controls/TextIcon';
import { COLORS } from '../theme/tokens';

export type DemandCardProps = {
  title: string;
  name: string;
  icon: MaterialIconName | undefined;
  isActive: boolean;
  onPress: () => void;
};

/** The longest word of a title ("Accompagnement") at the normal text size, bold. */
const LONGEST_WORD = 105;
const ICON_SIZE = 20;
const ICON_GAP = 5;

/**
 * Titles wrap between words, never inside one: what wraps keeps at least the width of its longest
 * word, and goes to the next line when it cannot have it. The browser knows that width itself; the
 * phones get it from the text size.
 */
function wordRoom(fontScale: number, extra = 0): ViewStyle {
  // `break-word`, not `anywhere`: a word too long for a whole line may still break, but the
  // smallest width stays that of the longest word.
  if (Platform.OS === 'web')
    return { minWidth: 'min-content', overflowWrap: 'break-word' } as unknown as ViewStyle;
  return { minWidth: (LONGEST_WORD + extra) * Math.max(1, fontScale) };
}

/** The name of a card's "Voir plus": what it opens, for screen readers and the keyboard. */
export function demandCardLabel(title: string, name: string): string {
  return `Voir plus : ${title}, ${name}`;
}

/**
 * The map's small card: the kind of mission and the elder, with "Voir plus" to open the detail.
 * With large text the title wraps, the button goes under the texts and the card grows (the
 * carousels give it the height).
 */
export const DemandCard = memo(function DemandCard({
  title,
  name,
  icon,
  isActive,
  onPress,
}: DemandCardProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <View
      testID={isActive ? 'demand-card-active' : 'demand-card'}
      style={[styles.card, isActive && styles.active]}
    >
      <View style={[styles.fill, styles.texts, wordRoom(fontScale, ICON_SIZE + ICON_GAP)]}>
        <View style={styles.titleRow}>
          {icon ? (
            <TextIcon
              name={icon}
              size={ICON_SIZE}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
          ) : null}
          <CustomText
            bare
            text={title}
            textSize="body"
            textVariant="bold"
            customStyle={[styles.fill, wordRoom(fontScale)]}
          />
        </View>
        <CustomText bare text={name} textSize="body" textVariant="bold" />
      </View>
      <CustomButton
        title="Voir plus"
        type="small"
        accessibilityLabel={demandCardLabel(title, name)}
        customStyle={styles.button}
        onPress={onPress}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
    columnGap: 10,
    backgroundColor: COLORS.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: COLORS.transparent,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  active: { borderColor: COLORS.primary },
  // Takes the room left on its line, down to its own smallest width.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  texts: { gap: 8 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: ICON_GAP },
  // At the end of its line, also when it has gone under the texts.
  button: { alignSelf: 'center', marginLeft: 'auto' },
});
