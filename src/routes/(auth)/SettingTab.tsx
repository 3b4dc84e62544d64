import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function SettingTab() {
  return <ScreenPlaceholder title="Paramètres" />;
}
