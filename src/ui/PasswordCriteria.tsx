import { StyleSheet, View } from 'react-native';

import { PASSWORD_CRITERIA, PASSWORD_EXAMPLE } from '@/model/validation';

import { CustomText } from './controls/CustomText';
import { COLORS } from './theme/tokens';

/**
 * Where the block is shown: the registration step lists each criterion on its own line; the reset
 * and settings screens show them as one text with blank lines between.
 */
export type PasswordCriteriaForm = 'signup' | 'reset' | 'settings';

const HEADING = 'Votre mot de passe doit comporter :';
const SETTINGS_HEADING = 'Votre nouveau mot de passe doit comporter :';

export const PASSWORD_CRITERIA_TEXT = PASSWORD_CRITERIA.map((criterion) => criterion.text).join('\n\n');

/** The block in one sentence: what a phone's screen reader says of a password field in error. */
export function passwordCriteriaHint(form: PasswordCriteriaForm): string {
  const heading = form === 'settings' ? SETTINGS_HEADING : HEADING;
  return `${heading} ${PASSWORD_CRITERIA.map((criterion) => criterion.text).join(', ')}.`;
}

export const PASSWORD_CRITERIA_HINT = passwordCriteriaHint('signup');

export type PasswordCriteriaProps = {
  form: PasswordCriteriaForm;
  /** The block's id, by which a password field in error names it as its description. */
  nativeID?: string;
};

/** The static list of the password policy shown under a password field. */
export function PasswordCriteria({ form, nativeID }: PasswordCriteriaProps) {
  return (
    <View style={styles.block} nativeID={nativeID}>
      {form === 'settings' ? (
        <CustomText text={SETTINGS_HEADING} textSize="H4" textVariant="bold" />
      ) : (
        <CustomText text={HEADING} textSize="body" textVariant="bold" />
      )}
      {form === 'signup' ? (
        PASSWORD_CRITERIA.map((criterion) => (
          <View key={criterion.text} style={styles.line}>
            <CustomText text={criterion.text} textSize="body" textVariant="regular" />
          </View>
        ))
      ) : (
        <View style={styles.line}>
          <CustomText
            text={PASSWORD_CRITERIA_TEXT}
            textSize="body"
            textVariant="regular"
            customStyle={styles.joined}
          />
        </View>
      )}
      <View style={styles.line}>
        <CustomText text={PASSWORD_EXAMPLE} textSize="body" textVariant="regular" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  line: { marginVertical: 4 },
  joined: { color: COLORS.greyDark },
});
