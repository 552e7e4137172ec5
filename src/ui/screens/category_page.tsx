import { MinimalPage } from '@/ui/widgets/minimal_page';

// The categories page goes here; until then the frame shows its title bar.
export function CategoryPage() {
  return <MinimalPage titleKey="categories" testID="categories" />;
}
