import { MinimalPage } from '@/ui/widgets/minimal_page';

// The map page with its carousel goes here; until then the frame shows its title bar.
export function MapPage() {
  return <MinimalPage titleKey="map" testID="map" />;
}
