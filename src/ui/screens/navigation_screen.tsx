import { PlaceholderPage } from '@/ui/widgets/placeholder_page';

// The navigation frame with the zoom drawer and the side menu goes here.
export function NavigationScreen() {
  return <PlaceholderPage titleKey="home" testID="frame" />;
}
