import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function CarteScreen() {
  return <ScreenPlaceholder title="Carte" />;
}
