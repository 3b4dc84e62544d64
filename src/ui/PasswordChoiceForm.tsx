import { StyleSheet, View } from 'react-native';

import { isInErrorState, validatePassword } from '@/model/validation';

import { PasswordCriteria } from './PasswordCriteria';
import { CustomButton } from './controls/CustomButton';
import { CustomText } from './controls/CustomText';
import { CustomTextInput } from './controls/CustomTextInput';
import { Divider } from './controls/Divider';
import { FormContainer } from './controls/FormContainer';
import { TextLink } from './controls/TextLink';
import { COLORS } from './theme/tokens';

export type PasswordChoiceFormProps = {
  password: string;
  onChangePassword: (password: string) => void;
  /** Which wording of the criteria block the screen shows. */
  criteria: 'signup' | 'reset';
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
};

/** The last step of the registration and of the password reset: one password, its criteria, "Je m’engage". */
export function PasswordChoiceForm({
  password,
  onChangePassword,
  criteria,
  busy,
  onSubmit,
  onCancel,
}: PasswordChoiceFormProps) {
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
          iconName="password"
        />
        <CustomTextInput
          label="Mot de passe *"
          value={password}
          onChangeText={onChangePassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          error={isInErrorState(password, validatePassword)}
          containerStyle={styles.field}
        />
        <Divider style={styles.divider} />
        <PasswordCriteria form={criteria} />
        <Divider style={styles.divider} />
        <CustomButton
          type="outline"
          title="Je m’engage"
          customStyle={styles.submit}
          disabled={!validatePassword(password) || busy}
          onPress={onSubmit}
        />
        <View style={styles.centred}>
          <TextLink
            text="Annuler"
            role="button"
            textVariant="bold"
            color="black"
            style={styles.cancel}
            disabled={busy}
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
