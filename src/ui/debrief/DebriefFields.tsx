import { StyleSheet, View } from 'react-native';
import { type PathValue, type UseFormReturn, useWatch } from 'react-hook-form';

import type { DebriefFlag } from '@contract/debrief';

import {
  type CheckboxGroup,
  type DebriefForm,
  formatComeBackDate,
  MOOD_GROUP,
  NEEDS_GROUP,
  PROBLEM_GROUP,
} from '@/model/debriefForm';

import { CustomText } from '../controls/CustomText';
import { FormContainer } from '../controls/FormContainer';
import { FormPickerField } from '../form/PickerField';
import { FormTextField } from '../form/FormTextField';
import { FormSegmentedChoice, type Segment } from '../form/SegmentedChoice';
import { DebriefCheckboxGroup } from './DebriefCheckboxGroup';
import { StarRatingInput } from './StarRating';

const MEET_AGAIN: readonly Segment<boolean>[] = [
  { label: 'Oui', value: true },
  { label: 'Non', value: false },
];

export type DebriefFieldsProps = {
  form: UseFormReturn<DebriefForm>;
  /** Opens the picker of the date of the next meeting. */
  onPickDate: () => void;
};

/** The panels of a debrief being written, each bound to its fields of `form`. */
export function DebriefFields({ form, onPickDate }: DebriefFieldsProps) {
  const values = useWatch({ control: form.control }) as DebriefForm;
  const update = <K extends keyof DebriefForm>(name: K, value: DebriefForm[K]) =>
    form.setValue(name, value as PathValue<DebriefForm, K>, { shouldDirty: true });

  const renderGroup = <K extends DebriefFlag>(group: CheckboxGroup<K>) => (
    <FormContainer>
      <DebriefCheckboxGroup
        group={group}
        form={values}
        onToggle={(key) => update(key, !form.getValues(key))}
        onChangeExtra={(text) => update(group.extraKey, text)}
      />
    </FormContainer>
  );

  return (
    <View style={styles.panels}>
      <FormContainer>
        <FormTextField
          form={form}
          name="feedback"
          label="Racontez-nous votre accompagnement*"
          multiline
          containerStyle={styles.feedback}
        />
      </FormContainer>
      <FormContainer>
        <CustomText text="Évaluez votre expérience d'accompagnement *" textSize="body" textVariant="bold" />
        <StarRatingInput rating={values.rating} onRate={(rating) => update('rating', rating)} />
      </FormContainer>
      {renderGroup(MOOD_GROUP)}
      {renderGroup(NEEDS_GROUP)}
      {renderGroup(PROBLEM_GROUP)}
      <FormContainer>
        <CustomText text="Avez-vous prévu de vous revoir ?" textSize="body" textVariant="bold" />
        <FormSegmentedChoice
          form={form}
          name="meetAgain"
          label="Avez-vous prévu de vous revoir ?"
          segments={MEET_AGAIN}
          style={styles.meetAgain}
        />
        {values.meetAgain ? (
          <FormPickerField
            form={form}
            name="comeBackDate"
            label="Précisez la date"
            display={(date) => (date ? formatComeBackDate(date) : '')}
            onPress={onPickDate}
            style={styles.dateField}
          />
        ) : null}
      </FormContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  panels: { gap: 16, marginTop: 16 },
  feedback: { minHeight: 120 },
  meetAgain: { marginTop: 8 },
  dateField: { marginTop: 12 },
});
