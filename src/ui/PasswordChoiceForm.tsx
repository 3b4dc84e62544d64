import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UseFormReturn } from 'react-hook-form';

import type { NewPasswordFields } from '@/model/validation';

import { PASSWORD_CRITERIA_HINT, PasswordCriteria } from './PasswordCriteria';
import { CustomButton } from './controls/CustomButton';
import { CustomText } from './controls/CustomText';
import { Divider } from './controls/Divider';
import { FormContainer } from './controls/FormContainer';
import { TextLink } from './controls/TextLink';
import { FormTextField } from './form/FormTextField';
import type { Submission } from './form/schemaForm';
import { COLORS } from './theme/tokens';

export type PasswordChoiceFormProps = {
  /** The screen's form (made with `NEW_PASSWORD_SCHEMA`) and its submission. */
  form: UseFormReturn<NewPasswordFields>;
  submission: Submission;
  /**
   * The registration's last step or the reset's: the registration's heading has the password icon,
   * its criteria stand one per line and its button reads "Chargement..." while the account is made.
   */
  kind: 'signup' | 'reset';
  onCancel: () => void;
};

/** The last step of the registration and of the password reset: one password, its criteria, "Je m’engage". */
export function PasswordChoiceForm({ form, submission, kind, onCancel }: PasswordChoiceFormProps) {
  const signup = kind === 'signup';
  // A password that fails the policy is described by the criteria that the screen lists below it.
  const criteriaId = useId();
  return (
    <>
      <CustomText text="Inscription" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText
        text="Plus que le mot de passe et c’est fini :)"
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
        customStyle={styles.wrap}
      />
      <FormContainer style={styles.form}>
        <CustomText
          text="Choisissez un mot de passe personnel"
          textSize="H4"
          textVariant="bold"
          iconName={signup ? 'password' : undefined}
        />
        <FormTextField
          form={form}
          name="password"
          label="Mot de passe *"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={submission.submit}
          containerStyle={styles.field}
          invalidMessage={PASSWORD_CRITERIA_HINT}
          errorMessageId={criteriaId}
        />
        <Divider style={styles.divider} />
        <PasswordCriteria form={kind} nativeID={criteriaId} />
        <Divider style={styles.divider} />
        <CustomButton
          type="outline"
          title={signup && submission.pending ? 'Chargement...' : 'Je m’engage'}
          customStyle={styles.submit}
          disabled={!submission.ready}
          onPress={submission.submit}
        />
        <View style={styles.centred}>
          <TextLink
            text="Annuler"
            role="button"
            textVariant="bold"
            color="black"
            style={styles.cancel}
            disabled={submission.pending}
            onPress={onCancel}
          />
        </View>
      </FormContainer>
    </>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  wrap: { flexShrink: 1 },
  form: { marginTop: 16 },
  field: { marginTop: 10 },
  divider: { marginVertical: 12 },
  // White behind the orange label: on the form's grey it falls short of the contrast that small text needs.
  submit: { borderColor: COLORS.primary, backgroundColor: COLORS.white },
  centred: { alignItems: 'center', marginTop: 16 },
  cancel: { textAlign: 'center' },
});
