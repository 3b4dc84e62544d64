import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, TextVariant } from '../theme/tokens';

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
      style={({ pressed }) => [
        styles.choice,
        chosen ? styles.chosen : styles.other,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, TextVariant.bold, { color: chosen ? COLORS.primaryText : COLORS.black }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  chosen: { borderWidth: 2, borderColor: COLORS.primary, backgroundColor: COLORS.white },
  other: { borderWidth: 2, borderColor: COLORS.greyLight, backgroundColor: COLORS.greyLight },
  label: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
