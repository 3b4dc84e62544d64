import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useWatch } from 'react-hook-form';

import { showToast } from '@/lib/toast';
import {
  addressFromPlace,
  addressStepSchema,
  INVALID_ADDRESS_MESSAGE,
  isPersonalInfoComplete,
  NO_PLACE,
  type PlaceDetails,
} from '@/model/registration';
import { useSignup } from '@/state/SignupProvider';
import { COLORS, CustomButton, CustomText, CustomTextInput, FormContainer, PageContainer } from '@/ui';
import { useFormSubmission, useSchemaForm } from '@/ui/form';
import { AddressAutocomplete } from '@/ui/signup/AddressAutocomplete';
import { KeepFieldFocus } from '@/ui/signup/KeepFieldFocus';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Adresse';

export default function SignupAddressScreen() {
  const { signupData, setSignupData } = useSignup();
  const { zipCode, city, street, country } = signupData;
  const schema = useMemo(
    () => addressStepSchema({ zipCode, city, street, country }),
    [zipCode, city, street, country],
  );
  // The place chosen is kept with the sign-up data: a return to this step, through the history or
  // after the first step is confirmed again, finds it.
  const [openedWith] = useState(signupData.addressText ?? '');
  const chosen = useRef(openedWith);
  const form = useSchemaForm(schema, { address: openedWith });
  const address = useWatch({ control: form.control, name: 'address' });
  const { setValue } = form;
  const router = useRouter();

  // A reload loses the sign-up data, which lives in memory: the registration starts again. Judged
  // at the opening only: a registration that succeeds empties the data under this screen.
  const [openedEmpty] = useState(() => !isPersonalInfoComplete(signupData));
  useEffect(() => {
    if (openedEmpty) router.replace('/(public)/signup');
  }, [openedEmpty, router]);

  // Stable: the suggestion list takes its field's props once.
  const handleAddressText = useCallback(
    (text: string) => {
      setValue('address', text);
      // Any other text than the chosen place's gives the place up: it is never sent for that text.
      if (chosen.current !== '' && text !== chosen.current) {
        chosen.current = '';
        setSignupData(NO_PLACE);
      }
    },
    [setValue, setSignupData],
  );

  useEffect(() => {
    if (address === '') setSignupData({ city: '', zipCode: '' });
  }, [address, setSignupData]);

  const handleAddressSelect = (description: string, details: PlaceDetails | null) => {
    if (!details) return;
    chosen.current = description;
    form.setValue('address', description);
    setSignupData({ ...addressFromPlace(details), addressText: description });
    Keyboard.dismiss();
  };

  const submission = useFormSubmission(form, {
    onValid: () => router.push('/(public)/passwordSet'),
    onInvalid: () => showToast('error', INVALID_ADDRESS_MESSAGE),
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
        <AddressAutocomplete
          onSelect={handleAddressSelect}
          onChangeText={handleAddressText}
          initialText={openedWith}
        />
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
        <KeepFieldFocus>
          <CustomButton
            type="small"
            title="Confirmer"
            onPress={submission.submit}
            customStyle={styles.submit}
          />
        </KeepFieldFocus>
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
