import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function TabOneScreen() {
  return <ScreenPlaceholder title="Accueil" />;
}
