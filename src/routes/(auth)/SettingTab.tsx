import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '@/config';
import { logError } from '@/lib/log';
import { isInErrorState, validatePassword } from '@/model/validation';
import { useChangePassword, useRequestDeactivation } from '@/state/queries/account';
import {
  CustomButton,
  CustomText,
  CustomTextInput,
  Divider,
  FormContainer,
  PageContainer,
  PasswordCriteria,
  SubmitButton,
  TextLink,
} from '@/ui';
import { DeleteAccountDialog } from '@/ui/settings/DeleteAccountDialog';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Paramètres';
const HOME = '/(auth)/(tabs)/Accueil';

export default function SettingTab() {
  const router = useRouter();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const changePassword = useChangePassword();
  const requestDeactivation = useRequestDeactivation();
  const [changing, setChanging] = useState(false);
  // A second press before the first answer would send the old password again and fail.
  const changingRef = useRef(false);

  const canSubmit = currentPassword !== '' && validatePassword(newPassword) && !changing;

  const handleSubmit = async () => {
    if (changingRef.current || currentPassword === '' || !validatePassword(newPassword)) return;
    changingRef.current = true;
    setChanging(true);
    try {
      await changePassword.mutateAsync({ currentPassword, newPassword });
      Toast.show({
        type: 'success',
        position: 'bottom',
        text1: 'Succès',
        text2: 'Votre mot de passe a été modifié avec succès.',
      });
      router.dismissTo(HOME);
    } catch {
      Toast.show({
        type: 'error',
        position: 'bottom',
        text1: "Votre mot de passe n'a pas pu être modifié.",
        text2: 'Veuillez vérifier votre mot de passe actuel.',
      });
    } finally {
      changingRef.current = false;
      setChanging(false);
    }
  };

  const handleDeleteAccount = async () => {
    try {
      await requestDeactivation.mutateAsync();
      Toast.show({
        type: 'success',
        position: 'bottom',
        text1: 'Bien reçu',
        text2: 'Votre demande est en cours de traitement pas notre équipe.',
      });
    } catch {
      Toast.show({
        type: 'error',
        position: 'bottom',
        text1: 'Oups, une erreur est survenue',
        text2: "Votre compte n'a pas pu être supprimé.",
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
        <CustomTextInput
          label="Mot de passe actuel"
          value={currentPassword}
          onChangeText={setCurrentPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          containerStyle={styles.field}
        />
        <Divider style={styles.divider} />
        <CustomTextInput
          label="Nouveau mot de passe"
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          error={isInErrorState(newPassword, validatePassword)}
          containerStyle={styles.field}
        />
        <PasswordCriteria form="settings" />
        <Divider style={styles.divider} />
        <SubmitButton
          title="Valider le nouveau mot de passe"
          disabled={!canSubmit}
          onPress={() => void handleSubmit()}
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
});
