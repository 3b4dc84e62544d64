import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function FilterView() {
  return <ScreenPlaceholder title="Filtres" />;
}
