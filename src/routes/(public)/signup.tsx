import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { type ComponentRef, type RefObject, useCallback, useRef, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { logError } from '@/lib/log';
import { settings } from '@/config';
import { now } from '@/model/clock';
import { parseDay } from '@/model/dates';
import {
  birthDateChoice,
  FORM_INCOMPLETE_MESSAGE,
  type FormMarks,
  GENDER_OPTIONS,
  NO_MARKS,
  REFERRAL_OPTIONS,
  type ReferralOption,
  referralKey,
  referralLabel,
  validateForm,
} from '@/model/registration';
import { isInErrorState, UNDER_AGE_MESSAGE, validateEmail, validatePhoneNumber } from '@/model/validation';
import { useSignup } from '@/state/SignupProvider';
import {
  COLORS,
  CustomButton,
  CustomText,
  CustomTextInput,
  FormContainer,
  PageContainer,
  ReadOnlyField,
} from '@/ui';
import { CustomRadioButton } from '@/ui/signup/CustomRadioButton';
import { ReferralSheet } from '@/ui/signup/ReferralSheet';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Vos informations';

type FieldRef = ComponentRef<typeof TextInput>;

// The kit's ref type loses the signature of `focus` with this React Native's types.
function focusField(ref: RefObject<FieldRef | null>): void {
  (ref.current as { focus?: () => void } | null)?.focus?.();
}

export default function RegistrationScreen() {
  const router = useRouter();
  const { signupData, setSignupData } = useSignup();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [referralOpen, setReferralOpen] = useState(false);
  const [consent, setConsent] = useState(false);
  const [marks, setMarks] = useState<FormMarks>(NO_MARKS);
  const [underAge, setUnderAge] = useState(false);

  const lastNameRef = useRef<FieldRef>(null);
  const phoneRef = useRef<FieldRef>(null);
  const emailRef = useRef<FieldRef>(null);

  const clearMark = (name: keyof FormMarks) =>
    setMarks((current) => (current[name] ? { ...current, [name]: false } : current));

  const handleConfirmDate = ({ date }: { date: Date | undefined }) => {
    setPickerOpen(false);
    if (!date) return;
    const choice = birthDateChoice(date, now());
    setSignupData({ birthDate: choice.birthDate });
    clearMark('birthDate');
    setUnderAge(choice.underAge);
  };

  const handleSelectReferral = (option: ReferralOption) => {
    setSignupData({ knowledgeSourceTDL: option });
    setReferralOpen(false);
    clearMark('referral');
  };

  const closeReferral = useCallback(() => setReferralOpen(false), []);

  const handleSubmit = () => {
    const result = validateForm(signupData, consent, underAge);
    setMarks(result.marks);
    if (!result.valid) {
      Toast.show({ type: 'error', position: 'bottom', text1: FORM_INCOMPLETE_MESSAGE });
      return;
    }
    setSignupData({ knowledgeSourceTDL: referralKey(signupData.knowledgeSourceTDL) });
    router.push('/(public)/signupAddress');
  };

  const openTerms = () => {
    Linking.openURL(settings.TERMS_URL).catch((error: unknown) =>
      logError('Error opening the terms:', error),
    );
  };

  const today = now();
  const chosenBirthDate = parseDay(signupData.birthDate) ?? undefined;

  return (
    <BottomSheetModalProvider>
      <View style={styles.fill}>
        <PageTitle title={TITLE} />
        <PageContainer title={TITLE} customStyle={styles.page}>
          <Image
            source={require('../../../assets/background/inscription1.png')}
            style={styles.background}
            resizeMode="cover"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Image
            source={require('../../../assets/images/signup.png')}
            style={styles.illustration}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <CustomText text="Inscription" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
          <CustomText text="Bienvenue" textSize="H2" textVariant="medium" accessibilityRole="header" />
          <CustomText text="chez Tendrelle" textSize="H2" textVariant="medium" />

          <FormContainer style={styles.form}>
            <CustomText
              text="Saisissez vos informations personnelles"
              textSize="H4"
              textVariant="bold"
              iconName="account-circle"
            />

            <View style={styles.genderRow} accessibilityRole="radiogroup" accessibilityLabel="Genre">
              {GENDER_OPTIONS.map((option) => (
                <CustomRadioButton
                  key={option.value}
                  label={option.label}
                  value={option.value}
                  selectedValue={signupData.gender}
                  onChange={(gender) => setSignupData({ gender })}
                />
              ))}
            </View>

            <CustomTextInput
              label="Prénom *"
              value={signupData.firstName}
              onChangeText={(firstName) => {
                setSignupData({ firstName });
                clearMark('firstName');
              }}
              error={marks.firstName}
              autoComplete="given-name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => focusField(lastNameRef)}
              containerStyle={styles.field}
            />
            <CustomTextInput
              ref={lastNameRef}
              label="Nom *"
              value={signupData.lastName}
              onChangeText={(lastName) => {
                setSignupData({ lastName });
                clearMark('lastName');
              }}
              error={marks.lastName}
              autoComplete="family-name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => focusField(phoneRef)}
              containerStyle={styles.field}
            />
            <CustomTextInput
              ref={phoneRef}
              label="Numéro de téléphone *"
              value={signupData.phoneNumber}
              onChangeText={(phoneNumber) => {
                setSignupData({ phoneNumber });
                clearMark('phone');
              }}
              error={marks.phone || isInErrorState(signupData.phoneNumber, validatePhoneNumber)}
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => focusField(emailRef)}
              containerStyle={styles.field}
            />
            <CustomTextInput
              ref={emailRef}
              label="Adresse email *"
              value={signupData.email}
              onChangeText={(email) => {
                setSignupData({ email });
                clearMark('email');
              }}
              error={marks.email || isInErrorState(signupData.email, validateEmail)}
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="next"
              containerStyle={styles.field}
            />

            <ReadOnlyField
              label="Date de naissance *"
              value={signupData.birthDate}
              error={marks.birthDate || underAge}
              errorMessageId={underAge ? 'birth-date-error' : undefined}
              onPress={() => setPickerOpen(true)}
              style={styles.field}
            />
            {underAge ? <ErrorLine id="birth-date-error" text={UNDER_AGE_MESSAGE} /> : null}

            <ReadOnlyField
              label="Comment avez-vous connu Tendrelle?*"
              value={referralLabel(signupData.knowledgeSourceTDL)}
              error={marks.referral}
              errorMessageId="referral-error"
              onPress={() => setReferralOpen(true)}
              style={styles.field}
            />
            {marks.referral ? (
              <ErrorLine id="referral-error" text="Veuillez sélectionner une option." />
            ) : null}

            <View style={styles.consent}>
              <View style={styles.consentRow}>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: consent }}
                  aria-checked={consent}
                  accessibilityLabel="J’accepte la politique de protection des données personnelles et les conditions générales d'utilisation"
                  hitSlop={8}
                  onPress={() => setConsent((ticked) => !ticked)}
                >
                  <MaterialIcons
                    name={consent ? 'check-box' : 'check-box-outline-blank'}
                    size={24}
                    color={COLORS.primary}
                  />
                </Pressable>
                <View style={styles.consentText}>
                  <CustomText
                    text="En cochant cette case, je certifie avoir pris connaissance de la Politique de protection des données personnelles et des"
                    textSize="body"
                    textVariant="regular"
                  />
                  <CustomText
                    text="Conditions générales d'utilisation"
                    textSize="body"
                    textVariant="bold"
                    accessibilityRole="link"
                    onPress={openTerms}
                  />
                </View>
              </View>
              {marks.consent ? <ErrorLine text="Cochez cette case pour continuer." /> : null}
            </View>

            <CustomButton type="small" title="Confirmer" onPress={handleSubmit} customStyle={styles.submit} />
          </FormContainer>
        </PageContainer>

        <DatePickerDialog
          visible={pickerOpen}
          date={chosenBirthDate}
          validRange={{ endDate: today }}
          label="Date de naissance"
          onDismiss={() => setPickerOpen(false)}
          onConfirm={handleConfirmDate}
        />
        <ReferralSheet
          visible={referralOpen}
          options={REFERRAL_OPTIONS}
          onSelect={handleSelectReferral}
          onClose={closeReferral}
        />
      </View>
    </BottomSheetModalProvider>
  );
}

function ErrorLine({ id, text }: { id?: string; text: string }) {
  return (
    <View nativeID={id}>
      <CustomText text={text} textSize="metadata" textVariant="regular" customStyle={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: COLORS.transparent },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    opacity: 0.6,
  },
  illustration: { width: 180, height: 140, alignSelf: 'center', marginBottom: 8 },
  kicker: { color: COLORS.primaryText },
  form: { marginTop: 16 },
  genderRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, marginHorizontal: -4 },
  field: { marginTop: 10 },
  consent: { marginTop: 14 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  consentText: { flex: 1, marginLeft: 8 },
  error: { color: COLORS.red, marginTop: 4 },
  submit: { marginTop: 16 },
});
