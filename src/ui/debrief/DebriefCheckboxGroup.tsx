import { StyleSheet, View } from 'react-native';

import type { DebriefFlag } from '@contract/debrief';

import { type CheckboxGroup, type DebriefForm, hasTickedBox } from '@/model/debriefForm';

import { CustomText } from '../controls/CustomText';
import { CustomTextInput } from '../controls/CustomTextInput';
import { SquareCheckboxItem } from '../controls/SquareCheckboxItem';

export type DebriefCheckboxGroupProps<K extends DebriefFlag> = {
  group: CheckboxGroup<K>;
  form: DebriefForm;
  onToggle: (key: K) => void;
  onChangeExtra: (text: string) => void;
};

/** A titled set of boxes; its "Dis-nous en plus" field shows while one of them is ticked. */
export function DebriefCheckboxGroup<K extends DebriefFlag>({
  group,
  form,
  onToggle,
  onChangeExtra,
}: DebriefCheckboxGroupProps<K>) {
  return (
    <View style={styles.group}>
      <CustomText text={group.title} textSize="body" textVariant="bold" customStyle={styles.title} />
      {group.options.map((option) => (
        <SquareCheckboxItem
          key={option.key}
          label={option.label}
          checked={form[option.key]}
          onPress={() => onToggle(option.key)}
        />
      ))}
      {hasTickedBox(form, group) ? (
        <CustomTextInput
          label="Dis-nous en plus"
          accessibilityLabel={group.extraAccessibilityLabel}
          value={form[group.extraKey]}
          onChangeText={onChangeExtra}
          multiline
          containerStyle={styles.extra}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 4 },
  title: { marginBottom: 6, lineHeight: 18 },
  extra: { marginTop: 8, minHeight: 80 },
});
