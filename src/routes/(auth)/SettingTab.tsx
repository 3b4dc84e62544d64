import { useRouter } from 'expo-router';
import { useId, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { logError } from '@/lib/log';
import { isEndedSessionFailure } from '@/lib/sessionEnd';
import { showToast } from '@/lib/toast';
import { PASSWORD_CHANGE_SCHEMA } from '@/model/validation';
import { appVersionLine } from '@/state/appVersion';
import { useChangePassword, useRequestDeactivation } from '@/state/queries/account';
import { requireNetwork } from '@/state/queries/network';
import {
  COLORS,
  CustomButton,
  CustomText,
  Divider,
  FormContainer,
  PageContainer,
  PasswordCriteria,
  passwordCriteriaHint,
  SubmitButton,
  TextLink,
} from '@/ui';
import { FormTextField, useFormSubmission, useSchemaForm } from '@/ui/form';
import { DeleteAccountDialog } from '@/ui/settings/DeleteAccountDialog';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Paramètres';
const HOME = '/(auth)/(tabs)/Accueil';
const WRONG_CURRENT_PASSWORD = 'Veuillez vérifier votre mot de passe actuel.';

export default function SettingTab() {
  const router = useRouter();
  const [dialogOpen, setDialogOpen] = useState(false);
  const changePassword = useChangePassword();
  const requestDeactivation = useRequestDeactivation();
  const form = useSchemaForm(PASSWORD_CHANGE_SCHEMA, { currentPassword: '', newPassword: '' });
  // A new password that fails the policy is described by the criteria listed under it.
  const criteriaId = useId();

  // One change at a time: a second one would send the old password again, and fail.
  const change = useFormSubmission(form, {
    waitForValid: true,
    onValid: async (passwords) => {
      if (!requireNetwork()) return;
      try {
        await changePassword.mutateAsync(passwords);
      } catch (error) {
        showToast('error', "Votre mot de passe n'a pas pu être modifié.", WRONG_CURRENT_PASSWORD, {
          cause: error,
        });
        // Still readable once the toast has gone, under the field, until the field's next change.
        if (!isEndedSessionFailure(error)) {
          form.setError('currentPassword', { type: 'refused', message: WRONG_CURRENT_PASSWORD });
        }
        return;
      }
      showToast('success', 'Succès', 'Votre mot de passe a été modifié avec succès.');
      router.dismissTo(HOME);
    },
  });

  const handleDeleteAccount = async () => {
    try {
      await requestDeactivation.mutateAsync();
      showToast('success', 'Bien reçu', 'Votre demande est en cours de traitement pas notre équipe.');
    } catch (error) {
      showToast('error', 'Oups, une erreur est survenue', "Votre compte n'a pas pu être supprimé.", {
        cause: error,
      });
    }
  };

  const confirmDeletion = () => {
    // Closed at once: one confirmation sends one request; the answer's toast shows over this screen.
    setDialogOpen(false);
    void handleDeleteAccount();
  };

  const openDialler = () => {
    Linking.openURL(`tel:${settings.ASSOCIATION_PHONE_NUMBER}`).catch((error: unknown) =>
      logError('Error opening the dialler:', error),
    );
  };

  return (
    <PageContainer title={TITLE}>
      <PageTitle title={TITLE} />
      <CustomText
        text="Modifier vos préférences"
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
      />
      <FormContainer style={styles.form}>
        <CustomText text="Modification du mot de passe personnel" textSize="body" textVariant="bold" />
        <FormTextField
          form={form}
          name="currentPassword"
          label="Mot de passe actuel"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => form.setFocus('newPassword')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          containerStyle={styles.field}
        />
        <Divider style={styles.divider} />
        <FormTextField
          form={form}
          name="newPassword"
          label="Nouveau mot de passe"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={change.submit}
          containerStyle={styles.field}
          invalidMessage={passwordCriteriaHint('settings')}
          errorMessageId={criteriaId}
        />
        <PasswordCriteria form="settings" nativeID={criteriaId} />
        <Divider style={styles.divider} />
        <SubmitButton
          title="Valider le nouveau mot de passe"
          disabled={!change.ready}
          onPress={change.submit}
        />
        <Divider style={styles.divider} />
        <CustomButton title="Supprimer mon compte" type="filled" onPress={() => setDialogOpen(true)} />
        <View style={styles.centred}>
          <TextLink
            text="Contacter TDL pour toute autre modification"
            // Large text: the primary colour on white meets the contrast rule only from this size.
            textSize="H3"
            textVariant="bold"
            color="primary"
            style={styles.link}
            onPress={openDialler}
          />
        </View>
      </FormContainer>
      <CustomText bare text={appVersionLine()} textSize="body" customStyle={styles.version} />
      <DeleteAccountDialog
        visible={dialogOpen}
        onConfirm={confirmDeletion}
        onCancel={() => setDialogOpen(false)}
      />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 16 },
  field: { marginTop: 10 },
  divider: { marginVertical: 14 },
  centred: { alignItems: 'center', marginTop: 16 },
  link: { textAlign: 'center', flexShrink: 1 },
  version: { textAlign: 'center', marginTop: 24, color: COLORS.greyDark },
});
