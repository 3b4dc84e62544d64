import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MAX_RATING } from '@/model/debriefForm';

import { radioKeys } from '../controls/choiceKeys';
import { COLORS } from '../theme/tokens';

function starsLabel(count: number): string {
  return count > 1 ? `${count} étoiles` : `${count} étoile`;
}

export type StarRatingInputProps = {
  rating: number;
  onRate: (rating: number) => void;
  disabled?: boolean;
};

/** Five stars; pressing star k gives k. A rating can be changed but not taken back to none. */
export function StarRatingInput({ rating, onRate, disabled = false }: StarRatingInputProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Note de l’accompagnement">
      {Array.from({ length: MAX_RATING }, (_, index) => {
        const value = index + 1;
        const lit = value <= rating;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={starsLabel(value)}
            aria-checked={value === rating}
            disabled={disabled}
            hitSlop={4}
            onPress={() => onRate(value)}
            // Without a rating yet, the first star is the group's tab stop.
            {...(disabled
              ? {}
              : radioKeys(() => onRate(value), rating === 0 ? value === 1 : value === rating))}
            style={({ pressed }) => [styles.star, pressed && styles.pressed]}
          >
            <MaterialIcons
              name="star"
              size={40}
              color={lit ? COLORS.primary : COLORS.starUnlit}
              aria-hidden
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The stars of a debrief already sent: as many as its rating, none without one. */
export function StarRatingDisplay({ count }: { count: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={count > 0 ? `Note : ${starsLabel(count)} sur ${MAX_RATING}` : 'Aucune note'}
      testID="debrief-stars"
    >
      {Array.from({ length: count }, (_, index) => (
        <MaterialIcons key={index} name="star" size={30} color={COLORS.primary} testID="debrief-star" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
    minHeight: 30,
  },
  star: { paddingHorizontal: 2 },
  pressed: { opacity: 0.6 },
});
