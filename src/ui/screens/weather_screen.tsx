import { MinimalPage } from '@/ui/widgets/minimal_page';

// The weather page goes here; until then the frame shows its title bar.
export function WeatherScreen() {
  return <MinimalPage titleKey="weather" testID="weather" />;
}
