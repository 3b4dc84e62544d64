import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function Onboarding() {
  return <ScreenPlaceholder title="Comment ça marche ?" />;
}
