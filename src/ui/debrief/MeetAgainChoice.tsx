import { Pressable, StyleSheet, View } from 'react-native';

import { radioKeys } from '../controls/choiceKeys';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type MeetAgainChoiceProps = {
  meetAgain: boolean;
  onChange: (meetAgain: boolean) => void;
};

/** "Oui" and "Non" side by side; the chosen one is outlined in the primary colour. */
export function MeetAgainChoice({ meetAgain, onChange }: MeetAgainChoiceProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Avez-vous prévu de vous revoir ?"
    >
      <Choice label="Oui" chosen={meetAgain} onPress={() => onChange(true)} />
      <Choice label="Non" chosen={!meetAgain} onPress={() => onChange(false)} />
    </View>
  );
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      {...radioKeys(onPress, chosen)}
      style={({ pressed }) => [
        styles.choice,
        chosen ? styles.chosen : styles.other,
        pressed && styles.pressed,
      ]}
    >
      <CustomText
        bare
        text={label}
        textVariant="bold"
        customStyle={[styles.label, chosen ? styles.chosenLabel : styles.otherLabel]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  chosen: { borderWidth: 2, borderColor: COLORS.primary, backgroundColor: COLORS.white },
  other: { borderWidth: 2, borderColor: COLORS.greyLight, backgroundColor: COLORS.greyLight },
  label: { fontSize: 15 },
  chosenLabel: { color: COLORS.primaryText },
  otherLabel: { color: COLORS.black },
  pressed: { opacity: 0.7 },
});
