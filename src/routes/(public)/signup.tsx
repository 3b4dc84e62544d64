import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import { settings } from '@/config';
import { now } from '@/model/clock';
import { formatDay, parseDay } from '@/model/dates';
import {
  FORM_INCOMPLETE_MESSAGE,
  GENDER_OPTIONS,
  REFERRAL_OPTIONS,
  type ReferralOption,
  referralKey,
  referralLabel,
  registrationFieldsOf,
  REGISTRATION_SCHEMA,
} from '@/model/registration';
import { useSignup } from '@/state/SignupProvider';
import { COLORS, CustomButton, CustomText, FormContainer, PageContainer } from '@/ui';
import {
  FormCheckBox,
  FormPickerField,
  FormRadioGroup,
  FormTextField,
  useFormMirror,
  useFormSubmission,
  useSchemaForm,
} from '@/ui/form';
import { ReferralSheet } from '@/ui/signup/ReferralSheet';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Vos informations';

// What a screen reader says of a field in error that the screen marks without a message of its own:
// after a refused "Confirmer", the toast's text; while a typed value fails its rule, these.
const INVALID_PHONE_MESSAGE = 'Numéro de téléphone invalide.';
const INVALID_EMAIL_MESSAGE = 'Adresse email invalide.';

export default function RegistrationScreen() {
  const router = useRouter();
  const { signupData, setSignupData } = useSignup();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [referralOpen, setReferralOpen] = useState(false);

  const form = useSchemaForm(REGISTRATION_SCHEMA, registrationFieldsOf(signupData), {
    shouldFocusError: true,
  });
  // The consent is asked at each opening; the other fields are kept for the next steps.
  useFormMirror(form, ({ consent: _consent, ...fields }) => setSignupData(fields));
  const { setValue } = form;
  const birthDate = useWatch({ control: form.control, name: 'birthDate' });

  const handleConfirmDate = ({ date }: { date: Date | undefined }) => {
    setPickerOpen(false);
    if (date) setValue('birthDate', formatDay(date), { shouldValidate: true, shouldDirty: true });
  };

  const handleSelectReferral = (option: ReferralOption) => {
    setValue('knowledgeSourceTDL', option, { shouldValidate: true, shouldDirty: true });
    setReferralOpen(false);
  };

  const closeReferral = useCallback(() => setReferralOpen(false), []);

  const submission = useFormSubmission(form, {
    // Every refused field is marked at once, and the first one takes the focus.
    onInvalid: () => showToast('error', FORM_INCOMPLETE_MESSAGE),
    onValid: ({ knowledgeSourceTDL }) => {
      // The address step finds the place chosen there before, if any: nothing is typed twice.
      setSignupData({ knowledgeSourceTDL: referralKey(knowledgeSourceTDL) });
      router.push('/(public)/signupAddress');
    },
  });

  const openTerms = () => {
    Linking.openURL(settings.TERMS_URL).catch((error: unknown) =>
      logError('Error opening the terms:', error),
    );
  };

  const today = now();
  const chosenBirthDate = parseDay(birthDate) ?? undefined;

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

            <FormRadioGroup
              form={form}
              name="gender"
              label="Genre"
              options={GENDER_OPTIONS}
              errorMessage={FORM_INCOMPLETE_MESSAGE}
              errorId="gender-error"
            />

            <FormTextField
              form={form}
              name="firstName"
              label="Prénom *"
              autoComplete="given-name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => form.setFocus('lastName')}
              containerStyle={styles.field}
              refusedMessage={FORM_INCOMPLETE_MESSAGE}
            />
            <FormTextField
              form={form}
              name="lastName"
              label="Nom *"
              autoComplete="family-name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => form.setFocus('phoneNumber')}
              containerStyle={styles.field}
              refusedMessage={FORM_INCOMPLETE_MESSAGE}
            />
            <FormTextField
              form={form}
              name="phoneNumber"
              label="Numéro de téléphone *"
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => form.setFocus('email')}
              containerStyle={styles.field}
              refusedMessage={FORM_INCOMPLETE_MESSAGE}
              invalidMessage={INVALID_PHONE_MESSAGE}
            />
            <FormTextField
              form={form}
              name="email"
              label="Adresse email *"
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="next"
              containerStyle={styles.field}
              refusedMessage={FORM_INCOMPLETE_MESSAGE}
              invalidMessage={INVALID_EMAIL_MESSAGE}
            />

            <FormPickerField
              form={form}
              name="birthDate"
              label="Date de naissance *"
              display={(day) => day}
              onPress={() => setPickerOpen(true)}
              // Under age: the message below; missing: the toast's.
              refusedMessage={FORM_INCOMPLETE_MESSAGE}
              errorId="birth-date-error"
              style={styles.field}
            />

            <FormPickerField
              form={form}
              name="knowledgeSourceTDL"
              label="Comment avez-vous connu Tendrelle?*"
              display={referralLabel}
              onPress={() => setReferralOpen(true)}
              errorId="referral-error"
              style={styles.field}
            />

            <View style={styles.consent}>
              <FormCheckBox
                form={form}
                name="consent"
                accessibilityLabel="J’accepte la politique de protection des données personnelles et les conditions générales d'utilisation"
                errorId="consent-error"
              >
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
              </FormCheckBox>
            </View>

            <CustomButton
              type="small"
              title="Confirmer"
              onPress={submission.submit}
              customStyle={styles.submit}
            />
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
  field: { marginTop: 10 },
  consent: { marginTop: 14 },
  submit: { marginTop: 16 },
});
