import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  addressFromPlace,
  INVALID_ADDRESS_MESSAGE,
  isAddressComplete,
  type PlaceDetails,
} from '@/model/registration';
import { useSignup } from '@/state/SignupProvider';
import { COLORS, CustomButton, CustomText, CustomTextInput, FormContainer, PageContainer } from '@/ui';
import { AddressAutocomplete } from '@/ui/signup/AddressAutocomplete';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Adresse';

export default function SignupAddressScreen() {
  const router = useRouter();
  const { signupData, setSignupData } = useSignup();
  // Lives only while this step is open: a new opening must choose an address again.
  const [addressText, setAddressText] = useState('');

  useEffect(() => {
    if (addressText === '') setSignupData({ city: '', zipCode: '' });
  }, [addressText, setSignupData]);

  const handleAddressSelect = (description: string, details: PlaceDetails | null) => {
    if (!details) return;
    setAddressText(description);
    setSignupData(addressFromPlace(details));
    Keyboard.dismiss();
  };

  const handleSubmit = () => {
    if (isAddressComplete(addressText, signupData)) {
      router.push('/(public)/passwordSet');
      return;
    }
    Toast.show({ type: 'error', position: 'bottom', text1: INVALID_ADDRESS_MESSAGE });
  };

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
        <AddressAutocomplete onSelect={handleAddressSelect} onChangeText={setAddressText} />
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
        <CustomButton type="small" title="Confirmer" onPress={handleSubmit} customStyle={styles.submit} />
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
