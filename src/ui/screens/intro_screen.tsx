import { PlaceholderPage } from '@/ui/widgets/placeholder_page';

// The first-run page with the terms and the accept panel goes here.
export function IntroScreen() {
  return <PlaceholderPage titleKey="terms" testID="intro" />;
}
