import { MinimalPage } from '@/ui/widgets/minimal_page';

// The favourites page goes here; until then the frame shows its title bar.
export function FavePage() {
  return <MinimalPage titleKey="favorites" testID="favorites" />;
}
