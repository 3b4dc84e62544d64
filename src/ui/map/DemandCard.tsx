import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MaterialIconName } from '@/model/supportDemandLabels';

import { CustomButton } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type DemandCardProps = {
  title: string;
  name: string;
  icon: MaterialIconName | undefined;
  isActive: boolean;
  onPress: () => void;
};

/** The map's small card: the kind of mission and the elder, with "Voir plus" to open the detail. */
export const DemandCard = memo(function DemandCard({
  title,
  name,
  icon,
  isActive,
  onPress,
}: DemandCardProps) {
  return (
    <View
      testID={isActive ? 'demand-card-active' : 'demand-card'}
      style={[styles.card, isActive && styles.active]}
    >
      <View style={styles.texts}>
        <CustomText
          text={title}
          iconName={icon}
          textSize="body"
          textVariant="bold"
          numberOfLines={1}
          customStyle={styles.shrink}
        />
        <CustomText text={name} textSize="body" textVariant="bold" numberOfLines={1} />
      </View>
      <CustomButton
        title="Voir plus"
        type="small"
        accessibilityLabel={`Voir plus : ${title}, ${name}`}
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
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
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
  texts: { flex: 1, gap: 8 },
  shrink: { flexShrink: 1 },
  button: { alignSelf: 'center' },
});
