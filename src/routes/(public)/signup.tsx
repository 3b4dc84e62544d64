import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';
import { type PathValue, useController } from 'react-hook-form';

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
  type RegistrationFields,
  registrationFieldsOf,
  REGISTRATION_RULES,
} from '@/model/registration';
import { useSignup } from '@/state/SignupProvider';
import { COLORS, CustomButton, CustomText, FormContainer, PageContainer, ReadOnlyField } from '@/ui';
import { FormTextField, useFormMirror, useFormSubmission, useRuleForm } from '@/ui/form';
import { CustomRadioButton } from '@/ui/signup/CustomRadioButton';
import { ReferralSheet } from '@/ui/signup/ReferralSheet';
import { checkboxKeys } from '@/ui/controls/choiceKeys';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { ErrorDescription } from '@/ui/controls/ErrorDescription';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Vos informations';

// What a screen reader says of a field in error that the screen marks without a message of its own:
// after a refused "Confirmer", the toast's text; while a typed value fails its rule, these.
const INVALID_PHONE_MESSAGE = 'Numéro de téléphone invalide.';
const INVALID_EMAIL_MESSAGE = 'Adresse email invalide.';
const GENDER_ERROR_ID = 'gender-error';

export default function RegistrationScreen() {
  const router = useRouter();
  const { signupData, setSignupData } = useSignup();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [referralOpen, setReferralOpen] = useState(false);

  const form = useRuleForm(REGISTRATION_RULES, registrationFieldsOf(signupData));
  // The consent is asked at each opening; the other fields are kept for the next steps.
  useFormMirror(form, ({ consent: _consent, ...fields }) => setSignupData(fields));
  const { control, setValue } = form;
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const {
    field: { ref: attachGender, value: genderValue },
    fieldState: genderState,
  } = useController({ control, name: 'gender' });
  const {
    field: { ref: attachBirthDate, value: birthDateValue },
    fieldState: birthDateState,
  } = useController({ control, name: 'birthDate' });
  const {
    field: { ref: attachReferral, value: referralValue },
    fieldState: referralState,
  } = useController({ control, name: 'knowledgeSourceTDL' });
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const {
    field: { ref: attachConsent, value: consented },
    fieldState: consentState,
  } = useController({ control, name: 'consent' });

  const choose = <K extends keyof RegistrationFields>(name: K, value: RegistrationFields[K]) =>
    setValue(name, value as PathValue<RegistrationFields, K>, { shouldValidate: true, shouldDirty: true });

  const handleConfirmDate = ({ date }: { date: Date | undefined }) => {
    setPickerOpen(false);
    if (date) choose('birthDate', formatDay(date));
  };

  const handleSelectReferral = (option: ReferralOption) => {
    choose('knowledgeSourceTDL', option);
    setReferralOpen(false);
  };

  const closeReferral = useCallback(() => setReferralOpen(false), []);

  const submission = useFormSubmission(form, {
    markRefused: true,
    focusFirstRefused: true,
    onRefused: () => showToast('error', FORM_INCOMPLETE_MESSAGE),
    onSubmit: ({ knowledgeSourceTDL }) => {
      // A new opening of the address step chooses its place again.
      setSignupData({ knowledgeSourceTDL: referralKey(knowledgeSourceTDL), addressText: '' });
      router.push('/(public)/signupAddress');
    },
  });

  const openTerms = () => {
    Linking.openURL(settings.TERMS_URL).catch((error: unknown) =>
      logError('Error opening the terms:', error),
    );
  };

  const today = now();
  const chosenBirthDate = parseDay(birthDateValue) ?? undefined;
  const birthDateMessage = birthDateState.error?.message;
  const referralMessage = referralState.error?.message;
  const consentMessage = consentState.error?.message;
  const toggleConsent = () => setValue('consent', !consented, { shouldDirty: true });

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

            <View
              style={styles.genderRow}
              accessibilityRole="radiogroup"
              accessibilityLabel="Genre"
              aria-invalid={genderState.invalid}
              aria-describedby={genderState.invalid ? GENDER_ERROR_ID : undefined}
            >
              {GENDER_OPTIONS.map((option, index) => (
                <CustomRadioButton
                  key={option.value}
                  ref={index === 0 ? attachGender : undefined}
                  label={option.label}
                  value={option.value}
                  selectedValue={genderValue}
                  onChange={(value) => choose('gender', value)}
                  accessibilityHint={genderState.invalid ? FORM_INCOMPLETE_MESSAGE : undefined}
                />
              ))}
            </View>
            {genderState.invalid ? (
              <ErrorDescription id={GENDER_ERROR_ID} text={FORM_INCOMPLETE_MESSAGE} />
            ) : null}

            <FormTextField
              control={control}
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
              control={control}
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
              control={control}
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
              control={control}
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

            <ReadOnlyField
              label="Date de naissance *"
              ref={attachBirthDate}
              value={birthDateValue}
              error={birthDateState.invalid}
              // Under age: the message below; missing: the toast's.
              errorMessage={birthDateMessage || FORM_INCOMPLETE_MESSAGE}
              errorMessageId={birthDateMessage ? 'birth-date-error' : undefined}
              onPress={() => setPickerOpen(true)}
              style={styles.field}
            />
            {birthDateMessage ? <ErrorLine id="birth-date-error" text={birthDateMessage} /> : null}

            <ReadOnlyField
              label="Comment avez-vous connu Tendrelle?*"
              ref={attachReferral}
              value={referralLabel(referralValue)}
              error={referralState.invalid}
              errorMessage={referralMessage}
              errorMessageId="referral-error"
              onPress={() => setReferralOpen(true)}
              style={styles.field}
            />
            {referralMessage ? <ErrorLine id="referral-error" text={referralMessage} /> : null}

            <View style={styles.consent}>
              <View style={styles.consentRow}>
                <Pressable
                  ref={attachConsent}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: consented }}
                  aria-checked={consented}
                  aria-invalid={consentState.invalid}
                  aria-describedby={consentMessage ? 'consent-error' : undefined}
                  accessibilityHint={consentMessage}
                  accessibilityLabel="J’accepte la politique de protection des données personnelles et les conditions générales d'utilisation"
                  hitSlop={8}
                  // Not judged again on a tick: the message stays until the next submission.
                  onPress={toggleConsent}
                  {...checkboxKeys(toggleConsent)}
                >
                  <MaterialIcons
                    name={consented ? 'check-box' : 'check-box-outline-blank'}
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
              {consentMessage ? <ErrorLine id="consent-error" text={consentMessage} /> : null}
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
  // The choices go onto a second line when the three do not fit side by side (zoom, large text).
  genderRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 12,
    marginHorizontal: -4,
  },
  field: { marginTop: 10 },
  consent: { marginTop: 14 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  consentText: { flex: 1, marginLeft: 8 },
  // Larger and darker than the metadata size's 8 and plain red, so that the message can be read.
  error: { color: COLORS.errorText, fontSize: 12, lineHeight: 16, marginTop: 4 },
  submit: { marginTop: 16 },
});
