import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useWatch } from 'react-hook-form';

import { showToast } from '@/lib/toast';
import {
  addressFromPlace,
  addressStepRules,
  INVALID_ADDRESS_MESSAGE,
  type PlaceDetails,
} from '@/model/registration';
import { useSignup } from '@/state/SignupProvider';
import { COLORS, CustomButton, CustomText, CustomTextInput, FormContainer, PageContainer } from '@/ui';
import { useFormSubmission, useRuleForm } from '@/ui/form';
import { AddressAutocomplete } from '@/ui/signup/AddressAutocomplete';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Adresse';

export default function SignupAddressScreen() {
  const router = useRouter();
  const { signupData, setSignupData } = useSignup();
  const { zipCode, city, street, country } = signupData;
  const rules = useMemo(
    () => addressStepRules({ zipCode, city, street, country }),
    [zipCode, city, street, country],
  );
  // The typed address lives only while this step is open: a new opening must choose a place again.
  const form = useRuleForm(rules, { address: '' });
  const address = useWatch({ control: form.control, name: 'address' });
  const { setValue } = form;
  // Stable: the suggestion list takes its field's props once.
  const handleAddressText = useCallback((text: string) => setValue('address', text), [setValue]);

  useEffect(() => {
    if (address === '') setSignupData({ city: '', zipCode: '' });
  }, [address, setSignupData]);

  const handleAddressSelect = (description: string, details: PlaceDetails | null) => {
    if (!details) return;
    form.setValue('address', description);
    setSignupData(addressFromPlace(details));
    Keyboard.dismiss();
  };

  const submission = useFormSubmission(form, rules, {
    onRefused: () => showToast('error', INVALID_ADDRESS_MESSAGE),
    onSubmit: () => router.push('/(public)/passwordSet'),
  });

  return (
    <PageContainer title={TITLE}>
      <PageTitle title={TITLE} />
      <CustomText text="Inscription" textSize="H4" textVariant="bold" customStyle={styles.kicker} />
      <CustomText
        text="Encore quelques infos..."
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
      />
      <FormContainer style={styles.form}>
        <CustomText text="Où habitez vous ?" textSize="H4" textVariant="bold" iconName="location-on" />
        <AddressAutocomplete onSelect={handleAddressSelect} onChangeText={handleAddressText} />
        <CustomTextInput
          label="Code Postal *"
          value={signupData.zipCode}
          editable={false}
          containerStyle={styles.field}
        />
        <CustomTextInput
          label="Ville *"
          value={signupData.city}
          editable={false}
          containerStyle={styles.field}
        />
        <CustomButton
          type="small"
          title="Confirmer"
          onPress={submission.submit}
          customStyle={styles.submit}
        />
      </FormContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  kicker: { color: COLORS.primaryText },
  form: { marginTop: 16 },
  field: { marginTop: 10 },
  submit: { marginTop: 16 },
});
