import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import { backspaceInCode, CODE_LENGTH, changeCodeDigit, emptyCodeDigits } from '@/model/resetCode';
import { usePasswordReset } from '@/state/PasswordResetProvider';
import { tooManyRequestsMessage, useAskPassword, useCheckPasswordCode } from '@/state/queries/passwordReset';
import { useResetRestart } from '@/state/useResetRestart';
import {
  CodeDigitInput,
  type CodeDigitInputHandle,
  CodeVerifiedDialog,
  COLORS,
  CustomButton,
  CustomText,
  Divider,
  PageContainer,
  PageTitle,
} from '@/ui';

export default function PasswordVerificationCode() {
  const router = useRouter();
  const { resetData, setResetData } = usePasswordReset();
  const { mutateAsync: askPassword } = useAskPassword();
  const { mutateAsync: checkPasswordCode } = useCheckPasswordCode();
  const [digits, setDigits] = useState<string[]>(emptyCodeDigits);
  const [dialogShown, setDialogShown] = useState(false);
  const boxes = useRef<(CodeDigitInputHandle | null)[]>([]);
  const { restartIfNoAddress } = useResetRestart();

  const handleConfirm = async (list: readonly string[]) => {
    if (restartIfNoAddress()) return;
    const code = list.join('');
    setResetData({ code });
    try {
      await checkPasswordCode({ email: resetData.email, code });
      setDialogShown(true);
    } catch (error) {
      logError('Error checking password code:', error);
      // Too many tries: the back end says when to try again, even for the right code.
      showToast('error', 'Code incorrect ou expiré', tooManyRequestsMessage(error) ?? undefined);
    }
  };

  const handleChange = (index: number, text: string) => {
    const change = changeCodeDigit(digits, index, text);
    setDigits(change.digits);
    if (change.focusIndex !== null) boxes.current[change.focusIndex]?.focus();
    if (change.complete) void handleConfirm(change.digits);
  };

  const handleKeyPress = (index: number, key: string) => {
    if (key !== 'Backspace') return;
    const change = backspaceInCode(digits, index);
    if (!change) return;
    setDigits(change.digits);
    boxes.current[change.focusIndex]?.focus();
  };

  const handleResendCode = async () => {
    if (restartIfNoAddress()) return;
    try {
      await askPassword(resetData.email);
      showToast('success', 'Code envoyé', 'Un nouveau code a été envoyé à votre adresse email.');
    } catch (error) {
      logError('Error resending password code:', error);
      showToast(
        'error',
        'Impossible d’envoyer un nouveau code. Veuillez réessayer.',
        tooManyRequestsMessage(error) ?? undefined,
      );
    }
  };

  const handleCloseDialog = () => {
    setDialogShown(false);
    router.push('/resetPassword');
  };

  return (
    <PageContainer title="Choix du mode de récupération">
      <PageTitle title="Code de vérification" />
      <CustomText text="Mot de passe oublié" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText
        text="Saisissez le code à quatre chiffres reçu par email ou sms"
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
        customStyle={styles.wrap}
      />
      <View style={styles.boxes}>
        {digits.map((digit, index) => (
          <CodeDigitInput
            // The four boxes never move: their position is their identity.
            key={index}
            inputRef={(handle) => {
              boxes.current[index] = handle;
            }}
            value={digit}
            autoFocus={index === 0}
            accessibilityLabel={`Chiffre ${index + 1} sur ${CODE_LENGTH}`}
            onChangeText={(text) => handleChange(index, text)}
            onKeyPress={(key) => handleKeyPress(index, key)}
          />
        ))}
      </View>
      <Divider style={styles.divider} />
      <View style={styles.buttons}>
        <CustomButton
          type="outline"
          title="Confirmer"
          customStyle={[styles.button, styles.confirm]}
          onPress={() => void handleConfirm(digits)}
        />
        <CustomButton
          type="filled"
          title="Renvoyer un code"
          customStyle={styles.button}
          onPress={() => void handleResendCode()}
        />
      </View>
      <CodeVerifiedDialog visible={dialogShown} onClose={handleCloseDialog} />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  wrap: { flexShrink: 1 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 32 },
  divider: { marginBottom: 32 },
  buttons: { alignItems: 'center', gap: 16 },
  button: { width: 200 },
  confirm: { borderColor: COLORS.primary },
});
