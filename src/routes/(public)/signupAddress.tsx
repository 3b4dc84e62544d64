import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function SignupAddressScreen() {
  return <ScreenPlaceholder title="Adresse" />;
}
