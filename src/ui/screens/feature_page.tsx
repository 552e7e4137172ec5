import { MinimalPage } from '@/ui/widgets/minimal_page';

// The featured stores page goes here; until then the frame shows its title bar.
export function FeaturePage() {
  return <MinimalPage titleKey="featured" testID="featured" />;
}
