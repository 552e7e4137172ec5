import { MinimalPage } from '@/ui/widgets/minimal_page';

// The news page goes here; until then the frame shows its title bar.
export function NewsPage() {
  return <MinimalPage titleKey="news" testID="news" />;
}
