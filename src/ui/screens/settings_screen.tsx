import { MinimalPage } from '@/ui/widgets/minimal_page';

// The settings page goes here; until then the frame shows its title bar.
export function SettingsScreen() {
  return <MinimalPage titleKey="settings" testID="settings" />;
}
