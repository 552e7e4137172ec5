import { MinimalPage } from '@/ui/widgets/minimal_page';

// The signed-in user's own-stores page goes here; until then the frame shows its title bar.
export function MyStoresPage() {
  return <MinimalPage titleKey="my_stores" testID="my_stores" />;
}
